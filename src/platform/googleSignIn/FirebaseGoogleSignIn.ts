import { Capacitor } from '@capacitor/core';
import {
  FirebaseAuthentication,
  type SignInResult,
  type SignInWithGoogleOptions,
} from '@capacitor-firebase/authentication';
import type { GoogleSignInPort } from './GoogleSignInPort';

/** The Firebase web configuration the adapter needs. */
export interface FirebaseWebConfig {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly appId: string;
  readonly messagingSenderId: string;
}

/** The calls of the authentication plugin the adapter makes. */
export interface FirebaseAuthCalls {
  signOut(): Promise<void>;
  signInWithGoogle(options?: SignInWithGoogleOptions): Promise<SignInResult>;
}

/** True when the configuration names a Firebase app (key, project and app id). */
export function isFirebaseConfigured(config: FirebaseWebConfig): boolean {
  return [config.apiKey, config.projectId, config.appId].every((value) => value.trim() !== '');
}

/** Errors by which the platforms report that the user closed the account chooser. */
function isCancellation(error: unknown): boolean {
  const code =
    typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  const message = error instanceof Error ? error.message : String(error);
  return /cancel|popup-closed|12501/i.test(`${code} ${message}`);
}

/** Starts the Firebase web app once, in the browser (the phones read their own configuration files). */
async function startWebApp(config: FirebaseWebConfig): Promise<void> {
  const { getApps, initializeApp } = await import('firebase/app');
  if (getApps().length === 0) initializeApp({ ...config });
}

/**
 * Google sign-in through Firebase Authentication: each sign-in first ends
 * the earlier Google and Firebase sessions, so the account chooser shows,
 * then hands back the chosen account's OAuth access token.
 */
export class FirebaseGoogleSignIn implements GoogleSignInPort {
  private webApp: Promise<void> | undefined;

  constructor(
    private readonly config: FirebaseWebConfig,
    private readonly auth: FirebaseAuthCalls = FirebaseAuthentication,
    private readonly native: boolean = Capacitor.isNativePlatform(),
    private readonly startApp: (config: FirebaseWebConfig) => Promise<void> = startWebApp,
  ) {}

  async isAvailable(): Promise<boolean> {
    return isFirebaseConfigured(this.config);
  }

  async signOut(): Promise<void> {
    await this.ready();
    // Signs out of Firebase and of the Google account behind it.
    await this.auth.signOut();
  }

  async signIn(): Promise<string | undefined> {
    await this.ready();
    let result: SignInResult;
    try {
      // The standard sign-in with no extra scopes; on Android the classic
      // flow, which gives an access token (the credential manager gives none).
      result = await this.auth.signInWithGoogle({ useCredentialManager: false });
    } catch (error) {
      if (isCancellation(error)) return undefined;
      throw error;
    }
    const token = result.credential?.accessToken;
    return token !== undefined && token.trim() !== '' ? token : undefined;
  }

  private ready(): Promise<void> {
    if (this.native) return Promise.resolve();
    this.webApp ??= this.startApp(this.config).catch((error: unknown) => {
      this.webApp = undefined;
      throw error;
    });
    return this.webApp;
  }
}
