/** The parts of the app-wide controllers that the home header reads and sets. */
export interface HomeHeaderDependencies {
  /** Asks for the push permission; the answer decides nothing here. */
  readonly requestPermission: () => Promise<boolean>;
  /** Clears the bell's unread mark. */
  readonly clearRecentNotification: () => void;
  /** Whether a user is signed in (the profile controller's flag). */
  readonly loggedIn: () => boolean;
  /** Whether a profile is loaded. */
  readonly hasProfile: () => boolean;
  readonly openRoute: (name: string) => unknown;
}

export const HomeHeaderRoutes = Object.freeze({
  notifications: '/notificationsScreen',
  profile: '/profileScreen',
});

/**
 * The home header's two taps. The bell asks for the push permission, clears the unread
 * mark and opens the inbox; a second tap while the first is still asking does nothing.
 * The picture opens the profile, except while a signed-in user's profile has not loaded.
 */
export class HomeHeaderController {
  private _openingInbox = false;

  constructor(private readonly deps: HomeHeaderDependencies) {}

  async onBellTap(): Promise<void> {
    if (this._openingInbox) return;
    this._openingInbox = true;
    try {
      await this.deps.requestPermission().catch(() => false);
      this.deps.clearRecentNotification();
      void this.deps.openRoute(HomeHeaderRoutes.notifications);
    } finally {
      this._openingInbox = false;
    }
  }

  onProfileTap(): void {
    if (this.deps.loggedIn() && !this.deps.hasProfile()) return;
    void this.deps.openRoute(HomeHeaderRoutes.profile);
  }
}
