import { capacitorNativeRequest } from '../../../platform/nativeHttp/capacitorNativeRequest';
import type { OnlineActions } from '../../../controllers/ConnectivityController';
import {
  ConnectivityHandler,
  fetchProbe,
  type ReachabilityProbe,
} from '../../../helpers/ConnectivityHandler';
import { SharedPreferencesHelper } from '../../../helpers/SharedPreferencesHelper';
import type { Platform } from '../../../platform/composition';
import type { WasteIssueRepository } from '../../../screens/waste_issue_reporting/repository/WasteIssueRepository';
import type { HttpAnswer, HttpDependencies } from './BaseRepository';
import { BuildSettings } from './BuildSettings';
import { EarlyAnswers } from './EarlyAnswers';
import { lazyRepository } from './lazyRepository';
import type { ResponseCache } from './responseCache/ResponseCache';
import { type SessionEnd, Signal, type SignedIn } from './Signal';

export interface AppServicesOptions {
  /** Default: the REST server's base from the build settings. */
  baseUrl?: string;
  /** Default: a short request to the API host. */
  probe?: ReachabilityProbe;
}

/**
 * Everything the app's controllers and views are built from, made once at
 * start-up: the platform's ports, the preference store, the reachability
 * check, what repositories need to reach the server, and the actions that
 * run when the internet comes back. Controllers receive what they need from
 * it through their constructors; views reach it with `useServices()`.
 */
export class AppServices {
  readonly preferences: SharedPreferencesHelper;
  readonly connectivity: ConnectivityHandler;
  readonly http: HttpDependencies;
  /** Filled in once by the app's bindings with the features that own the drafts. */
  readonly onlineActions: OnlineActions = {};
  /**
   * The one reporting repository (its reports, drafts store and media
   * uploads), of the reporting controllers and the background task; its
   * code (the repository, the drafts database, the media helpers) loads at
   * its first call.
   */
  readonly reportingRepository: WasteIssueRepository = lazyRepository(async () => {
    const { createWasteIssueRepository } =
      await import('../../../screens/waste_issue_reporting/repository/appWasteIssueRepository');
    return createWasteIssueRepository(this);
  });
  /**
   * A call that sent the stored token was answered 401 (told the token it
   * sent); the app's bindings end the session when it is still the stored one.
   */
  readonly unauthorised = new Signal<string>();
  /** The session ended (signed out or refused by the server); the user's copies are gone. */
  readonly sessionEnded = new Signal<SessionEnd>();
  /** A sign-in stored a new session. */
  readonly signedIn = new Signal<SignedIn>();
  /**
   * The answer cache of every repository, to forget the answers that belong
   * to a user; its code loads with the first repository or sign-out.
   */
  readonly answerCache: Pick<ResponseCache, 'clearCredentialed'> = {
    clearCredentialed: async () => {
      const { ResponseCache: Cache } = await import('./responseCache/ResponseCache');
      await new Cache({ memoryEntries: 0 }).clearCredentialed();
    },
  };

  constructor(
    readonly platform: Platform,
    options: AppServicesOptions = {},
  ) {
    this.preferences = new SharedPreferencesHelper(platform.preferences, platform.secureStorage);
    this.connectivity = ConnectivityHandler.initialize({
      port: platform.connectivity,
      probe: options.probe ?? fetchProbe(),
    });
    this.http = {
      baseUrl: options.baseUrl ?? BuildSettings.apiBaseUrl,
      connectivity: this.connectivity,
      tokens: this.preferences,
      onUnauthorised: (token) => this.unauthorised.emit(token),
      earlyAnswers: new EarlyAnswers<HttpAnswer>(),
      // On a phone the native HTTP stack takes the API's requests (no CORS, real time limits).
      ...(platform.device.isNative ? { nativeRequest: capacitorNativeRequest } : {}),
    };
  }
}
