import { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { tr } from '../../../app/config/localization/translate';
import { FormCore, type FormOutcome } from '../../../framework/FormCore';
import type { SharedPreferencesHelper } from '../../../helpers/SharedPreferencesHelper';
import type { ShareContent, ShareOutcome } from '../../../platform/externalApps/ExternalAppsPort';
import {
  DRAFT_FEEDBACK_ROUTE,
  LOGOUT_ROUTE,
  SHARE_ACTION,
  type ProfileMenuItem,
} from '../model/ProfileMenuItem';

/**
 * How a confirmed logout ended: `succeeded` (the session is gone; only the
 * onboarding screen is left on the stack), `failed` offline (nothing
 * changed), or `busy` (a logout was already running). The screen chooses
 * the text.
 */
export type LogoutOutcome = FormOutcome<undefined>;

/** What the menu opens; the framework's navigator in the app. */
export interface MenuNavigation {
  toNamed<T = unknown>(name: string): Promise<T | undefined>;
  offAllNamed(name: string): Promise<unknown>;
  back(result?: unknown): boolean;
}

export interface ProfileMenuDependencies {
  readonly preferences: Pick<SharedPreferencesHelper, 'isLoggedIn'>;
  readonly hasInternet: () => boolean;
  /**
   * The app's one sign-out routine: removes the session and every copy of
   * the user's, clears the controllers, switches the push registration off.
   */
  readonly signOut: () => Promise<unknown>;
  readonly navigation: MenuNavigation;
  readonly showSnackBar: (message: string) => void;
  /**
   * The system share sheet; where there is none the text goes to the clipboard
   * ("copied"). Nothing for a share that cannot tell.
   */
  readonly share: (content: ShareContent) => Promise<ShareOutcome | void>;
  readonly showRequiredLoginDialog: (message: string) => Promise<void>;
  readonly showSignInSheet: () => Promise<void>;
  /** The address of the app's store listing. */
  readonly storeListingUrl: string;
}

export const EDIT_PROFILE_ROUTE = '/editProfileScreen';
export const PROFILE_ROUTE = '/profileScreen';

/** The invitation of the share sheet. */
export function invitation(storeListingUrl: string): ShareContent {
  return {
    title: 'Download Orlenta App',
    text:
      'Now easily map as well as address the waste challenges faced in your neighborhood. ' +
      `\n\nDownload Now: \n ${storeListingUrl}`,
  };
}

const ignore = (): undefined => undefined;

/** The flows of the profile screen's menu and header; the screen renders and calls. */
export class ProfileMenuController {
  /** The logout: one at a time. */
  private readonly logoutCore = new FormCore();

  constructor(private readonly deps: ProfileMenuDependencies) {}

  get loggingOut(): boolean {
    return this.logoutCore.submitting;
  }

  /**
   * Runs a tap on a menu row: logout asks first (`confirmLogout` opens the question and
   * runs `logout` on "yes"), the invitation opens the share sheet, the drafts need a
   * session, the language row does nothing, every other entry opens its route.
   */
  async openItem(item: ProfileMenuItem, confirmLogout: () => Promise<void>): Promise<void> {
    const route = item.route;
    if (route === undefined) return;
    if (route === LOGOUT_ROUTE) return confirmLogout();
    if (route === SHARE_ACTION) return this.shareWithFriends();
    if (route === DRAFT_FEEDBACK_ROUTE && !(await this.deps.preferences.isLoggedIn())) {
      return this.deps.showRequiredLoginDialog(tr('signInToAccessDraftFeedbacks'));
    }
    void this.deps.navigation.toNamed(route);
  }

  /**
   * Signs out: offline it fails and changes nothing. Online it runs the app's sign-out
   * routine (which tells the server to stop pushing to this device without waiting for
   * it) and leaves only the onboarding screen.
   */
  logout(): Promise<LogoutOutcome> {
    return this.logoutCore.submit(async () => {
      if (!this.deps.hasInternet()) return RepositoryResult.failWith<undefined>('offline');
      await this.deps.signOut().catch(ignore);
      void this.deps.navigation.offAllNamed(LOGOUT_ROUTE);
      return RepositoryResult.ok(undefined);
    });
  }

  /** The invitation in the share sheet; where it was copied instead, a snackbar says so. */
  async shareWithFriends(): Promise<void> {
    const outcome = await this.deps.share(invitation(this.deps.storeListingUrl)).catch(ignore);
    if (outcome === 'copied') this.deps.showSnackBar(tr('invitationCopied'));
  }

  /** Opens profile editing; after an update this screen closes and says so below. */
  async editProfile(): Promise<void> {
    const result = await this.deps.navigation.toNamed<unknown>(EDIT_PROFILE_ROUTE);
    if (result !== true) return;
    this.deps.navigation.back();
    this.deps.showSnackBar(tr('profileUpdated'));
  }

  /** The guest's "signIn": a session stored meanwhile opens a fresh profile screen. */
  async signIn(): Promise<void> {
    if (await this.deps.preferences.isLoggedIn()) {
      void this.deps.navigation.toNamed(PROFILE_ROUTE);
      return;
    }
    await this.deps.showSignInSheet();
  }
}
