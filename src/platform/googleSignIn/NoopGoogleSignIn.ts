/*
 * Answers for a build without Google sign-in: signing out succeeds quietly, while signing in
 * rejects.
 */
import type { GoogleSignInPort } from './GoogleSignInPort';

/** Google sign-in is not offered. */
export class NoopGoogleSignIn implements GoogleSignInPort {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async signOut(): Promise<void> {}

  async signIn(): Promise<string | undefined> {
    throw new Error('Google sign-in is not available');
  }
}
