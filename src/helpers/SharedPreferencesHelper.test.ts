/*
 * Checks the preferences helper against an in-memory platform whose preference store exposes its
 * raw entries, a log of operations and a switchable failure, next to a similar secure store. A
 * test either plants raw JSON text and reads it through the helper, or writes through the helper
 * and inspects the entries and the log. The platform and the helper are module variables rebuilt
 * before each test, so nothing planted, logged or made to fail carries over. The cases cover the
 * language, the session, sign-out, cached answers and entries of the wrong type.
 */
import { neNP } from '../app/config/localization/AppLocale';
import { createFakePlatform, type FakePlatform } from '../platform/composition';
import { SharedPreferencesHelper as Prefs } from './SharedPreferencesHelper';

let platform: FakePlatform;
let prefs: Prefs;

/** Seeds the fake store with the JSON form of each value, as the helper writes them. */
function seed(values: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(values)) {
    // Goes straight to the map instead of through the store's `set`, so planting entries adds
    // nothing to the log that later checks compare exactly.
    platform.preferences.entries.set(key, JSON.stringify(value));
  }
}

// The helper has to be built from the same new platform, or it would not see what a test plants
// there.
beforeEach(() => {
  platform = createFakePlatform();
  prefs = new Prefs(platform.preferences, platform.secureStorage);
});

describe('language', () => {
  // The language is the first piece and the country the last, so "ne_x_NP" still gives ne and NP.
  // "_NP" and "ne_" each have an empty piece, "en" has no separator, and 42 is not text; all of
  // them end in English (US).
  it.each([
    ['ne_NP', 'ne', 'NP', true],
    ['en_US', 'en', 'US', false],
    ['ne_x_NP', 'ne', 'NP', true],
    ['en', 'en', 'US', false],
    ['   ', 'en', 'US', false],
    ['_NP', 'en', 'US', false],
    ['ne_', 'en', 'US', false],
    [undefined, 'en', 'US', false],
    [42, 'en', 'US', false],
  ])('stored %j gives %s_%s', async (stored, languageCode, countryCode, nepali) => {
    // `undefined` has no JSON form, so this row leaves the entry out altogether.
    if (stored !== undefined) seed({ zelvora_app_language: stored });
    expect(await prefs.getLocale()).toEqual({ languageCode, countryCode });
    expect(await prefs.isNepali()).toBe(nepali);
  });

  it('reads back the stored locale', async () => {
    expect(await prefs.storeLocale(neNP)).toBe(true);
    expect(await prefs.fetch('zelvora_app_language')).toBe('ne_NP');
    expect(await prefs.getLocale()).toEqual(neNP);
  });

  it('falls back to English when the entry is damaged or the store fails', async () => {
    // Without JSON quotes this is not a valid stored text, so even a familiar locale reads as
    // absent.
    platform.preferences.entries.set('zelvora_app_language', 'ne_NP');
    expect(await prefs.getLocale()).toEqual({ languageCode: 'en', countryCode: 'US' });

    // Here the read itself fails, and `getLocale` catches it; `isNepali` builds on that and gets
    // English.
    platform.preferences.failure = new Error('store down');
    expect(await prefs.getLocale()).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(await prefs.isNepali()).toBe(false);
  });
});

describe('session', () => {
  // Only the length counts: a token of blanks means signed in, while an empty one is read back as
  // it is but means signed out.
  it.each([
    ['   ', true],
    ['abc', true],
    ['', false],
    [undefined, false],
  ])('token %j means signed in: %s', async (token, signedIn) => {
    if (token !== undefined) await prefs.storeToken(token);
    expect(await prefs.isLoggedIn()).toBe(signedIn);
    expect(await prefs.getToken()).toBe(token);
  });

  it('keeps the token in the secure store, not in the preferences', async () => {
    await prefs.storeToken('secret');
    // The token is stored as plain text, without the JSON quotes that the preference entries
    // carry.
    expect(platform.secureStorage.entries.get('token')).toBe('secret');
    // Joining all the values finds the token under whatever key it might have been written.
    expect([...platform.preferences.entries.values()].join()).not.toContain('secret');
  });

  // The two ids are planted first to show that details left out of the call keep their entries.
  it('writes only the given details, in order', async () => {
    seed({ 'user-id': 12, 'profile-id': 34 });
    expect(await prefs.storeUserDetails({ fullName: 'Asha Rai', mobile: '9800000000' })).toBe(true);
    expect(platform.preferences.log).toEqual(['set userFullName', 'set userMobile']);
    expect(await prefs.getUserId()).toBe(12);
    expect(await prefs.getProfileId()).toBe(34);
    expect(await prefs.hasUpdatedNameAndMobile()).toBe(true);

    // Empties the log in place, so the next comparison sees the second call's writes alone.
    platform.preferences.log.length = 0;
    await prefs.storeUserDetails({ userId: 1, profileId: 2, email: 'a@b.np', username: 'asha' });
    expect(platform.preferences.log).toEqual([
      'set user-id',
      'set profile-id',
      'set email',
      'set username',
    ]);
  });

  it('writes nothing and gives false without details', async () => {
    expect(await prefs.storeUserDetails({})).toBe(false);
    // Null and undefined both count as not given, so no write happens and the result keeps its
    // initial false.
    expect(await prefs.storeUserDetails({ userId: null, email: undefined })).toBe(false);
    expect(platform.preferences.log).toEqual([]);
  });

  // All values are encoded before the first write, so the bad id also keeps the valid email from
  // being stored.
  it('refuses an id that is not an integer before writing anything', async () => {
    await expect(prefs.storeUserDetails({ email: 'a@b.np', userId: 1.5 })).rejects.toThrow(
      TypeError,
    );
    expect(platform.preferences.log).toEqual([]);
  });

  // Blank text reads as absent, but text with content comes back untrimmed, as " Asha " shows.
  // Both values must be present for the last column to be true.
  it.each([
    [{ userFullName: 'Asha', userMobile: '   ' }, 'Asha', undefined, false],
    [{ userFullName: '', userMobile: '98' }, undefined, '98', false],
    [{ userFullName: ' Asha ', userMobile: '98' }, ' Asha ', '98', true],
    [{}, undefined, undefined, false],
  ])('name and mobile %j', async (stored, fullName, mobile, updated) => {
    seed(stored);
    expect(await prefs.userFullName()).toBe(fullName);
    expect(await prefs.userMobile()).toBe(mobile);
    expect(await prefs.hasUpdatedNameAndMobile()).toBe(updated);
  });

  // `getInt` turns a missing entry into 0 and `getFcmDeviceId` turns 0 into undefined, so a stored
  // 0 and no entry look alike through both.
  it.each([
    [0, undefined, 0],
    [undefined, undefined, 0],
    [57, 57, 57],
  ])('push-device id stored as %j reads as %j', async (stored, id, raw) => {
    if (stored !== undefined) seed({ fcm_device_Id: stored });
    expect(await prefs.getFcmDeviceId()).toBe(id);
    expect(await prefs.getInt()).toBe(raw);
  });

  it('stores a push-device id only when one is given', async () => {
    expect(await prefs.storeFcmDeviceId(undefined)).toBe(false);
    expect(platform.preferences.log).toEqual([]);
    expect(await prefs.storeFcmDeviceId(9)).toBe(true);
    expect(await prefs.getFcmDeviceId()).toBe(9);
  });

  it('first-run and signed-out flags default to false', async () => {
    expect(await prefs.isAlreadyOpened()).toBe(false);
    expect(await prefs.isLoggedOut()).toBe(false);
    await prefs.alreadyOpened();
    // Writes an explicit false, so the final check reads a stored value where the first one read
    // the default.
    await prefs.setLoggedOut(false);
    expect(await prefs.isAlreadyOpened()).toBe(true);
    expect(await prefs.isLoggedOut()).toBe(false);
  });
});

describe('sign-out', () => {
  // Entries that sign-out must leave alone, the user's cached notifications among them. The time
  // key carries its suffix twice because the helper appends one to a key that already ends with
  // it.
  const kept = {
    zelvora_app_language: 'ne_NP',
    alreadyOpened: true,
    user_notifications_data_response: ['{"id":1}'],
    user_notifications_data_last_saved_time_last_saved_time: 1700000000000,
    news_data_response: '{"results":[]}',
  };

  it('clears exactly the identity, push-device id and profile copy', async () => {
    await prefs.storeToken('tok');
    seed({
      ...kept,
      'user-id': 12,
      'profile-id': 34,
      email: 'a@b.np',
      username: 'asha',
      userFullName: 'Asha',
      userFullNameNe: 'आशा',
      userMobile: '98',
      fcm_device_Id: 57,
      user_profile_data_key: '{"id":12}',
    });

    expect(await prefs.logout()).toBe(true);

    expect(platform.secureStorage.entries.size).toBe(0);
    // Comparing the whole store catches an entry left behind as well as one removed by mistake;
    // the signed-out flag is the one addition.
    expect(Object.fromEntries(platform.preferences.entries)).toEqual(
      Object.fromEntries(
        Object.entries({ ...kept, logged_out: true }).map(([k, v]) => [k, JSON.stringify(v)]),
      ),
    );
    expect(await prefs.isLoggedIn()).toBe(false);
    expect(await prefs.isLoggedOut()).toBe(true);
    expect(await prefs.isAlreadyOpened()).toBe(true);
    expect(await prefs.getMapList('user_notifications_data_response')).toEqual([{ id: 1 }]);
  });

  // Removing entries that are not there is no failure, so the flag is still written.
  it('marks the user signed out even with no session stored', async () => {
    expect(await prefs.logout()).toBe(true);
    expect(await prefs.isLoggedOut()).toBe(true);
  });

  // The token is removed first, so a secure store failure ends the call before any preference is
  // removed or the flag is set.
  it('stops at a store failure and reports it', async () => {
    seed({ 'user-id': 12 });
    platform.secureStorage.failure = new Error('keychain locked');
    await expect(prefs.logout()).rejects.toThrow('keychain locked');
    expect(await prefs.getUserId()).toBe(12);
    expect(await prefs.isLoggedOut()).toBe(false);
  });
});

describe('cached answers', () => {
  it('stamps the saved time under the key followed by "_last_saved_time"', async () => {
    await prefs.saveLastSavedTime('news_data_last_saved_time', 1700000000123);
    expect([...platform.preferences.entries.keys()]).toEqual([
      'news_data_last_saved_time_last_saved_time',
    ]);
    expect(await prefs.getLastSavedTime('news_data_last_saved_time')).toBe(1700000000123);
    // This looks under "news_data_last_saved_time", whereas the entry was written with the suffix
    // twice.
    expect(await prefs.getLastSavedTime('news_data')).toBeUndefined();
  });

  // One document may be any JSON value, not just an object; it is turned into JSON text, which is
  // then stored as a text entry.
  it.each([
    ['an object', { count: 1, results: [{ id: 3 }] }],
    ['a list', [{ id: 1 }, { id: 2 }]],
    ['a number', 5],
  ])('reads back %s stored as one document', async (_what, value) => {
    await prefs.setMap('k', value);
    expect(await prefs.getMap('k')).toEqual(value);
  });

  it('reads back a list of documents', async () => {
    await prefs.setMapList('k', [{ id: 1 }, { id: 2, name: 'Ward 4' }]);
    expect(await prefs.getMapList('k')).toEqual([{ id: 1 }, { id: 2, name: 'Ward 4' }]);
    // An empty list replaces the two documents stored before it.
    await prefs.setMapList('k', []);
    expect(await prefs.getMapList('k')).toEqual([]);
  });

  it('skips a document of a list that is not valid JSON', async () => {
    // Each item is parsed by itself, so the broken one drops out and its neighbours survive; id 3
    // moves from index 2 to index 1.
    seed({ k: ['{"id":1}', '{', '{"id":3}'] });
    expect(await prefs.getMapList('k')).toEqual([{ id: 1 }, { id: 3 }]);
  });

  // An entry has two layers. The "not JSON" row is a well-formed stored text whose content is no
  // document, while in the "damaged" row the outer text itself is cut off.
  it.each([
    ['absent', undefined],
    ['blank', JSON.stringify('  ')],
    ['not JSON', JSON.stringify('{')],
    ['a list of documents', JSON.stringify(['{"id":1}'])],
    ['damaged', '{"unterminated'],
  ])('getMap gives nothing for an entry that is %s', async (_what, raw) => {
    if (raw !== undefined) platform.preferences.entries.set('k', raw);
    expect(await prefs.getMap('k')).toBeUndefined();
  });

  it.each([
    ['absent', undefined],
    ['one document', JSON.stringify('{"id":1}')],
    ['a list of numbers', JSON.stringify([1, 2])],
    ['damaged', '["{'],
  ])('getMapList gives an empty list for an entry that is %s', async (_what, raw) => {
    if (raw !== undefined) platform.preferences.entries.set('k', raw);
    expect(await prefs.getMapList('k')).toEqual([]);
  });

  // These three readers swallow a store error; `fetch` and the session readers have no catch and
  // pass it on.
  it('reads nothing rather than failing when the store fails', async () => {
    platform.preferences.failure = new Error('store down');
    expect(await prefs.getString('k')).toBe('');
    expect(await prefs.getMap('k')).toBeUndefined();
    expect(await prefs.getMapList('k')).toEqual([]);
  });

  it.each([
    ['undefined', undefined],
    ['a function', () => 1],
    [
      'a cycle',
      (() => {
        const o: Record<string, unknown> = {};
        // An object that contains itself has no JSON form.
        o.self = o;
        return o;
      })(),
    ],
  ])('refuses %s before writing anything', async (_what, value) => {
    await expect(prefs.setMap('k', value)).rejects.toThrow(TypeError);
    // The good first item shows that the whole list is encoded before the single write.
    await expect(prefs.setMapList('k', [{ id: 1 }, value])).rejects.toThrow(TypeError);
    expect(platform.preferences.log).toEqual([]);
  });
});

describe('values of another type or damaged form', () => {
  // The reads are wrapped in functions because this table is built before `beforeEach` has
  // assigned `prefs`. In the `userMobile` row the digits are valid JSON but a number, not text; in
  // the push-device row the 0 is `getInt`'s default.
  it.each([
    ['logged_out', '"true"', () => prefs.isLoggedOut(), false],
    ['alreadyOpened', 'yes', () => prefs.isAlreadyOpened(), false],
    ['user-id', '"12"', () => prefs.getUserId(), undefined],
    ['profile-id', '1.5', () => prefs.getProfileId(), undefined],
    ['fcm_device_Id', 'true', () => prefs.getInt(), 0],
    ['userMobile', '9800000000', () => prefs.userMobile(), undefined],
    ['k', '12', () => prefs.fetch('k'), undefined],
    ['k', '[1', () => prefs.getString('k'), ''],
    ['k_last_saved_time', '"1700000000000"', () => prefs.getLastSavedTime('k'), undefined],
  ])('%s holding %s reads as absent', async (key, raw, read, expected) => {
    platform.preferences.entries.set(key, raw);
    expect(await read()).toBe(expected);
  });
});
