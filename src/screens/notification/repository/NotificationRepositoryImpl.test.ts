/*
 * Exercises the inbox and push-device repository from request to preference store. Most tests run
 * the real repository on a fake exchange that passes each request to the `get`, `post` or `patch`
 * mock, then look at the result, the recorded calls and what the preferences hold. Repositories
 * are usually created anew for each call, so whatever carries over between two calls went through
 * the preference store. Tests about freshness freeze the clock and move it by hand. The last group
 * replaces the fake exchange with a started server, to check that both sides agree.
 */
import type { Mock } from 'vitest';
import { startServer, type TestServer } from '../../../../server/test/helpers';
import { devToken } from '../../../../server/src/db/usersSeed';
import type { ExchangeReply, SendOptions } from '../../../app/config/base/BaseRepository';
import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import {
  type AnswerStore,
  ResponseCache,
} from '../../../app/config/base/responseCache/ResponseCache';
import type { SharedPreferencesHelper } from '../../../helpers/SharedPreferencesHelper';
import type { DevicePlatform } from '../../../platform/device/DevicePort';
import { answer, fakeExchange, noAnswer, onFakeExchange } from '../../../test/fakes/FakeExchange';
import { createTestServices, type TestServices } from '../../../test/testServices';
import type { UserNotification } from '../model/UserNotification';
import {
  inboxKeys,
  NotificationRepositoryImpl,
  type NotificationRepositoryOptions,
} from './NotificationRepositoryImpl';

const NOW = Date.UTC(2024, 5, 1, 12);

/**
 * Together with `memoryEntries: 0`, this leaves the response cache nothing to hand back, so a
 * repeated fetch is decided by the inbox's own ten-second rule alone.
 */
const nothingStored: AnswerStore = {
  get: async () => undefined,
  put: async () => undefined,
  delete: async () => undefined,
  clear: async () => undefined,
};

/** The services' preference store and device; the fake exchange unless a base is given. */
function options(extra: { baseUrl?: string } = {}): NotificationRepositoryOptions {
  // `prefs` and `services` are read when `options` is called, so it must be called inside a test,
  // after `beforeEach` has filled them.
  const repositoryOptions = {
    preferences: prefs,
    device: services.platform.device,
    cache: new ResponseCache({ memoryEntries: 0, store: nothingStored }),
  };
  if (extra.baseUrl !== undefined) {
    return {
      connectivity: { hasConnection: async () => true },
      tokens: prefs,
      baseUrl: extra.baseUrl,
      ...repositoryOptions,
    };
  }
  return {
    ...onFakeExchange(
      fakeExchange((request) => {
        // The mocks are looked up per request, so a test can change a reply after its repository
        // was built.
        if (request.method === 'get') return get(request);
        if (request.method === 'post') return post(request);
        if (request.method === 'patch') return patch(request);
        throw new Error(`unexpected ${request.method}`);
      }),
      { tokens: prefs },
    ),
    ...repositoryOptions,
  };
}

const entryA = { id: 1, title: 'Issue Resolved', created_at: '2024-06-01T10:00:00Z' };
const entryB = { id: 2, title: 'New campaign', created_at: '2024-06-01T11:00:00Z' };

type Route = Mock<(request: SendOptions) => Promise<ExchangeReply>>;

let services: TestServices;
let prefs: SharedPreferencesHelper;
/** The server's stand-ins for the GETs, the POSTs and the PATCHes (no answer unless told). */
let get: Route;
let post: Route;
let patch: Route;

// New services for each test keep stored inboxes and device ids from leaking into the next. User
// id 5 and profile id 105 differ on purpose of the checks: inbox keys use the first, the
// push-device record the second, and a mix-up would show. No session token is stored here; tests
// that need one add it.
beforeEach(async () => {
  services = createTestServices();
  prefs = services.preferences;
  get = vi.fn(async () => noAnswer());
  post = vi.fn(async () => noAnswer());
  patch = vi.fn(async () => noAnswer());
  await prefs.storeUserDetails({ userId: 5, profileId: 105 });
});

// A frozen clock left behind would also reach tests that rely on real time, such as those against
// the started server.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const ids = (list: readonly { id?: number }[]) => list.map((n) => n.id);

/**
 * What a fetch gave: the ids of its list, or the failure's kind and the ids
 * of the stored copy it carries (none when it carries none).
 */
function given(result: RepositoryResult<UserNotification[]>) {
  // `toEqual` ignores properties that are `undefined`, so an expected `{ failed: 'offline' }`
  // matches a failure without a stored copy, but not one carrying an empty list.
  if (result.success) return ids(result.data);
  return { failed: result.failure.kind, stored: result.stored && ids(result.stored) };
}

const inboxRequest = { method: 'get', path: '/notifications/notifications/', auth: true };

describe('fetchNotifications', () => {
  const repository = () => new NotificationRepositoryImpl(options());

  // The rows sit on both sides of the limit: an age of 10 whole seconds is still fresh, 11 is not.
  it.each([
    [5, false],
    [10, false],
    [11, true],
  ])('reuses an inbox saved %i s ago without a request: %s', async (seconds, fetched) => {
    vi.useFakeTimers({ now: NOW });
    get.mockResolvedValue(answer([entryA]));
    expect(given(await repository().fetchNotifications())).toEqual([1]);
    expect(get).toHaveBeenCalledWith(inboxRequest);

    // The extra 999 ms shows that the age is cut to whole seconds: 10,999 ms counts as 10 and
    // needs no request, 11,999 ms counts as 11 and does.
    vi.setSystemTime(NOW + seconds * 1000 + 999);
    // A different entry is served the second time, so the ids tell a reused copy (1) from a new
    // answer (2).
    get.mockResolvedValue(answer([entryB]));
    const second = await repository().fetchNotifications();
    expect(get).toHaveBeenCalledTimes(fetched ? 2 : 1);
    expect(given(second)).toEqual(fetched ? [2] : [1]);
  });

  it.each([
    ['signed out', async () => prefs.logout()],
    [
      'signed in again as another user',
      async () => {
        await prefs.logout();
        await prefs.storeToken('token-of-hari');
        await prefs.storeUserDetails({ userId: 6, profileId: 106 });
      },
    ],
  ])(
    'an inbox answered after the session ended (%s) is neither stored nor given',
    async (_, end) => {
      await prefs.storeToken('token-of-sita');
      // Keeps the reply open, so the session can end while the request is under way.
      let answerNow: ((value: ExchangeReply) => void) | undefined;
      get.mockImplementation(() => new Promise((resolve) => (answerNow = resolve)));
      const repo = repository();
      const loading = repo.fetchNotifications();
      // The repository reads the preferences, the token among them, before it sends the request.
      // Ending the session before the request arrives could let it read the token too late and see
      // no change.
      await vi.waitFor(() => expect(answerNow).toBeDefined());
      await end();
      // The copy is cleared before the answer arrives, as at sign-out; saving the late answer
      // would bring the inbox back.
      await repo.forgetInbox(5);
      answerNow!(answer([entryA]));
      expect(given(await loading)).toEqual({ failed: 'sessionEnded' });
      // Both users are checked: the answer must not be saved for the one who left, nor for the one
      // who signed in meanwhile.
      expect(await prefs.getMapList(inboxKeys(5).response)).toEqual([]);
      expect(await prefs.getMapList(inboxKeys(6).response)).toEqual([]);
    },
  );

  it('does not trust a saved time in the future', async () => {
    vi.useFakeTimers({ now: NOW });
    await prefs.setMapList(inboxKeys(5).response, [entryA]);
    // One hour ahead gives an age of -3600 s, which is below the upper limit of 10. Without the
    // lower bound of 0 the old copy would count as fresh until the clock caught up.
    await prefs.saveLastSavedTime(inboxKeys(5).time, NOW + 3_600_000);
    get.mockResolvedValue(answer([entryB]));
    expect(given(await repository().fetchNotifications())).toEqual([2]);
  });

  it('skips entries that do not convert and stores the answer as it came', async () => {
    get.mockResolvedValue(answer([entryA, { id: 'bad' }, 7, entryB]));
    expect(given(await repository().fetchNotifications())).toEqual([1, 2]);
    // The raw answer is stored, entries that don't convert included. Conversion happens again at
    // each read, so the stored copy yields the same two notifications.
    expect(await prefs.getMapList(inboxKeys(5).response)).toEqual([
      entryA,
      { id: 'bad' },
      7,
      entryB,
    ]);
  });

  it('lets an empty answer replace the stored inbox, so cleared entries stay cleared', async () => {
    vi.useFakeTimers({ now: NOW });
    get.mockResolvedValue(answer([entryA]));
    await repository().fetchNotifications();
    // A minute is well past the ten-second window, so the next fetch has to ask the server.
    vi.setSystemTime(NOW + 60_000);
    get.mockResolvedValue(answer([]));
    expect(given(await repository().fetchNotifications())).toEqual([]);

    vi.setSystemTime(NOW + 120_000);
    get.mockResolvedValue(noAnswer());
    // `stored: []` differs from no stored copy: the saved time shows that an empty inbox was
    // saved, although the list alone reads as empty in both cases.
    expect(given(await repository().fetchNotifications())).toEqual({
      failed: 'offline',
      stored: [],
    });
  });

  // Replies are functions so that the rejected promise is created when the request is made, not
  // while the table is built, where nothing would handle it. The object row holds a valid entry
  // under `results`, yet only a bare array counts as an inbox.
  it.each<[string, () => Promise<ExchangeReply>, string]>([
    ['no answer', async () => noAnswer(), 'offline'],
    ['a time-out', async () => noAnswer('timedOut'), 'timedOut'],
    ['status 500', async () => answer({ detail: 'A server error occurred.' }, 500), 'serverError'],
    ['an object instead of a list', async () => answer({ results: [entryB] }), 'notAnApiAnswer'],
    ['a failed request', async () => Promise.reject(new Error('boom')), 'notAnApiAnswer'],
  ])('fails on %s, carrying the stored inbox', async (_name, reply, kind) => {
    vi.useFakeTimers({ now: NOW });
    get.mockResolvedValue(answer([entryA]));
    await repository().fetchNotifications();
    vi.setSystemTime(NOW + 60_000);
    get.mockImplementation(reply);
    expect(given(await repository().fetchNotifications())).toEqual({ failed: kind, stored: [1] });
  });

  // A 401 ends the session only when the request carried its token (`sentToken`); otherwise it is
  // a plain refusal. In either case the failure must come without the copy saved a minute earlier.
  it.each([
    ['status 401', answer({ detail: 'Invalid token.' }, 401), 'forbidden'],
    [
      'status 401 to the session',
      { ...answer({ detail: 'Invalid token.' }, 401), sentToken: true },
      'sessionEnded',
    ],
    ['status 403', answer({ detail: 'You do not have permission.' }, 403), 'forbidden'],
  ])('never answers %s with the stored inbox', async (_name, refusal, kind) => {
    vi.useFakeTimers({ now: NOW });
    get.mockResolvedValue(answer([entryA]));
    await repository().fetchNotifications();
    vi.setSystemTime(NOW + 60_000);
    get.mockResolvedValue(refusal);
    expect(given(await repository().fetchNotifications())).toEqual({ failed: kind });
  });

  it("forgets the user's inbox copy and the shared copy of earlier versions", async () => {
    vi.useFakeTimers({ now: NOW });
    get.mockResolvedValue(answer([entryA]));
    await repository().fetchNotifications();
    await prefs.setMapList('user_notifications_data_response', [entryB]);
    await prefs.saveLastSavedTime('user_notifications_data_last_saved_time', NOW);
    const other = inboxKeys(3);
    await prefs.setMapList(other.response, [entryB]);
    // Three keys are expected to remain below, so this makes sure there was something to remove
    // and the check can't pass on a store that was never filled.
    expect(services.platform.preferences.entries.size).toBeGreaterThan(4);

    await repository().forgetInbox(5);
    // Another user's copy stays, and so do the signed-in ids: `forgetInbox` removes just the given
    // user's inbox and the shared one.
    expect([...services.platform.preferences.entries.keys()].sort()).toEqual([
      'profile-id',
      'user-id',
      'user_notifications_data_3_response',
    ]);
    get.mockResolvedValue(noAnswer());
    // User 5 is still signed in, so the missing `stored` shows that the copy itself is gone.
    expect(given(await repository().fetchNotifications())).toEqual({ failed: 'offline' });
  });

  it('fails without a list when a fetch fails and nothing is stored', async () => {
    // The default `get` mock gives no answer. As no saved time exists, the failure carries no list
    // at all rather than an empty one.
    expect(given(await repository().fetchNotifications())).toEqual({ failed: 'offline' });
  });

  // The clock stands still throughout, so user 5's copy is 0 seconds old at each step. Whatever
  // keeps it from the others is the user id in the keys, not its age.
  it("never gives one user's stored inbox to another", async () => {
    vi.useFakeTimers({ now: NOW });
    get.mockResolvedValue(answer([entryA]));
    await repository().fetchNotifications();

    // Another account on the same device, at once: the copy is not fresh for them.
    await prefs.storeUserDetails({ userId: 3, profileId: 103 });
    get.mockResolvedValue(noAnswer());
    expect(given(await repository().fetchNotifications())).toEqual({ failed: 'offline' });
    get.mockResolvedValue(answer([entryB]));
    expect(given(await repository().fetchNotifications())).toEqual([2]);

    // Signed out: a guest sees no stored inbox.
    await prefs.logout();
    // Without a user id the repository has no keys, so a guest's fetch neither reads nor saves a
    // copy.
    get.mockResolvedValue(answer({ detail: 'Authentication credentials were not provided.' }, 401));
    expect(given(await repository().fetchNotifications())).toEqual({ failed: 'forbidden' });

    // The first user again, still within the window: their own copy, no request.
    await prefs.storeUserDetails({ userId: 5, profileId: 105 });
    // Clears the recorded calls, so the check below covers just this last fetch.
    get.mockClear();
    expect(given(await repository().fetchNotifications())).toEqual([1]);
    expect(get).not.toHaveBeenCalled();
  });
});

describe('push-device registration', () => {
  const repository = () => new NotificationRepositoryImpl(options());
  const accepted = { success: true, data: true };
  // `user` defaults to the profile id 105 set in `beforeEach`, not the user id 5.
  const record = (token: string, type: string, user: number | null = 105) => ({
    registration_id: token,
    type,
    active: true,
    user,
  });

  it.each<DevicePlatform>(['android', 'ios', 'web'])(
    'creates the record on %s, then updates it by the stored id',
    async (kind) => {
      // Set before the token is registered, because the platform is read each time a record is
      // built.
      services.platform.device.platform = kind;
      post.mockResolvedValue(answer({ data: { id: 42 } }, 201));
      expect(await repository().registerToken('token-1')).toEqual(accepted);
      expect(post).toHaveBeenCalledWith({
        method: 'post',
        path: '/notifications/fcm-device/',
        body: record('token-1', kind),
        auth: true,
      });
      // The id from the POST answer is what turns the next registration into a PATCH to `/42/`,
      // even though another repository instance makes it.
      expect(await prefs.getFcmDeviceId()).toBe(42);

      patch.mockResolvedValue(answer({ data: { id: 42 } }));
      expect(await repository().registerToken('token-2')).toEqual(accepted);
      expect(patch).toHaveBeenCalledWith({
        method: 'patch',
        path: '/notifications/fcm-device/42/',
        body: record('token-2', kind),
        auth: true,
      });
      expect(post).toHaveBeenCalledTimes(1);
    },
  );

  // Status alone does not decide: a Wi-Fi login page or an empty body with 200 or 201 is no API
  // answer. A 404 to a PATCH is reported as it is here, since creating the record anew is left to
  // `registerToken`.
  it.each<[string, boolean, ExchangeReply, string | true]>([
    ['a PATCH answered with 404', true, answer({ detail: 'Not found.' }, 404), 'notFound'],
    ['a PATCH answered with 200', true, answer({ data: { id: 9 } }), true],
    ['a POST without an id in its answer', false, answer({ detail: 'ok' }, 200), 'notAnApiAnswer'],
    [
      'a POST answered with a 200 HTML page',
      false,
      answer('<html>Wi-Fi login</html>', 200),
      'notAnApiAnswer',
    ],
    ['a POST answered with an empty 201', false, answer('', 201), 'notAnApiAnswer'],
    ['a POST answered with a scalar', false, answer(7, 201), 'notAnApiAnswer'],
    [
      'a PATCH answered with a 200 HTML page',
      true,
      answer('<html>Wi-Fi login</html>', 200),
      'notAnApiAnswer',
    ],
    ['a PATCH answered with an empty 200', true, answer('', 200), 'notAnApiAnswer'],
    [
      'a POST answered with 400',
      false,
      answer({ type: ['"x" is not a valid choice.'] }, 400),
      'refused',
    ],
    ['no answer', false, noAnswer(), 'offline'],
  ])('storeOrUpdateToken: %s gives %s and stores no id', async (_name, isUpdate, reply, ended) => {
    post.mockResolvedValue(reply);
    patch.mockResolvedValue(reply);
    const result = await repository().storeOrUpdateToken('t', 9, isUpdate);
    expect(result.success ? true : result.failure.kind).toBe(ended);
    // Holds for the successful PATCH too: just creating a record stores an id, so the 9 passed in
    // and answered is not written.
    expect(await prefs.getFcmDeviceId()).toBeUndefined();
  });

  // Signing out removes the profile id, and the record then carries `user: null` instead of
  // leaving the key out.
  it('sends no profile as null, and a failure on the way is a failure', async () => {
    await prefs.logout();
    post.mockResolvedValue(answer({ data: { id: 1 } }, 201));
    await repository().storeOrUpdateToken('t', undefined, false);
    expect(post.mock.calls[0]?.[0].body).toEqual(record('t', 'web', null));

    // A rejected request must come back as a failure result, so callers need not catch anything.
    post.mockRejectedValue(new Error('boom'));
    expect(await repository().storeOrUpdateToken('t', undefined, false)).toMatchObject({
      success: false,
      failure: { kind: 'notAnApiAnswer' },
    });
  });

  // The stored id 7 is tried first; its 404 leads to a POST, and the new id 43 takes its place.
  // Other failures of the PATCH are returned without creating a record.
  it('registers the device afresh when the server no longer has the stored record', async () => {
    await prefs.storeFcmDeviceId(7);
    patch.mockResolvedValue(answer({ detail: 'Not found.' }, 404));
    post.mockResolvedValue(answer({ data: { id: 43 } }, 201));
    expect(await repository().registerToken('t')).toEqual(accepted);
    expect(patch.mock.calls[0]?.[0].path).toBe('/notifications/fcm-device/7/');
    expect(await prefs.getFcmDeviceId()).toBe(43);
  });
});

// The PATCH sends `active` alone, without token or profile. A 404 stays a failure here: a device
// being switched off is not registered anew.
describe('deactivateDevice', () => {
  it.each<[string, ExchangeReply, string | true]>([
    ['the record the server answered', answer({ id: 44, active: false }), true],
    ['a 200 HTML page', answer('<html>Wi-Fi login</html>', 200), 'notAnApiAnswer'],
    ['a 404', answer({ detail: 'Not found.' }, 404), 'notFound'],
    ['no answer', noAnswer(), 'offline'],
  ])('switches the record off: %s gives %s', async (_name, reply, ended) => {
    patch.mockResolvedValue(reply);
    const result = await new NotificationRepositoryImpl(options()).deactivateDevice(44);
    expect(patch).toHaveBeenCalledWith({
      method: 'patch',
      path: '/notifications/fcm-device/44/',
      body: { active: false },
      auth: true,
    });
    expect(result.success ? true : result.failure.kind).toBe(ended);
  });
});

describe('against the API stand-in', () => {
  let standIn: TestServer;
  // One server serves the whole group and is closed at the end, so it doesn't outlive the tests.
  beforeAll(async () => {
    standIn = await startServer();
  });
  afterAll(() => standIn.close());

  it("registers the device twice and loads the citizen's inbox", async () => {
    vi.restoreAllMocks();
    // The token comes from the server's own seed helper, and has to be stored before the first
    // request that needs it.
    await prefs.storeToken(devToken('citizen'));
    const repository = new NotificationRepositoryImpl(
      options({ baseUrl: `${standIn.base}/api/v1` }),
    );

    expect(await repository.registerToken('browser-token')).toMatchObject({ success: true });
    const id = await prefs.getFcmDeviceId();
    expect(id).toEqual(expect.any(Number));
    expect(await repository.registerToken('browser-token-2')).toMatchObject({ success: true });
    // The unchanged id shows that the second registration updated the first record instead of
    // adding another.
    expect(await prefs.getFcmDeviceId()).toBe(id);

    const inbox = (await repository.fetchNotifications()).data;
    // The count and the order checked below rest on the inbox the server holds for this citizen;
    // changing that data means changing these expectations. A failed fetch would show up here as
    // an undefined or different length.
    expect(inbox?.length).toBe(7);
    // The newest: a position given as decimal texts, without a plate; then one with a plate.
    expect(inbox?.[0]?.extraData?.geoLocation).toEqual({ latitude: 27.7001, longitude: 85.3124 });
    // A missing plate stays `undefined` in the model; the empty text for the tracking screen is
    // filled in later by `notificationTarget`.
    expect(inbox?.[0]?.extraData?.plateNumber).toBeUndefined();
    expect(inbox?.[1]?.extraData?.plateNumber).toBe('Ba 2 Cha 4521');
    expect(inbox?.some((n) => n.isResolvedNotification)).toBe(true);
  });
});
