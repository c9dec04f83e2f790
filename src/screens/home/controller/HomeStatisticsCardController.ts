import { UserRole } from '../../profile/model/UserRole';

/** What the statistics card needs of the session, the profile and the dialogs. */
export interface HomeStatisticsCardDependencies {
  readonly isLoggedIn: () => Promise<boolean>;
  /** The sign-in-required dialog with its message; completes once it shows. */
  readonly showSignInRequired: (message: string) => Promise<void>;
  /** The loaded profile's role; nothing while no profile is loaded. */
  readonly role: () => UserRole | undefined;
  /** Loads the staff member's service wards (not awaited). */
  readonly fetchUserServiceWards: () => Promise<unknown>;
  readonly openRoute: (name: string) => unknown;
  /** The translated text of the sign-in message. */
  readonly signInMessage: () => string;
}

export const HomeStatisticsCardRoutes = Object.freeze({
  reportedIssues: '/reportedIssuesScreen',
  reportedIssuesForAdmin: '/reportedIssuesScreen4Admin',
});

/** The roles whose tap opens the administrators' issue table. */
const ADMIN_TABLE_ROLES: ReadonlySet<UserRole> = new Set([
  UserRole.systemAdmin,
  UserRole.municipalityLevel,
  UserRole.wardLevel,
]);

/**
 * The tap on the home tab's statistics card: a guest is asked to sign in;
 * nothing happens while no profile is loaded; system, municipality and ward
 * staff open the administrators' table of reported issues (their service
 * wards load meanwhile); everyone else opens the own reported issues. A
 * second tap while the first is still deciding does nothing.
 */
export class HomeStatisticsCardController {
  private busy = false;

  constructor(private readonly deps: HomeStatisticsCardDependencies) {}

  async onTap(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      if (!(await this.deps.isLoggedIn())) {
        await this.deps.showSignInRequired(this.deps.signInMessage());
        return;
      }
      const role = this.deps.role();
      if (role === undefined) return;
      if (ADMIN_TABLE_ROLES.has(role)) {
        this.deps.fetchUserServiceWards().catch(() => undefined);
        void this.deps.openRoute(HomeStatisticsCardRoutes.reportedIssuesForAdmin);
        return;
      }
      void this.deps.openRoute(HomeStatisticsCardRoutes.reportedIssues);
    } finally {
      this.busy = false;
    }
  }
}
