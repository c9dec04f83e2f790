import { action, makeObservable, observable } from 'mobx';
import { tr } from '../../../app/config/localization/translate';
import type { SharedPreferencesHelper } from '../../../helpers/SharedPreferencesHelper';
import type { ShareContent, ShareOutcome } from '../../../platform/externalApps/ExternalAppsPort';
import {
  DRAFT_FEEDBACK_ROUTE,
  LOGOUT_ROUTE,
  SHARE_ACTION,
  type ProfileMenuItem,
} from '../model/ProfileMenuItem';

/** How a confirmed logout ended. */
export type LogoutOutcome =
  /** The session is gone; only the onboarding screen is left on the stack. */
  | 'signedOut'
  /** No internet: nothing changed, "noInternet" was shown. */
  | 'offline'
  /** A logout was already running. */
  | 'busy';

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
  loggingOut = false;

  constructor(private readonly deps: ProfileMenuDependencies) {
    makeObservable<ProfileMenuController, 'setLoggingOut'>(this, {
      loggingOut: observable,
      setLoggingOut: action,
    });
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
   * Signs out: offline it says so and changes nothing. Online it runs the app's sign-out
   * routine (which tells the server to stop pushing to this device without waiting for
   * it) and leaves only the onboarding screen.
   */
  async logout(): Promise<LogoutOutcome> {
    if (this.loggingOut) return 'busy';
    if (!this.deps.hasInternet()) {
      this.deps.showSnackBar(tr('noInternet'));
      return 'offline';
    }
    this.setLoggingOut(true);
    try {
      await this.deps.signOut().catch(ignore);
      void this.deps.navigation.offAllNamed(LOGOUT_ROUTE);
      return 'signedOut';
    } finally {
      this.setLoggingOut(false);
    }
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

  private setLoggingOut(value: boolean): void {
    this.loggingOut = value;
  }
}
