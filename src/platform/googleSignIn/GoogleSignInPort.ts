/** Signing in with a Google account, for the server's social sign-in. */
export interface GoogleSignInPort {
  isAvailable(): Promise<boolean>;
  /** Ends the previous Google (and linked) session, so the next sign-in offers the account choice. */
  signOut(): Promise<void>;
  /** The access token of the chosen account, or `undefined` when the user cancelled. */
  signIn(): Promise<string | undefined>;
}
