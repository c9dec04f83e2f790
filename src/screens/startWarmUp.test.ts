/*
 * Runs the warm-up against a fake platform and checks which route's code it fetches and which data
 * it asks for ahead. The helper fills a fresh preferences store from a small description, passes
 * recording callbacks in place of the real fetches and returns what they noted, so a table row
 * compares one result object. The last test builds its own call because it needs callbacks that
 * reject.
 */
import { SharedPreferencesHelper } from '../helpers/SharedPreferencesHelper';
import { createFakePlatform } from '../platform/composition';
import { warmUpStart } from './startWarmUp';

interface Stored {
  token?: string;
  profileId?: number;
  alreadyOpened?: boolean;
  loggedOut?: boolean;
}

async function warmUp(stored: Stored) {
  const platform = createFakePlatform();
  const preferences = new SharedPreferencesHelper(platform.preferences, platform.secureStorage);
  if (stored.token !== undefined) await preferences.storeToken(stored.token);
  if (stored.profileId !== undefined) {
    await preferences.storeUserDetails({ profileId: stored.profileId });
  }
  // False stores nothing here, the same as leaving the field out, while loggedOut below is written
  // for either value.
  if (stored.alreadyOpened) await preferences.alreadyOpened();
  if (stored.loggedOut !== undefined) await preferences.setLoggedOut(stored.loggedOut);
  const preloaded: string[] = [];
  const profiles: number[] = [];
  let home = 0;
  await warmUpStart({
    services: { preferences, http: {} as never, platform, reportingRepository: {} as never },
    preload: async (route) => void preloaded.push(route),
    fetchProfileAhead: async (id) => void profiles.push(id),
    fetchHomeAhead: async () => void home++,
  });
  return { preloaded, profiles, home };
}

describe('the splash screen’s warm-up', () => {
  // The sign-out row keeps profile id 105 yet expects no profile request: its route is the login
  // dashboard, and data is asked for only when the target is the main screen.
  it.each<[string, Stored, string, number[], number]>([
    ['a signed-in start', { token: 't0k', profileId: 105 }, '/mainScreen', [105], 1],
    ['a signed-in start without a stored profile id', { token: 't0k' }, '/mainScreen', [], 1],
    ['a guest', { alreadyOpened: true }, '/mainScreen', [], 1],
    ['a first start', {}, '/languageSelectionScreen', [], 0],
    [
      'a start after a sign-out',
      { loggedOut: true, profileId: 105 },
      '/loginDashboardScreen',
      [],
      0,
    ],
  ])(
    'for %s fetches the code of %s, asks ahead for profiles %j and %i time(s) for the home',
    async (_, stored, route, profiles, home) => {
      expect(await warmUp(stored)).toEqual({ preloaded: [route], profiles, home });
    },
  );

  it('ends normally when asking ahead fails', async () => {
    const platform = createFakePlatform();
    const preferences = new SharedPreferencesHelper(platform.preferences, platform.secureStorage);
    await preferences.storeToken('t0k');
    await preferences.storeUserDetails({ profileId: 105 });
    // Both data requests reject, but warmUpStart turns each rejection into undefined before
    // Promise.all waits on it, so the whole still resolves.
    await expect(
      warmUpStart({
        services: { preferences, http: {} as never, platform, reportingRepository: {} as never },
        preload: async () => undefined,
        fetchProfileAhead: () => Promise.reject(new Error('offline')),
        fetchHomeAhead: () => Promise.reject(new Error('offline')),
      }),
    ).resolves.toBeUndefined();
  });
});
