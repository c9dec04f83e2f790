/*
 * Checks how the Google sign-in adapter drives the web app start and the authentication plugin,
 * without a real browser or phone. The stubs write into one shared `steps` list, so a test can
 * compare the order across separate collaborators, while `outcome` decides how the plugin's
 * sign-in ends.
 */
import type { SignInResult } from '@capacitor-firebase/authentication';
import {
  type FirebaseAuthCalls,
  type FirebaseWebConfig,
  FirebaseGoogleSignIn,
} from './FirebaseGoogleSignIn';

const config: FirebaseWebConfig = {
  apiKey: 'key',
  authDomain: 'demo.firebaseapp.com',
  projectId: 'demo',
  appId: '1:2:web:3',
  messagingSenderId: '2',
};

/**
 * Without a token the `accessToken` key is left out altogether, so the adapter reads `undefined`
 * from a credential that does exist.
 */
const signedIn = (accessToken?: string): SignInResult => ({
  user: null,
  credential: { providerId: 'google.com', ...(accessToken ? { accessToken } : {}) },
  additionalUserInfo: null,
});

/**
 * `native` defaults to false, so the tests take the browser path, where the app start comes first,
 * unless they ask otherwise.
 */
function setUp(outcome: () => Promise<SignInResult>, native = false) {
  const steps: string[] = [];
  const auth: FirebaseAuthCalls = {
    signOut: async () => {
      steps.push('signOut');
    },
    signInWithGoogle: async (options) => {
      steps.push(`signIn ${JSON.stringify(options)}`);
      return outcome();
    },
  };
  const startApp = vi.fn(async () => {
    steps.push('startApp');
  });
  return { steps, startApp, adapter: new FirebaseGoogleSignIn(config, auth, native, startApp) };
}

describe('FirebaseGoogleSignIn', () => {
  it('starts the web app once, signs out first, then gives the access token', async () => {
    const { steps, startApp, adapter } = setUp(async () => signedIn('ya29.token'));
    await adapter.signOut();
    expect(await adapter.signIn()).toBe('ya29.token');
    // Both `signOut` and `signIn` wait for the start, but the adapter keeps the first call's
    // promise, so the second call starts nothing.
    expect(startApp).toHaveBeenCalledTimes(1);
    expect(steps).toEqual(['startApp', 'signOut', 'signIn {"useCredentialManager":false}']);
  });

  it('starts no web app on a phone', async () => {
    const { startApp, adapter } = setUp(async () => signedIn('t'), true);
    expect(await adapter.signIn()).toBe('t');
    expect(startApp).not.toHaveBeenCalled();
  });

  // The first three reject and are recognised by their text: `popup-closed`, `cancel` within
  // "canceled", and the number 12501. The last one resolves, and its missing token gives the same
  // `undefined`.
  it.each<[string, () => Promise<SignInResult>]>([
    [
      'the web popup closed',
      () =>
        Promise.reject(
          Object.assign(new Error('Firebase: Error (auth/popup-closed-by-user).'), {
            code: 'auth/popup-closed-by-user',
          }),
        ),
    ],
    [
      'the iOS chooser cancelled',
      () => Promise.reject(new Error('The user canceled the sign-in flow.')),
    ],
    ['the Android chooser cancelled', () => Promise.reject(new Error('12501: '))],
    ['an account without an access token', async () => signedIn()],
  ])('%s gives no token', async (_, outcome) => {
    expect(await setUp(outcome).adapter.signIn()).toBeUndefined();
  });

  it('passes other failures on', async () => {
    const { adapter } = setUp(() => Promise.reject(new Error('DEVELOPER_ERROR')));
    // This message matches none of the cancel patterns, so the adapter rethrows it.
    await expect(adapter.signIn()).rejects.toThrow('DEVELOPER_ERROR');
  });

  // The values are trimmed before the check, so an app id of two spaces counts as missing, just
  // like an empty key.
  it.each([
    [config, true],
    [{ ...config, apiKey: '' }, false],
    [{ ...config, appId: '  ' }, false],
  ])('is available only with a configuration (%#)', async (settings, available) => {
    expect(await new FirebaseGoogleSignIn(settings).isAvailable()).toBe(available);
  });
});
