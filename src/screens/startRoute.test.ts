/*
 * Checks which route a start leads to for each stored session. `routeFor` writes the values
 * through the real preferences helper on a fake platform, then passes that helper to `startRoute`
 * as the session. The last test uses a handmade session instead, to record the order of the reads.
 */
import { SharedPreferencesHelper } from '../helpers/SharedPreferencesHelper';
import { createFakePlatform } from '../platform/composition';
import { startRoute } from './startRoute';

/**
 * A field left out is never written, which for `loggedOut` is a different case from a stored
 * false.
 */
interface Stored {
  token?: string;
  alreadyOpened?: boolean;
  loggedOut?: boolean;
}

async function routeFor(stored: Stored): Promise<string> {
  const platform = createFakePlatform();
  const preferences = new SharedPreferencesHelper(platform.preferences, platform.secureStorage);
  // Compared with undefined, not tested for truth, so that the empty token is really written.
  if (stored.token !== undefined) await preferences.storeToken(stored.token);
  if (stored.alreadyOpened) await preferences.alreadyOpened();
  if (stored.loggedOut !== undefined) await preferences.setLoggedOut(stored.loggedOut);
  return startRoute(preferences);
}

describe('start-up routing', () => {
  it.each<[string, Stored, string]>([
    ['a fresh installation', {}, '/languageSelectionScreen'],
    ['an empty stored token', { token: '' }, '/languageSelectionScreen'],
    ['a stored token, even when signed out', { token: 't0k', loggedOut: true }, '/mainScreen'],
    ['a sign-out', { loggedOut: true }, '/loginDashboardScreen'],
    [
      'a sign-out after skipping once',
      { loggedOut: true, alreadyOpened: true },
      '/loginDashboardScreen',
    ],
    ['a guest who skipped', { alreadyOpened: true, loggedOut: false }, '/mainScreen'],
  ])('%s leads to %s', async (_case, stored, route) => {
    expect(await routeFor(stored)).toBe(route);
  });

  it('reads all three values in order, even when the first decides', async () => {
    const reads: string[] = [];
    const session = {
      // The comma expression notes the read, then gives the value after it.
      isLoggedIn: async () => (reads.push('token'), true),
      isAlreadyOpened: async () => (reads.push('opened'), false),
      isLoggedOut: async () => (reads.push('loggedOut'), false),
    };
    expect(await startRoute(session)).toBe('/mainScreen');
    expect(reads).toEqual(['token', 'opened', 'loggedOut']);
  });
});
