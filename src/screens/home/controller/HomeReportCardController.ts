/** What the report card needs of the session, the profile and the dialogs. */
export interface HomeReportCardDependencies {
  readonly isLoggedIn: () => Promise<boolean>;
  /** The sign-in-required dialog with its message; completes once it shows. */
  readonly showSignInRequired: (message: string) => Promise<void>;
  /** Whether the signed-in user's profile is loaded. */
  readonly hasProfile: () => boolean;
  /** Both a full name and a mobile number are stored for the user. */
  readonly hasUpdatedNameAndMobile: () => Promise<boolean>;
  /** The profile-update dialog; its update button runs `onUpdate`. */
  readonly showProfileUpdateRequired: (onUpdate: () => void) => Promise<unknown>;
  readonly openRoute: (name: string) => unknown;
  /** The translated text of the sign-in message. */
  readonly signInMessage: () => string;
}

export const HomeReportCardRoutes = Object.freeze({
  categories: '/wasteIssueCategoriesSelection',
  editProfile: '/editProfileScreen',
});

/**
 * The home dashboard's "Report Now": a guest is asked to sign in; a signed-in
 * user whose profile is not loaded yet gets nothing; one whose full name and
 * mobile number are stored goes on to the category selection, any other is
 * asked to update the profile. A second tap while the first is still
 * deciding does nothing.
 */
export class HomeReportCardController {
  private busy = false;

  constructor(private readonly deps: HomeReportCardDependencies) {}

  async onReportNow(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      if (!(await this.deps.isLoggedIn())) {
        await this.deps.showSignInRequired(this.deps.signInMessage());
        return;
      }
      if (!this.deps.hasProfile()) return;
      if (await this.deps.hasUpdatedNameAndMobile()) {
        void this.deps.openRoute(HomeReportCardRoutes.categories);
        return;
      }
      await this.deps.showProfileUpdateRequired(
        () => void this.deps.openRoute(HomeReportCardRoutes.editProfile),
      );
    } finally {
      this.busy = false;
    }
  }
}
