import type { SharedPreferencesHelper } from '../../../helpers/SharedPreferencesHelper';
import type { RepositoryResult } from './RepositoryResult';
import type { ResponseCache } from './responseCache/ResponseCache';
import type { SessionEnd, SessionEndReason, Signal } from './Signal';

export interface SignOutDependencies {
  /** The stored session: the token, the identity, the profile copy and the push-device id. */
  readonly preferences: Pick<
    SharedPreferencesHelper,
    'getToken' | 'getUserId' | 'getFcmDeviceId' | 'logout' | 'removeUserDetails' | 'setLoggedOut'
  >;
  /** The push-device record id the loaded profile names, when one is loaded. */
  readonly knownDeviceId: () => number | undefined;
  /**
   * Marks the push-device record inactive on the server, sending `token`
   * itself (the stored one is gone by the time the request leaves).
   */
  readonly deactivateDevice: (
    fcmDeviceId: number,
    token: string,
  ) => Promise<RepositoryResult<true>>;
  /** Removes the user's inbox copy. */
  readonly forgetInbox: (userId: number | undefined) => Promise<unknown>;
  /** The answer cache, whose answers to authorised calls go. */
  readonly answerCache: Pick<ResponseCache, 'clearCredentialed'>;
  /** Forgets what the app-wide controllers hold of the user (profile, wards, inbox, marks). */
  readonly clearControllers: () => void;
  /** Told once everything above is done. */
  readonly sessionEnded: Signal<SessionEnd>;
  /** Tells the user the session has ended and offers sign-in (for an expired one only). */
  readonly tellSessionExpired: () => void;
}

const ignore = (): undefined => undefined;

/**
 * The one way a session ends, whether the user signs out or the server no
 * longer accepts the token: the token, the identity and profile copy, every
 * copy of the user's (the inbox, the answers of authorised calls) and the
 * controllers' state go; the push registration is switched off on the server
 * without waiting for it; drafts stay on the device under their owner. One
 * ending runs at a time; a step that fails does not stop the others.
 */
export class SignOutRoutine {
  private ending: Promise<void> | undefined;

  constructor(private readonly deps: SignOutDependencies) {}

  /** Reports every 401 to an authorised call of `unauthorised` here; gives the unsubscribe. */
  listen(unauthorised: Signal<string>): () => void {
    return unauthorised.subscribe((token) => void this.sessionRefused(token).catch(ignore));
  }

  /** The user signs out. While an ending runs, it is that one. */
  signOut(): Promise<void> {
    return this.ending ?? this.run('signedOut');
  }

  /**
   * The server answered 401 to a call that sent `token`. When that is still
   * the stored token, the session ends as expired and the user is told;
   * an answer for an older session, or one while an ending runs, changes
   * nothing. True when this ended the session.
   */
  async sessionRefused(token: string): Promise<boolean> {
    if (this.ending) return this.after(this.ending);
    const stored = await this.deps.preferences.getToken().catch(ignore);
    if (stored === undefined || stored !== token) return false;
    // Another report may have started the ending while the token was read.
    if (this.ending) return this.after(this.ending);
    await this.run('expired');
    return true;
  }

  /** True while a session is ending. */
  get isEnding(): boolean {
    return this.ending !== undefined;
  }

  private async after(ending: Promise<void>): Promise<false> {
    await ending;
    return false;
  }

  private run(reason: SessionEndReason): Promise<void> {
    const ending = this.end(reason).finally(() => {
      if (this.ending === ending) this.ending = undefined;
    });
    this.ending = ending;
    return ending;
  }

  private async end(reason: SessionEndReason): Promise<void> {
    const { preferences: prefs, answerCache } = this.deps;
    const token = await prefs.getToken().catch(ignore);
    const userId = await prefs.getUserId().catch(ignore);
    const deviceId = this.deps.knownDeviceId() ?? (await prefs.getFcmDeviceId().catch(ignore));
    if (reason === 'signedOut' && token && deviceId !== undefined && deviceId !== 0) {
      // Best effort and never waited for: an expired token would be refused anyway.
      void this.deps.deactivateDevice(deviceId, token).catch(ignore);
    }
    // Either way the session is over, and the next start opens the onboarding's sign-in: an
    // ended session never leads back to the first run's language choice.
    await (reason === 'signedOut' ? prefs.logout() : prefs.removeUserDetails()).catch(ignore);
    if (reason === 'expired') await prefs.setLoggedOut(true).catch(ignore);
    try {
      this.deps.clearControllers();
    } catch {
      // The stored session is gone already; a controller rebuilt later starts empty.
    }
    await Promise.all([
      this.deps.forgetInbox(userId).catch(ignore),
      answerCache.clearCredentialed().catch(ignore),
    ]);
    this.deps.sessionEnded.emit({ reason, userId });
    if (reason === 'expired') this.deps.tellSessionExpired();
  }
}
