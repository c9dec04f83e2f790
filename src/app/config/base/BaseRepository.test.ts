// @vitest-environment node
import 'fake-indexeddb/auto';
import { BaseRepository, cacheMaxAgeMs } from './BaseRepository';
import {
  errorLog,
  preferences,
  repository,
  runStandIn,
  standIn,
  state,
} from '../../../test/standIn/baseRepositoryStandIn';
import { ResponseCache } from './responseCache/ResponseCache';

const day = 24 * 60 * 60 * 1000;

runStandIn();

describe('BaseRepository: response cache', () => {
  it('replays a stored answer on a 500 within 7 days, from another instance too, and not after', async () => {
    // Only `Date` is faked, so the age of an entry can be moved by hand while real timers go on
    // driving the requests and the database.
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.UTC(2024, 0, 1);
    vi.setSystemTime(start);
    const first = await repository().getDataFromServer('/test/flaky/', false, { ward: 3 });
    expect(first).toMatchObject({ status: 200, statusText: 'OK', body: { hit: 1, owner: null } });

    state.flakyStatus = 500;
    // Seven days less one is six days after the answer was stored, 518,400,000 ms, which is still
    // inside the limit.
    vi.setSystemTime(start + cacheMaxAgeMs - day);
    const replayed = await repository().getDataFromServer('/test/flaky/', false, { ward: 3 });
    // The body still says hit 1 although the server has been asked twice, so it is the stored
    // answer and not a new one.
    expect(replayed).toMatchObject({ status: 200, statusText: '', body: { hit: 1, owner: null } });
    expect(replayed?.headers['content-type']).toMatch(/^application\/json/);
    expect(state.flakyHits).toBe(2); // network first: the server was asked
    // The cache turns the failure into an answer before the client's logging interceptor sees it,
    // so a replayed request logs no error.
    expect(errorLog()).toEqual([]);

    // Another query is another entry.
    const otherWard = await repository().getDataFromServer('/test/flaky/', false, { ward: 4 });
    expect(otherWard?.status).toBe(500);

    // The failed request for ward 4 has logged its own lines; clearing them leaves only those of
    // the expired request to compare below.
    vi.mocked(console.error).mockClear();
    // One minute past seven days, counted from the first answer. The replay on day six must not
    // have renewed the entry's age, or it would still be served here.
    vi.setSystemTime(start + cacheMaxAgeMs + 60_000);
    const expired = await repository().getDataFromServer('/test/flaky/', false, { ward: 3 });
    expect(expired).toMatchObject({ status: 500, body: { detail: 'A server error occurred.' } });
    expect(errorLog()).toEqual([
      'ERROR: Request failed with status code 500',
      'ERROR: {"detail":"A server error occurred."}',
    ]);
  });

  it('ties answers that carried a token to their user', async () => {
    await preferences().storeToken('token-of-anna');
    const repo = repository();
    expect((await repo.getDataFromServer('/test/flaky/', true))?.body).toMatchObject({
      owner: 'Token token-of-anna',
    });

    state.flakyStatus = 500;
    // The same repository instance is kept across the change of user, so its memory layer is
    // covered as well as the database.
    await preferences().storeToken('token-of-bikram');
    expect((await repo.getDataFromServer('/test/flaky/', true))?.status).toBe(500);
    await preferences().logout();
    // Authorization is asked for, but with no token stored the request goes out without one, and
    // it must not be given Anna's answer. The next call checks the same without asking.
    expect((await repo.getDataFromServer('/test/flaky/', true))?.status).toBe(500);
    expect((await repo.getDataFromServer('/test/flaky/'))?.status).toBe(500);

    // Anna's entry outlived the other user and the logout: it was passed over for them, not
    // deleted, and is replayed once her token is back.
    await preferences().storeToken('token-of-anna');
    const again = await repo.getDataFromServer('/test/flaky/', true);
    expect(again).toMatchObject({ status: 200, body: { owner: 'Token token-of-anna' } });
  });

  it('keeps no token in the stored entries', async () => {
    await preferences().storeToken('secret-token-123');
    await repository().getDataFromServer('/test/echo/', true);
    const { openDB } = await import('idb');
    // Opened without a version, the database is read as the cache left it, with no upgrade.
    const db = await openDB('http-response-cache');
    const stored = JSON.stringify(await db.getAll('answers'));
    db.close();
    // Shows that an entry was really stored; with an empty database the check on the keys would
    // pass without proving anything.
    expect(stored).toContain('/api/v1/test/echo/');
    // The echo body carries it back, but the key must not.
    const keys = JSON.stringify((JSON.parse(stored) as { key: string }[]).map((e) => e.key));
    expect(keys).not.toContain('secret-token-123');
  });

  it('sends nothing and reads no cache while offline', async () => {
    // Both repositories share this cache, so a stored answer is there for the offline one to find.
    // Getting nothing back then means it was not consulted.
    const cache = new ResponseCache();
    await repository({ cache }).getDataFromServer('/test/flaky/');
    state.flakyStatus = 500;
    const get = vi.spyOn(cache, 'get');
    const offline = repository({ cache, connectivity: { hasConnection: async () => false } });

    expect(await offline.getDataFromServer('/test/flaky/')).toBeUndefined();
    expect(
      await offline.postDataToServer('/test/echo/', undefined, true, { a: 1 }),
    ).toBeUndefined();
    expect(await offline.deleteDataToServer('/test/echo/')).toBeUndefined();
    // The one hit is the online request that filled the cache. The connection check comes first in
    // an exchange, before the address, the token and the cache.
    expect(state.flakyHits).toBe(1);
    expect(get).not.toHaveBeenCalled();
    expect(errorLog()).toEqual([]);
  });
});

describe('BaseRepository: the token', () => {
  beforeEach(async () => {
    await preferences().storeToken('abc123');
  });

  it.each([
    [
      'a GET that asks for it',
      (r: BaseRepository) => r.getDataFromServer('/test/echo/', true),
      'Token abc123',
    ],
    ['a GET that does not', (r: BaseRepository) => r.getDataFromServer('/test/echo/'), null],
    [
      'a POST that asks for it',
      (r: BaseRepository) => r.postDataToServer('/test/echo/', undefined, true, {}, true),
      'Token abc123',
    ],
    [
      'a POST that does not',
      (r: BaseRepository) => r.postDataToServer('/test/echo/', undefined, true, {}),
      null,
    ],
    [
      'a PATCH',
      (r: BaseRepository) => r.patchDataToServer('/test/echo/', true, undefined, { a: 1 }),
      'Token abc123',
    ],
    ['a DELETE', (r: BaseRepository) => r.deleteDataToServer('/test/echo/'), 'Token abc123'],
  ])('is sent with %s', async (_name, call, expected) => {
    // The echo endpoint returns the authorization it received, or null for none, so the check is
    // on what arrived at the server. PATCH and DELETE have no parameter for the token and send it
    // regardless.
    const answer = await call(repository());
    expect(answer?.status).toBe(200);
    expect((answer?.body as { authorization: unknown }).authorization).toBe(expected);
  });

  it('does not stick to the instance: a later call without authorization sends none', async () => {
    const repo = repository();
    await repo.getDataFromServer('/test/echo/', true);
    await repo.patchDataToServer('/test/echo/', true, undefined, {});
    // Headers are built anew for each request, so the token of the two calls before must not show
    // up here.
    const later = await repo.getDataFromServer('/test/echo/?later=1');
    expect(later?.body).toMatchObject({ authorization: null, query: { later: '1' } });
  });

  it('never reaches another origin, neither directly nor through a next link', async () => {
    const repo = repository();
    const page = await repo.getDataFromServer('/test/page/', true);
    const next = (page?.body as { next: string }).next;
    expect(next.startsWith(standIn.otherOrigin)).toBe(true);

    // Authorization is asked for, yet the echo reports none: the token is added only when the
    // address has the API's own origin.
    const followed = await repo.getDataFromServer(
      BaseRepository.normaliseNextUrl(next, standIn.apiBase),
      true,
    );
    expect(followed?.body).toMatchObject({ authorization: null, query: { page: '2' } });
    const direct = await repo.deleteDataToServer(`${standIn.otherOrigin}/api/v1/test/echo/`);
    expect(direct?.status).toBe(404); // reached, without a token
    // An absolute address on the API's origin does get the token: the origin decides, not whether
    // the address was given as a path.
    const absoluteOwn = await repo.getDataFromServer(`${standIn.apiBase}/test/echo/`, true);
    expect(absoluteOwn?.body).toMatchObject({ authorization: 'Token abc123' });
  });

  it('sends no header when no token is stored', async () => {
    // Undoes the sign-in of the setup above. A PATCH asks for the token by itself, and with none
    // stored the request is still sent, just without the header.
    await preferences().logout();
    const answer = await repository().patchDataToServer('/test/echo/', true, undefined, {});
    expect(answer?.body).toMatchObject({ authorization: null });
  });
});
