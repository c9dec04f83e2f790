import type { Signal, SignedIn } from '../../app/config/base/Signal';
import type { SharedPreferencesHelper } from '../../helpers/SharedPreferencesHelper';

/** The routes a sign-in leads to or is told apart by. */
export const AccountRoutes = Object.freeze({
  loginDashboard: '/loginDashboardScreen',
  main: '/mainScreen',
});

/** What a successful sign-in answer carries for the session. */
export interface SessionAnswer {
  readonly token: string;
  /** Whose session it is: drafts and the inbox are kept under it. */
  readonly userId: number;
  readonly profileId: number | undefined;
  readonly email: string | undefined;
  readonly username: string | undefined;
}

/** Reloads the signed-in user's profile (and registers the push token). */
export interface ProfileReloader {
  fetchProfile(options?: { forceFirebaseSetup?: boolean }): Promise<unknown>;
}

/** Reloads the home dashboard's issue counts. */
export interface IssueCountReloader {
  fetchIssueCountByStatus(): Promise<unknown>;
}

/**
 * The controllers a sign-in from inside the app reloads. Each getter gives
 * the live controller, or nothing while it is not registered.
 */
export interface SignInFollowUps {
  readonly profile?: () => ProfileReloader | undefined;
  readonly home?: () => IssueCountReloader | undefined;
}

/** Where the session is kept and whether the first-run choice was made. */
export type SessionStore = Pick<
  SharedPreferencesHelper,
  'storeToken' | 'storeUserDetails' | 'removeUserDetails' | 'isAlreadyOpened'
>;

/** The part of the navigator a sign-in leads on with. */
export interface SessionNavigation {
  readonly currentRoute: string;
  offAllNamed(name: string): Promise<unknown>;
}

export interface AccountSessionDependencies {
  readonly preferences: SessionStore;
  /** Told once a sign-in has stored its session. */
  readonly signedIn: Signal<SignedIn>;
  readonly navigation: SessionNavigation;
  readonly followUps: SignInFollowUps;
}

function reload<T>(find: (() => T | undefined) | undefined, run: (found: T) => Promise<unknown>) {
  const found = find?.();
  if (found !== undefined) void run(found).catch(() => undefined);
}

/** A user id a session can be kept under: a whole number above 0. */
export function isUsableUserId(value: number | undefined): value is number {
  return value !== undefined && Number.isSafeInteger(value) && value > 0;
}

/** The signed-in session: storing it after a sign-in, and where the user goes next. */
export class AccountSession {
  constructor(private readonly deps: AccountSessionDependencies) {}

  /**
   * Stores the token, then the user id, profile id, e-mail and user name, in
   * place of whatever identity was stored before (nothing of an earlier
   * account's stays beside the new one), and tells the listeners.
   */
  async store(answer: SessionAnswer): Promise<void> {
    if (!isUsableUserId(answer.userId)) throw new TypeError('A session needs its user id');
    const prefs = this.deps.preferences;
    await prefs.removeUserDetails();
    await prefs.storeToken(answer.token);
    await prefs.storeUserDetails({
      userId: answer.userId,
      profileId: answer.profileId,
      email: answer.email,
      username: answer.username,
    });
    this.deps.signedIn.emit({ userId: answer.userId });
  }

  /**
   * Where a signed-in user goes: opened from inside the app (the first-run
   * choice was made and the sheet is not over the onboarding) the user stays
   * on the screen beneath, whose profile (and, when asked, issue counts) are
   * reloaded without waiting; otherwise the main screen replaces every route.
   */
  async continueAfterSignIn(options: { reloadIssueCounts: boolean }): Promise<void> {
    const { preferences, navigation, followUps } = this.deps;
    const alreadyOpened = await preferences.isAlreadyOpened();
    if (alreadyOpened && navigation.currentRoute !== AccountRoutes.loginDashboard) {
      reload(followUps.profile, (c) => c.fetchProfile({ forceFirebaseSetup: true }));
      if (options.reloadIssueCounts) reload(followUps.home, (c) => c.fetchIssueCountByStatus());
      return;
    }
    void navigation.offAllNamed(AccountRoutes.main);
  }
}
