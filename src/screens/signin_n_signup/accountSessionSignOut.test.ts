// @vitest-environment node
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SEED_PASSWORD } from '../../../server/src/db/usersSeed';
import { startServer, type TestServer } from '../../../server/test/helpers';
import { AppBindings } from '../../app/config/base/AppBindings';
import { BaseRepository } from '../../app/config/base/BaseRepository';
import { ResponseCache } from '../../app/config/base/responseCache/ResponseCache';
import type { SessionEnd } from '../../app/config/base/Signal';
import { SignOutRoutine } from '../../app/config/base/SignOutRoutine';
import { enUS } from '../../app/config/localization/AppLocale';
import { initTranslations } from '../../app/config/localization/translate';
import { registry } from '../../framework';
import { appTranslationTables } from '../../test/fixtures/appTranslationTables';
import { createTestServices, type TestServices } from '../../test/testServices';
import { DialogUtils } from '../../utils/DialogUtils';
import { NotificationController } from '../notification/controller/NotificationController';
import { inboxKeys } from '../notification/repository/NotificationRepositoryImpl';
import { UserProfileController } from '../profile/controller/UserProfileController';
import { UserProfileRepositoryImpl } from '../profile/repository/UserProfileRepositoryImpl';

let server: TestServer;
let services: TestServices;
let ended: SessionEnd[];
/**
 * Shared by the helpers and tests. The ids belong to the server's `citizen` account; the token is
 * blank until `signedInWithCopies` fills it in.
 */
const citizen = { token: '', userId: 5, profileId: 105 };

beforeAll(async () => {
  server = await startServer({ testSwitches: true });
});
afterAll(() => server.close());

beforeEach(async () => {
  initTranslations(appTranslationTables, enUS);
  registry.reset();
  // The answers sit in IndexedDB, which resetting the registry does not touch, so one test's
  // stored answers would otherwise turn up in the next test's keys.
  await new ResponseCache().clear();
  services = createTestServices({ baseUrl: `${server.base}/api/v1` });
  ended = [];
  // The callback reads the variable `ended` when it runs, so it fills the array made for this
  // test. Subscribing before anything signs in means no end can be missed.
  services.sessionEnded.subscribe((end) => ended.push(end));
  // Registers the controllers and the `SignOutRoutine` that the tests look up, so the routine
  // under test is wired by the app's own bindings.
  new AppBindings(services).dependencies();
});
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

/** The citizen's session on the device, with their profile, inbox and answers loaded. */
async function signedInWithCopies(): Promise<{ deviceId: number }> {
  const prefs = services.preferences;
  // The citizen's token now (a test before may have had the seeded one revoked).
  const signIn = await fetch(`${server.base}/api/v1/user/sign-in/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'citizen', password: DEFAULT_SEED_PASSWORD }),
  });
  // Kept outside the preferences as well, because the sign-out removes the stored token and the
  // test still needs one to ask the server about the push record.
  citizen.token = ((await signIn.json()) as { token: string }).token;
  await prefs.storeToken(citizen.token);
  await prefs.storeUserDetails({ userId: citizen.userId, profileId: citizen.profileId });
  // The first-run flag and the language belong to the device, not the user. They are set here so
  // the sign-out test can show that they survive.
  await prefs.alreadyOpened();
  await prefs.storeLocale({ languageCode: 'ne', countryCode: 'NP' });
  const created = await fetch(`${server.base}/api/v1/notifications/fcm-device/`, {
    method: 'POST',
    headers: { Authorization: `Token ${citizen.token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ registration_id: 'web-push-1', type: 'web', active: true }),
  });
  const deviceId = ((await created.json()) as { data: { id: number } }).data.id;
  // The id comes from a record really created on the server, so the test can later ask whether
  // that same record was switched off.
  await prefs.storeFcmDeviceId(deviceId);
  expect(await registry.find(UserProfileController).fetchProfile()).toBeDefined();
  await registry.find(NotificationController).fetchNotifications();
  expect(registry.find(NotificationController).notifications.length).toBeGreaterThan(0);
  // A public answer, which no one owns.
  const base = new BaseRepository(services.http);
  // Sent without a token, so its key carries no owner and it must outlive the sign-out.
  expect((await base.getDataFromServer('/core/waste_mgnt_issues/issue_categories/'))?.status).toBe(
    200,
  );
  return { deviceId };
}

/** The keys of the answer cache's database: `… @<owner>` for an authorised call's answer. */
async function storedAnswerKeys(): Promise<string[]> {
  // No version is given, so the database opens as it stands. The `answers` store must already
  // exist, which is why callers load answers first. The connection is closed again so that it
  // cannot hold up a later upgrade or deletion.
  const db = await openDB('http-response-cache');
  const keys = (await db.getAllKeys('answers')).map(String);
  db.close();
  return keys;
}

/**
 * Ends the token on the server only. The device still holds it, so the next authorised call is the
 * one that meets the 401.
 */
async function revoke(username: string): Promise<void> {
  const answer = await fetch(`${server.base}/__test__/revoke-token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username }),
  });
  expect(answer.status).toBe(200);
}

/**
 * Pairs a label with a reader for each place that keeps something of the user. Every reader gives
 * undefined when its copy is gone, so one table serves both the check before (`toBeDefined`) and
 * the check after (`toBeUndefined`). A new per-user copy needs a row here to be covered.
 */
function perUserCopies(): [string, () => Promise<unknown>][] {
  const prefs = services.platform.preferences.entries;
  const inbox = inboxKeys(citizen.userId);
  return [
    ['the token', async () => services.platform.secureStorage.entries.get('token')],
    ['the user id', async () => prefs.get('user-id')],
    ['the profile id', async () => prefs.get('profile-id')],
    ['the push-device id', async () => prefs.get('fcm_device_Id')],
    ['the name kept from the profile', async () => prefs.get('userFullName')],
    ['the profile copy', async () => prefs.get('user_profile_data_key')],
    ['the inbox copy', async () => prefs.get(inbox.response)],
    ['the inbox time', async () => prefs.get(`${inbox.time}_last_saved_time`)],
    [
      'the answers of authorised calls',
      async () => {
        // An owned key holds ` @` before its owner; public answers lack it and are left out. An
        // empty result becomes undefined, since an empty array would count as defined.
        const owned = (await storedAnswerKeys()).filter((key) => key.includes(' @'));
        return owned.length === 0 ? undefined : owned;
      },
    ],
    ['the loaded profile', async () => registry.find(UserProfileController).user],
    [
      'the signed-in flag',
      async () => (registry.find(UserProfileController).loggedIn ? true : undefined),
    ],
    [
      'the inbox list',
      async () => {
        // The controller's list is there even when empty, so emptiness is turned into undefined to
        // fit the table.
        const list = registry.find(NotificationController).notifications;
        return list.length === 0 ? undefined : list;
      },
    ],
  ];
}

describe('the one sign-out routine, as the app builds it', () => {
  it('signing out removes every copy of the user’s and switches the push record off', async () => {
    const { deviceId } = await signedInWithCopies();
    const copies = perUserCopies();
    // Without this first pass, a copy that was never stored would pass the check after signing
    // out. The label is the assertion's message and names the copy that failed.
    for (const [name, read] of copies) expect(await read(), name).toBeDefined();

    await registry.find(SignOutRoutine).signOut();

    for (const [name, read] of copies) expect(await read(), name).toBeUndefined();
    // Comparing the whole array also proves that the end was announced exactly once.
    expect(ended).toEqual([{ reason: 'signedOut', userId: 5 }]);
    // What is not the user's stays: the public answer, the language, the first-run choice.
    expect((await storedAnswerKeys()).some((key) => key.includes('issue_categories'))).toBe(true);
    expect((await services.preferences.getLocale()).languageCode).toBe('ne');
    expect(await services.preferences.isAlreadyOpened()).toBe(true);
    // The request that switches the record off may finish after `signOut` has returned, so the
    // record is polled. The PATCH carries an empty object: it names no field to change and serves
    // to read `active` back.
    await vi.waitFor(async () => {
      const record = await fetch(`${server.base}/api/v1/notifications/fcm-device/${deviceId}/`, {
        method: 'PATCH',
        headers: { Authorization: `Token ${citizen.token}`, 'Content-Type': 'application/json' },
        body: '{}',
      });
      expect(((await record.json()) as { data: { active: boolean } }).data.active).toBe(false);
    });
  });

  it('a 401 to an authorised call is not answered from a copy and ends the session', async () => {
    await signedInWithCopies();
    // Replaces the dialog, so nothing has to be rendered and the calls can be counted.
    const told = vi.spyOn(DialogUtils, 'showRequiredLoginDialog').mockResolvedValue(undefined);
    await revoke('citizen');

    // A fresh read of the profile: the server refuses the token.
    const repository = new UserProfileRepositoryImpl({
      ...services.http,
      preferences: services.preferences,
    });
    // Asks through a repository of its own, sharing the app's HTTP settings and preferences. A
    // profile copy is on the device at this point, yet the answer must be a failure with no
    // `stored` value.
    const result = await repository.fetchProfile(citizen.profileId);
    expect(result).toMatchObject({ success: false, failure: { kind: 'sessionEnded' } });
    expect(result.stored).toBeUndefined();

    // The session may still be ending when the refused call gives its result, so the event is
    // awaited before the copies are read.
    await vi.waitFor(() => expect(ended).toEqual([{ reason: 'expired', userId: 5 }]));
    for (const [name, read] of perUserCopies()) expect(await read(), name).toBeUndefined();
    // The dialog's module is loaded by a dynamic import, so the call comes some time after the
    // session has ended.
    await vi.waitFor(() =>
      expect(told).toHaveBeenCalledWith('Your session has ended. Please sign in again.'),
    );
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('a 401 to a call that sent no token changes nothing', async () => {
    await signedInWithCopies();
    const told = vi.spyOn(DialogUtils, 'showRequiredLoginDialog').mockResolvedValue(undefined);
    const base = new BaseRepository(services.http);
    // The user is signed in, but this call does not send the token. Its 401 therefore says nothing
    // about the stored session.
    const guest = await base.getDataFromServer('/notifications/notifications/');
    expect(guest?.status).toBe(401);
    // Nothing can be awaited to prove that something did not happen; the pause gives a wrongly
    // started sign-out time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ended).toEqual([]);
    expect(told).not.toHaveBeenCalled();
    for (const [name, read] of perUserCopies()) expect(await read(), name).toBeDefined();
  });
});
