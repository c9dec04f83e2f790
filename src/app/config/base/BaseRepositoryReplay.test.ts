// @vitest-environment node
import 'fake-indexeddb/auto';
import type { NativeRequest } from '../../../platform/nativeHttp/nativeHttpAdapter';
import { BaseRepository } from './BaseRepository';
import type { AnswerStore } from './responseCache/ResponseCache';
import { ResponseCache } from './responseCache/ResponseCache';

/**
 * Keeps the rows in a Map that belongs to one call, so each store starts empty and no test case
 * sees answers kept by another. A key that was not put resolves to undefined, and a second put
 * under the same key replaces the first.
 */
function memoryStore(): AnswerStore {
  // The row type is taken from the parameter of `put`, so it follows the AnswerStore interface
  // when that changes.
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

describe('BaseRepository: a stored answer in place of a failed request', () => {
  it.each([
    ['a network failure', 'Unable to resolve host "api.example.org"', 1],
    ['a time-out', 'Read timed out', 0],
  ])(
    'after %s gives the stored answer, and looks at reachability again %i time(s)',
    async (_, failure, probes) => {
      // The stack reads this flag at each call, so flipping it turns the same repository from
      // answering to failing. Building a second repository instead would start with an empty store
      // and leave nothing to replay.
      let down = false;
      const stack: NativeRequest = () =>
        down
          ? Promise.reject(new Error(failure))
          : Promise.resolve({
              data: '{"count":3}',
              status: 200,
              headers: { 'Content-Type': 'application/json' },
            });
      // Counts how often the repository reports a failure as one of the network. The host name
      // failure must report once and the time-out not at all, though both end in the same replayed
      // body.
      const requestFailedForNetwork = vi.fn();
      const repo = new BaseRepository({
        baseUrl: 'https://api.example.org/api/v1',
        connectivity: { hasConnection: () => Promise.resolve(true), requestFailedForNetwork },
        tokens: { getToken: () => Promise.resolve(undefined) },
        nativeRequest: stack,
        cache: new ResponseCache({ store: memoryStore() }),
      });
      // This successful call has to come first, since it puts the answer in the cache that the
      // failing call draws on.
      expect((await repo.getDataFromServer('/core/wards/'))?.body).toEqual({ count: 3 });
      down = true;
      const replay = await repo.getDataFromServer('/core/wards/');
      expect(replay?.body).toEqual({ count: 3 });
      expect(requestFailedForNetwork).toHaveBeenCalledTimes(probes);
    },
  );
});

describe('BaseRepository: only answers of the API are kept', () => {
  type Reply = { data: string; status: number; headers: Record<string, string> };
  const good: Reply = {
    data: '{"count":3}',
    status: 200,
    headers: { 'Content-Type': 'application/json' },
  };
  // The status is 200, so only the content type tells this page from an answer of the API.
  const portal: Reply = {
    data: '<html><body>Sign in to the café Wi-Fi</body></html>',
    status: 200,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  };
  // Here both the status and the content type look right; only parsing the body shows that it is
  // not JSON.
  const jsonTypedPage: Reply = {
    data: '<html>not json</html>',
    status: 200,
    headers: { 'Content-Type': 'application/json' },
  };
  const badGateway: Reply = {
    data: '<html>502 Bad Gateway</html>',
    status: 502,
    headers: { 'Content-Type': 'text/html' },
  };

  it.each([
    ['a captive portal page', portal],
    ['a page declared JSON that is not', jsonTypedPage],
  ])('good answer, %s, then 502: the good answer stands in', async (_, page) => {
    // One reply is taken per request, in this order: the good answer fills the cache, the page
    // tries to displace it, and the 502 makes the repository fall back on what is kept.
    const replies = [good, page, badGateway];
    const stack: NativeRequest = () => Promise.resolve(replies.shift()!);
    const repo = new BaseRepository({
      baseUrl: 'https://api.example.org/api/v1',
      connectivity: {
        // A connection is reported throughout, so the outcome of the third request comes from the
        // 502 and not from being offline.
        hasConnection: () => Promise.resolve(true),
        requestFailedForNetwork: vi.fn(),
      },
      tokens: { getToken: () => Promise.resolve(undefined) },
      nativeRequest: stack,
      cache: new ResponseCache({ store: memoryStore() }),
    });
    expect((await repo.getDataFromServer('/core/wards/'))?.body).toEqual({ count: 3 });
    // The page itself still reaches the caller, as the raw text. Being unfit to keep does not turn
    // it into a failure or bring in the stored answer.
    expect((await repo.getDataFromServer('/core/wards/'))?.body).toBe(page.data);
    // All three requests use one path. Had the page been kept, it would have replaced the good
    // answer and this body would be HTML instead of a count of 3.
    const third = await repo.getDataFromServer('/core/wards/');
    expect(third).toMatchObject({ status: 200, body: { count: 3 } });
  });
});

describe('BaseRepository: an answer of an ended session', () => {
  const good = {
    data: '{"name":"Sita Shrestha"}',
    status: 200,
    headers: { 'Content-Type': 'application/json' },
  };
  const badGateway = {
    data: 'Bad Gateway',
    status: 502,
    headers: { 'Content-Type': 'text/plain' },
  };

  it.each([
    ['an authorised request, cleared while it runs', true, true, 502],
    ['an authorised request, nothing cleared', true, false, 200],
    ['a public request, cleared while it runs', false, true, 200],
  ])('%s: the later failure finds %s', async (_, auth, clearMeanwhile, status) => {
    // Stays undefined until the stack is called, which makes it both the sign that the request is
    // running and the means to end it.
    let release: (() => void) | undefined;
    // The replies are functions, so the pending promise is created only when its request arrives.
    // The first hangs until released, the second answers 502 at once.
    const replies = [
      () =>
        new Promise<typeof good>((resolve) => {
          release = () => resolve(good);
        }),
      () => Promise.resolve(badGateway),
    ];
    const cache = new ResponseCache({ store: memoryStore() });
    const repo = new BaseRepository({
      baseUrl: 'https://api.example.org/api/v1',
      connectivity: {
        hasConnection: () => Promise.resolve(true),
        requestFailedForNetwork: vi.fn(),
      },
      tokens: { getToken: () => Promise.resolve('a-token-of-sita') },
      nativeRequest: () => replies.shift()!(),
      cache,
    });
    // Not awaited here: the answer must still be outstanding when the cache is cleared.
    const late = repo.getDataFromServer('/core/profile/', auth);
    // Without this wait the clearing could come before the request has reached the stack, and the
    // case would no longer cover a request caught in flight.
    await vi.waitFor(() => expect(release).toBeDefined());
    if (clearMeanwhile) await cache.clearCredentialed();
    release!();
    // The late answer has to be dealt with before the next request, which then takes the 502 from
    // the queue.
    await late;
    // The status shows what was kept: 502 means nothing stood in for the failure, 200 means the
    // late answer did. Only an authorised request with a clearing in between gives 502.
    expect((await repo.getDataFromServer('/core/profile/', auth))?.status).toBe(status);
  });
});

describe('BaseRepository: the database write of a kept answer', () => {
  // The first write returns a promise that does not settle, so a repository that awaited it would
  // hang until the test times out. The second rejects, which must not reach the caller either.
  it.each([
    ['still going on', () => new Promise<void>(() => {})],
    ['failing', () => Promise.reject(new Error('QuotaExceededError'))],
  ])(
    'holds up no answer while it is %s, and the answer is kept for a failure after',
    async (_, write) => {
      let down = false;
      const stack: NativeRequest = () =>
        down
          ? Promise.reject(new Error('Unable to resolve host "api.example.org"'))
          : Promise.resolve({
              data: '{"count":3}',
              status: 200,
              headers: { 'Content-Type': 'application/json' },
            });
      // The spread below keeps `get`, `delete` and `clear` of this store but replaces `put`, so no
      // row is ever written to its Map.
      const store = memoryStore();
      const repo = new BaseRepository({
        baseUrl: 'https://api.example.org/api/v1',
        connectivity: {
          hasConnection: () => Promise.resolve(true),
          requestFailedForNetwork: () => {},
        },
        tokens: { getToken: () => Promise.resolve(undefined) },
        nativeRequest: stack,
        cache: new ResponseCache({ store: { ...store, put: write } }),
      });
      expect((await repo.getDataFromServer('/core/wards/'))?.body).toEqual({ count: 3 });
      down = true;
      // As the store holds no row, this replay has to come from what is kept outside it.
      expect((await repo.getDataFromServer('/core/wards/'))?.body).toEqual({ count: 3 });
    },
  );
});
