import type { Mock, MockInstance } from 'vitest';
import { startServer, type TestServer } from '../../../../server/test/helpers';
import { devToken } from '../../../../server/src/db/usersSeed';
import {
  BaseRepository,
  type HttpAnswer,
  type SendOptions,
} from '../../../app/config/base/BaseRepository';
import {
  type AnswerStore,
  ResponseCache,
} from '../../../app/config/base/responseCache/ResponseCache';
import type { SharedPreferencesHelper } from '../../../helpers/SharedPreferencesHelper';
import type { DevicePlatform } from '../../../platform/device/DevicePort';
import { createTestServices, type TestServices } from '../../../test/testServices';
import {
  inboxKeys,
  NotificationRepositoryImpl,
  type NotificationRepositoryOptions,
} from './NotificationRepositoryImpl';

const NOW = Date.UTC(2024, 5, 1, 12);

const nothingStored: AnswerStore = {
  get: async () => undefined,
  put: async () => undefined,
  delete: async () => undefined,
  clear: async () => undefined,
};

/** Online, with no stored answers; the services' preference store and device. */
function options(extra: { baseUrl?: string } = {}): NotificationRepositoryOptions {
  return {
    connectivity: { hasConnection: async () => true },
    tokens: prefs,
    cache: new ResponseCache({ memoryEntries: 0, store: nothingStored }),
    preferences: prefs,
    device: services.platform.device,
    ...extra,
  };
}

function answer(body: unknown, status = 200): HttpAnswer {
  return { status, statusText: '', headers: {}, body };
}

const entryA = { id: 1, title: 'Issue Resolved', created_at: '2024-06-01T10:00:00Z' };
const entryB = { id: 2, title: 'New campaign', created_at: '2024-06-01T11:00:00Z' };

let services: TestServices;
let prefs: SharedPreferencesHelper;
let get: MockInstance<BaseRepository['getDataFromServer']>;
/** The server's stand-ins for the POSTs and the PATCHes that go through `send`. */
let post: Mock<(request: SendOptions) => Promise<HttpAnswer | undefined>>;
let patch: Mock<(request: SendOptions) => Promise<HttpAnswer | undefined>>;

beforeEach(async () => {
  services = createTestServices();
  prefs = services.preferences;
  get = vi.spyOn(BaseRepository.prototype, 'getDataFromServer').mockResolvedValue(undefined);
  post = vi.fn(async () => undefined);
  patch = vi.fn(async () => undefined);
  vi.spyOn(BaseRepository.prototype, 'send').mockImplementation(async (request) => {
    if (request.method === 'post') return post(request);
    if (request.method === 'patch') return patch(request);
    throw new Error(`unexpected ${request.method}`);
  });
  await prefs.storeUserDetails({ userId: 5, profileId: 105 });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const ids = (list: { id?: number }[] | undefined) => list?.map((n) => n.id);

describe('fetchNotifications', () => {
  const repository = () => new NotificationRepositoryImpl(options());

  it.each([
    [5, false],
    [10, false],
    [11, true],
  ])('reuses an inbox saved %i s ago without a request: %s', async (seconds, fetched) => {
    vi.useFakeTimers({ now: NOW });
    get.mockResolvedValue(answer([entryA]));
    expect(ids(await repository().fetchNotifications())).toEqual([1]);
    expect(get).toHaveBeenCalledWith('/notifications/notifications/', true);

    vi.setSystemTime(NOW + seconds * 1000 + 999);
    get.mockResolvedValue(answer([entryB]));
    const second = await repository().fetchNotifications();
    expect(get).toHaveBeenCalledTimes(fetched ? 2 : 1);
    expect(ids(second)).toEqual(fetched ? [2] : [1]);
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
      let answerNow: ((value: HttpAnswer) => void) | undefined;
      get.mockImplementation(() => new Promise((resolve) => (answerNow = resolve)));
      const repo = repository();
      const loading = repo.fetchNotifications();
      await vi.waitFor(() => expect(answerNow).toBeDefined());
      await end();
      await repo.forgetInbox(5);
      answerNow!(answer([entryA]));
      expect(await loading).toBeUndefined();
      expect(await prefs.getMapList(inboxKeys(5).response)).toEqual([]);
      expect(await prefs.getMapList(inboxKeys(6).response)).toEqual([]);
    },
  );

  it('does not trust a saved time in the future', async () => {
    vi.useFakeTimers({ now: NOW });
    await prefs.setMapList(inboxKeys(5).response, [entryA]);
    await prefs.saveLastSavedTime(inboxKeys(5).time, NOW + 3_600_000);
    get.mockResolvedValue(answer([entryB]));
    expect(ids(await repository().fetchNotifications())).toEqual([2]);
  });

  it('skips entries that do not convert and stores the answer as it came', async () => {
    get.mockResolvedValue(answer([entryA, { id: 'bad' }, 7, entryB]));
    expect(ids(await repository().fetchNotifications())).toEqual([1, 2]);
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
    vi.setSystemTime(NOW + 60_000);
    get.mockResolvedValue(answer([]));
    expect(await repository().fetchNotifications()).toEqual([]);

    vi.setSystemTime(NOW + 120_000);
    get.mockResolvedValue(undefined); // offline
    expect(await repository().fetchNotifications()).toEqual([]);
  });

  it.each([
    ['no answer', async () => undefined],
    ['status 500', async () => answer({ detail: 'A server error occurred.' }, 500)],
    ['an object instead of a list', async () => answer({ results: [entryB] })],
    ['a failed request', async () => Promise.reject(new Error('boom'))],
  ])('falls back to the stored inbox on %s', async (_name, reply) => {
    vi.useFakeTimers({ now: NOW });
    get.mockResolvedValue(answer([entryA]));
    await repository().fetchNotifications();
    vi.setSystemTime(NOW + 60_000);
    get.mockImplementation(reply);
    expect(ids(await repository().fetchNotifications())).toEqual([1]);
  });

  it.each([
    ['status 401', answer({ detail: 'Invalid token.' }, 401)],
    ['status 403', answer({ detail: 'You do not have permission.' }, 403)],
  ])('never answers %s with the stored inbox', async (_name, refusal) => {
    vi.useFakeTimers({ now: NOW });
    get.mockResolvedValue(answer([entryA]));
    await repository().fetchNotifications();
    vi.setSystemTime(NOW + 60_000);
    get.mockResolvedValue(refusal);
    expect(await repository().fetchNotifications()).toBeUndefined();
  });

  it("forgets the user's inbox copy and the shared copy of earlier versions", async () => {
    vi.useFakeTimers({ now: NOW });
    get.mockResolvedValue(answer([entryA]));
    await repository().fetchNotifications();
    await prefs.setMapList('user_notifications_data_response', [entryB]);
    await prefs.saveLastSavedTime('user_notifications_data_last_saved_time', NOW);
    const other = inboxKeys(3);
    await prefs.setMapList(other.response, [entryB]);
    expect(services.platform.preferences.entries.size).toBeGreaterThan(4);

    await repository().forgetInbox(5);
    expect([...services.platform.preferences.entries.keys()].sort()).toEqual([
      'profile-id',
      'user-id',
      'user_notifications_data_3_response',
    ]);
    get.mockResolvedValue(undefined);
    expect(await repository().fetchNotifications()).toBeUndefined();
  });

  it('gives nothing when a fetch fails and nothing is stored', async () => {
    expect(await repository().fetchNotifications()).toBeUndefined();
  });

  it("never gives one user's stored inbox to another", async () => {
    vi.useFakeTimers({ now: NOW });
    get.mockResolvedValue(answer([entryA]));
    await repository().fetchNotifications();

    // Another account on the same device, at once: the copy is not fresh for them.
    await prefs.storeUserDetails({ userId: 3, profileId: 103 });
    get.mockResolvedValue(undefined);
    expect(await repository().fetchNotifications()).toBeUndefined();
    get.mockResolvedValue(answer([entryB]));
    expect(ids(await repository().fetchNotifications())).toEqual([2]);

    // Signed out: a guest sees no stored inbox.
    await prefs.logout();
    get.mockResolvedValue(answer({ detail: 'Authentication credentials were not provided.' }, 401));
    expect(await repository().fetchNotifications()).toBeUndefined();

    // The first user again, still within the window: their own copy, no request.
    await prefs.storeUserDetails({ userId: 5, profileId: 105 });
    get.mockClear();
    expect(ids(await repository().fetchNotifications())).toEqual([1]);
    expect(get).not.toHaveBeenCalled();
  });
});

describe('push-device registration', () => {
  const repository = () => new NotificationRepositoryImpl(options());
  const record = (token: string, type: string, user: number | null = 105) => ({
    registration_id: token,
    type,
    active: true,
    user,
  });

  it.each<DevicePlatform>(['android', 'ios', 'web'])(
    'creates the record on %s, then updates it by the stored id',
    async (kind) => {
      services.platform.device.platform = kind;
      post.mockResolvedValue(answer({ data: { id: 42 } }, 201));
      expect(await repository().registerToken('token-1')).toBe(true);
      expect(post).toHaveBeenCalledWith({
        method: 'post',
        path: '/notifications/fcm-device/',
        body: record('token-1', kind),
        auth: true,
      });
      expect(await prefs.getFcmDeviceId()).toBe(42);

      patch.mockResolvedValue(answer({ data: { id: 42 } }));
      expect(await repository().registerToken('token-2')).toBe(true);
      expect(patch).toHaveBeenCalledWith({
        method: 'patch',
        path: '/notifications/fcm-device/42/',
        body: record('token-2', kind),
        auth: true,
      });
      expect(post).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['a PATCH answered with 404', true, answer({ detail: 'Not found.' }, 404), false],
    ['a PATCH answered with 200', true, answer({ data: { id: 9 } }), true],
    ['a POST without an id in its answer', false, answer({ detail: 'ok' }, 200), false],
    ['a POST answered with a 200 HTML page', false, answer('<html>Wi-Fi login</html>', 200), false],
    ['a POST answered with an empty 201', false, answer('', 201), false],
    ['a POST answered with a scalar', false, answer(7, 201), false],
    ['a PATCH answered with a 200 HTML page', true, answer('<html>Wi-Fi login</html>', 200), false],
    ['a PATCH answered with an empty 200', true, answer('', 200), false],
    [
      'a POST answered with 400',
      false,
      answer({ type: ['"x" is not a valid choice.'] }, 400),
      false,
    ],
    ['no answer', false, undefined, false],
  ])('storeOrUpdateToken: %s gives %s and stores no id', async (_name, isUpdate, reply, ok) => {
    post.mockResolvedValue(reply);
    patch.mockResolvedValue(reply);
    expect(await repository().storeOrUpdateToken('t', 9, isUpdate)).toBe(ok);
    expect(await prefs.getFcmDeviceId()).toBeUndefined();
  });

  it('sends no profile as null, and a failure on the way gives false', async () => {
    await prefs.logout();
    post.mockResolvedValue(answer({ data: { id: 1 } }, 201));
    await repository().storeOrUpdateToken('t', undefined, false);
    expect(post.mock.calls[0]?.[0].body).toEqual(record('t', 'web', null));

    post.mockRejectedValue(new Error('boom'));
    expect(await repository().storeOrUpdateToken('t', undefined, false)).toBe(false);
  });

  it('registers the device afresh when the server no longer has the stored record', async () => {
    await prefs.storeFcmDeviceId(7);
    patch.mockResolvedValue(answer({ detail: 'Not found.' }, 404));
    post.mockResolvedValue(answer({ data: { id: 43 } }, 201));
    expect(await repository().registerToken('t')).toBe(true);
    expect(patch.mock.calls[0]?.[0].path).toBe('/notifications/fcm-device/7/');
    expect(await prefs.getFcmDeviceId()).toBe(43);
  });
});

describe('against the API stand-in', () => {
  let standIn: TestServer;
  beforeAll(async () => {
    standIn = await startServer();
  });
  afterAll(() => standIn.close());

  it("registers the device twice and loads the citizen's inbox", async () => {
    vi.restoreAllMocks();
    await prefs.storeToken(devToken('citizen'));
    const repository = new NotificationRepositoryImpl(
      options({ baseUrl: `${standIn.base}/api/v1` }),
    );

    expect(await repository.registerToken('browser-token')).toBe(true);
    const id = await prefs.getFcmDeviceId();
    expect(id).toEqual(expect.any(Number));
    expect(await repository.registerToken('browser-token-2')).toBe(true);
    expect(await prefs.getFcmDeviceId()).toBe(id);

    const inbox = await repository.fetchNotifications();
    expect(inbox?.length).toBe(7);
    // The newest: a position given as decimal texts, without a plate; then one with a plate.
    expect(inbox?.[0]?.extraData?.geoLocation).toEqual({ latitude: 27.7001, longitude: 85.3124 });
    expect(inbox?.[0]?.extraData?.plateNumber).toBeUndefined();
    expect(inbox?.[1]?.extraData?.plateNumber).toBe('Ba 2 Cha 4521');
    expect(inbox?.some((n) => n.isResolvedNotification)).toBe(true);
  });
});
