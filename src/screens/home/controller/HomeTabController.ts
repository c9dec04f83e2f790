/** What the home tab's opening needs beyond its data. */
export interface HomeTabDependencies {
  /** The home data's loading sequence, not forced (`HomeController.loadHome`). */
  readonly loadHome: () => Promise<void>;
  readonly hasInternet: () => boolean;
  /** Submits the stored drafts: the feedback drafts, then the issue drafts. */
  readonly submitDrafts: () => Promise<void>;
  /**
   * Asks for the notification permission as the platform allows: on a phone
   * at once, in a browser at the user's next tap or key (browsers ignore an
   * unprompted request), and there only once.
   */
  readonly askNotificationPermission: () => Promise<unknown>;
  /**
   * Builds the reporting controllers that live as long as the main screen (the questionnaire's
   * answers outlive the form; their opening reads the drafts database), once the home is usable.
   */
  readonly openReporting: () => Promise<void>;
}

/**
 * The home tab's opening, each time its view is created: the reporting
 * controllers (built once the home is usable), the data's loading sequence
 * (which skips what is loaded) and the notification permission, then, when
 * online, the stored drafts go out, feedbacks first. The drafts go even when
 * a load failed, and a second opening while one runs joins it.
 */
export class HomeTabController {
  private _opening: Promise<void> | undefined;

  constructor(private readonly deps: HomeTabDependencies) {}

  open(): Promise<void> {
    this._opening ??= this._open().finally(() => {
      this._opening = undefined;
    });
    return this._opening;
  }

  private async _open(): Promise<void> {
    const { deps } = this;
    void deps.openReporting().catch(() => undefined);
    try {
      await deps.loadHome();
      await deps.askNotificationPermission();
    } catch {
      // A failed load is not shown; what loaded stays.
    } finally {
      if (deps.hasInternet()) await deps.submitDrafts().catch(() => undefined);
    }
  }
}
