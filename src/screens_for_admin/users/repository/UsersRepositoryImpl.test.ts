// @vitest-environment node
import type {
  NativeRequest,
  NativeRequestOptions,
} from '../../../platform/nativeHttp/nativeHttpAdapter';
import { BaseRepository } from '../../../app/config/base/BaseRepository';
import type { AnswerStore } from '../../../app/config/base/responseCache/ResponseCache';
import { ResponseCache } from '../../../app/config/base/responseCache/ResponseCache';
import { Role } from '../models/Role';
import { User } from '../models/User';
import { UsersRepositoryImpl } from './UsersRepositoryImpl';

interface Answer {
  status: number;
  /**
   * When left out, the reply has an empty text and no content type, as with a 204.
   */
  body?: unknown;
}

/**
 * An answer store kept in a map. Each call makes its own, so nothing cached in one test is seen by
 * another unless the test passes the same cache on.
 */
function memoryStore(): AnswerStore {
  // The row type is taken from the parameter of `put`, so it follows the store's interface.
  const rows = new Map<string, Parameters<AnswerStore['put']>[0]>();
  return {
    get: (key) => Promise.resolve(rows.get(key)),
    put: (answer) => {
      rows.set(answer.key, answer);
      return Promise.resolve();
    },
    delete: (key) => {
      rows.delete(key);
      return Promise.resolve();
    },
    clear: () => {
      rows.clear();
      return Promise.resolve();
    },
  };
}

/** A repository on a fake network: `answer` answers each request (or throws: no network). */
function setUp(
  options: {
    base?: string;
    /**
     * The session token at the start; "admin-token" when not given.
     */
    token?: string;
    cache?: ResponseCache;
    answer?: (r: NativeRequestOptions) => Answer;
  } = {},
) {
  // Each request that reaches the network layer, in order; an empty list proves that a call was
  // stopped before it.
  const sent: NativeRequestOptions[] = [];
  // Read anew on each call, so a test can change the token or cut the network while it keeps the
  // same repository and cache.
  const state = { token: options.token ?? 'admin-token', down: false };
  const answer = options.answer ?? (() => ({ status: 200, body: {} }));
  const stack: NativeRequest = (request) => {
    // Recorded before the network check, so an attempt that finds no network is listed too.
    sent.push(request);
    // A rejected promise stands for no network at all, unlike an error status, which is still an
    // answer.
    if (state.down) return Promise.reject(new Error('Unable to resolve host'));
    const { status, body } = answer(request);
    const headers: Record<string, string> =
      body === undefined ? {} : { 'Content-Type': 'application/json' };
    return Promise.resolve({
      status,
      data: body === undefined ? '' : JSON.stringify(body),
      headers,
    });
  };
  const repository = new UsersRepositoryImpl({
    baseUrl: options.base ?? 'https://api.example.org/api/v1',
    connectivity: { hasConnection: () => Promise.resolve(true) },
    tokens: { getToken: () => Promise.resolve(state.token) },
    nativeRequest: stack,
    cache: options.cache ?? new ResponseCache({ memoryEntries: 0, store: memoryStore() }),
  });
  return { repository, sent, state };
}

/**
 * The smallest page that reads: one account with nothing but an id.
 */
const page = { count: 1, next: null, previous: null, total_pages: 1, results: [{ id: 103 }] };

describe('UsersRepositoryImpl', () => {
  it('sends every call with the token, to its path, with the bodies in their key order', async () => {
    // One object answers all seven calls. It is no list, so the service-ward read gets nothing
    // from it, but this test looks only at what was sent.
    const { repository, sent } = setUp({ answer: () => ({ status: 201, body: { id: 1 } }) });
    await repository.fetchUsers({ params: User.filters('Pooja Tamang') });
    await repository.fetchUser(103);
    await repository.assignUserRole(103, Role.municipalityLevel);
    await repository.fetchUserServiceWards(103);
    // The numbers are deliberately unsorted: the body must keep the order in which they were
    // chosen.
    await repository.assignServiceWards({ municipalityId: 7, userId: 103, wards: [7, 12, 3] });
    // With a `recordId` the same method sends a PATCH to that record, and the account and
    // municipality given here stay out of the body.
    await repository.assignServiceWards({
      municipalityId: 7,
      userId: 103,
      recordId: 9,
      wards: [2],
    });
    await repository.deleteServiceWardsById(9);
    // The bodies are compared as text because `toEqual` on objects would not notice a changed key
    // order.
    expect(
      sent.map((r) => [r.method, r.url, r.data === undefined ? undefined : JSON.stringify(r.data)]),
    ).toEqual([
      [
        'GET',
        'https://api.example.org/api/v1/user/user-profile/?page_size=20&search=Pooja%20Tamang',
        undefined,
      ],
      ['GET', 'https://api.example.org/api/v1/user/user-profile/103/', undefined],
      [
        'POST',
        'https://api.example.org/api/v1/user/dashboard/assign-role/',
        '{"role":"Municipality Level","profile":103}',
      ],
      [
        'GET',
        'https://api.example.org/api/v1/user/dashboard/user-service-wards/?profile=103',
        undefined,
      ],
      [
        'POST',
        'https://api.example.org/api/v1/user/dashboard/user-service-wards/',
        '{"user":103,"municipality":7,"service_wards":[7,12,3]}',
      ],
      [
        'PATCH',
        'https://api.example.org/api/v1/user/dashboard/user-service-wards/9/',
        '{"service_wards":[2]}',
      ],
      ['DELETE', 'https://api.example.org/api/v1/user/dashboard/user-service-wards/9/', undefined],
    ]);
    expect(sent.every((r) => r.headers.Authorization === 'Token admin-token')).toBe(true);
  });

  it.each([
    [
      'a next link on another host is not followed',
      'https://evil.example.org/api/v1/user/user-profile/?page=2',
      undefined,
    ],
    [
      'a next link of the API is followed',
      'https://api.example.org/api/v1/user/user-profile/?page=2',
      'https://api.example.org/api/v1/user/user-profile/?page=2',
    ],
    [
      'a plain-http link of the API is upgraded',
      'http://api.example.org/api/v1/user/user-profile/?page=2',
      'https://api.example.org/api/v1/user/user-profile/?page=2',
    ],
    [
      'only a leading "http://" is upgraded',
      'https://api.example.org/api/v1/user/user-profile/?page=2&back=http://x',
      'https://api.example.org/api/v1/user/user-profile/?page=2&back=http://x',
    ],
    [
      'a plain-http link to another host stays away',
      'http://evil.example.org/api/v1/user/user-profile/?page=2',
      undefined,
    ],
  ])('%s', async (_, next, requested) => {
    const { repository, sent } = setUp({ answer: () => ({ status: 200, body: page }) });
    const result = await repository.fetchUsers({ url: next });
    // A refused link must lead to no request at all, not merely to a failed result, since a
    // request would already carry the token to the other host.
    expect(sent.map((r) => r.url)).toEqual(requested === undefined ? [] : [requested]);
    expect(result.success).toBe(requested !== undefined);
  });

  it('against a plain-http API leaves a link as it is, never upgrading it', async () => {
    // The counterpart of the upgrade cases above: the API's base is itself plain http here, and
    // https would miss the local server.
    const { repository, sent } = setUp({
      base: 'http://127.0.0.1:8000/api/v1',
      answer: () => ({ status: 200, body: page }),
    });
    await repository.fetchUsers({ url: 'http://127.0.0.1:8000/api/v1/user/user-profile/?page=2' });
    expect(sent.map((r) => r.url)).toEqual([
      'http://127.0.0.1:8000/api/v1/user/user-profile/?page=2',
    ]);
  });

  it("never serves one account's copy of a user record to another, and forgets them at sign-out", async () => {
    // Made outside `setUp` so that the test can clear the very cache the repository uses.
    const cache = new ResponseCache({ memoryEntries: 0, store: memoryStore() });
    const record = { id: 103, email: 'ward@example.org', phone: '9800000003' };
    const { repository, state } = setUp({ cache, answer: () => ({ status: 200, body: record }) });
    // Online: this answer fills the cache for the first token.
    expect((await repository.fetchUser(103)).data?.email).toBe('ward@example.org');
    // From here on each request is rejected, so a success can only come from the stored copy.
    state.down = true;
    // The same account offline gets its own copy ...
    expect((await repository.fetchUser(103)).data?.email).toBe('ward@example.org');
    // ... another account on this device does not.
    state.token = 'citizen-token';
    expect((await repository.fetchUser(103)).success).toBe(false);
    // Back to the token that had a copy, so the failure below is due to the clearing and not to
    // the account.
    state.token = 'admin-token';
    // Drops the stored answers of calls made with a token.
    await cache.clearCredentialed();
    expect((await repository.fetchUser(103)).success).toBe(false);
  });

  it.each([
    [
      'a refusal gives the server’s reason',
      { status: 400, body: { detail: 'Not a valid role.' } },
      false,
      'Not a valid role.',
    ],
    ['a refusal without a reason gives none', { status: 400, body: {} }, false, undefined],
    [
      'a created answer with an object succeeds',
      { status: 201, body: { profile: 103 } },
      true,
      undefined,
    ],
    ['a 200 without a body is no success', { status: 200 }, false, undefined],
  ])('role assignment: %s', async (_, reply, success, reason) => {
    const { repository } = setUp({ answer: () => reply });
    const result = await repository.assignUserRole(103, Role.wardLevel);
    // The status alone does not decide: a 200 with an empty body fails, since a role write counts
    // only when a JSON object comes back.
    expect(result.success).toBe(success);
    expect(result.failure?.serverText).toBe(reason);
  });

  // A removal is judged more loosely than a role write: the empty 204 succeeds. A readable JSON
  // body does not rescue the 404.
  it.each([
    [204, true, undefined],
    [200, true, { detail: 'Removed.' }],
    [404, false, { detail: 'Not found.' }],
  ])('a removal answered %i succeeds: %s', async (status, success, body) => {
    const { repository } = setUp({ answer: () => ({ status, body }) });
    expect((await repository.deleteServiceWardsById(9)).success).toBe(success);
  });

  it('a service-ward list keeps its readable records; an answer that is no list fails', async () => {
    // `shift` hands out one answer per request: first the list, then the object. In the list the
    // bare 'x' is dropped as a record, while the 'x' among the wards costs only that ward, which
    // leaves [3, 5].
    const answers = [[{ id: 1, service_wards: [3, '5', 'x'] }, 'x'], { detail: 'x' }];
    const { repository } = setUp({ answer: () => ({ status: 200, body: answers.shift() }) });
    const first = await repository.fetchUserServiceWards(103);
    expect(first.data?.map((r) => r.wardNumbers)).toEqual([[3, 5]]);
    expect((await repository.fetchUserServiceWards(103)).success).toBe(false);
  });

  it('is a base repository', () => {
    expect(setUp().repository).toBeInstanceOf(BaseRepository);
  });
});
