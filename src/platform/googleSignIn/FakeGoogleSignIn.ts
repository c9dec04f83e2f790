/*
 * Plays the Google sign-in port from plain fields that a test sets before the call.
 */
import type { GoogleSignInPort } from './GoogleSignInPort';

/** Signs in with `accessToken` (`undefined` plays a cancel); `calls` records the order. */
export class FakeGoogleSignIn implements GoogleSignInPort {
  available = true;
  accessToken: string | undefined = 'fake-google-access-token';
  signInFailure: Error | undefined;
  readonly calls: ('signOut' | 'signIn')[] = [];

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
  }

  async signIn(): Promise<string | undefined> {
    // Recorded before the failure check, so a sign-in that throws still shows in `calls`.
    this.calls.push('signIn');
    if (this.signInFailure) throw this.signInFailure;
    return this.accessToken;
  }
}
