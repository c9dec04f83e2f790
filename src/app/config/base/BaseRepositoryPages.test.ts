// @vitest-environment node
import 'fake-indexeddb/auto';
import {
  closedPortOrigin,
  preferences,
  received,
  repository,
  runStandIn,
  standIn,
  state,
} from '../../../test/standIn/baseRepositoryStandIn';
import { readPage } from '../../../utils/pagedJson';

runStandIn();

/**
 * Reads a page and keeps each row as it came.
 */
const rows = (body: unknown) => readPage(body, (json) => json);

describe('BaseRepository: reads and pages with typed failures', () => {
  it('ends a list at a next link to another host, and never follows one', async () => {
    const repo = repository();
    const page = await repo.fetchPage('/test/page/', {}, rows);
    expect(page).toMatchObject({ success: true, data: { count: 2, results: [] } });
    // Without a next link a caller has nothing more to load, so the list ends here although the
    // count says 2.
    expect(page.data?.next).toBeUndefined();

    // With a token stored and `auth` set, following the link would hand the token to another host.
    // The call is refused before sending, so `received` holds only the first page's request.
    await preferences().storeToken('secret-token');
    const foreign = await repo.fetchPage(
      '/test/page/',
      { url: `${standIn.otherOrigin}/api/v1/test/echo/?page=2` },
      rows,
      { auth: true },
    );
    expect(foreign).toMatchObject({ success: false, failure: { kind: 'refused' } });
    expect(received).toEqual(['GET /api/v1/test/page/']);
  });

  it('follows a next link on its own origin with the token', async () => {
    await preferences().storeToken('secret-token');
    // The `url` takes the place of the path, so the echo address answers. Its whole body is
    // wrapped as one row to make the received header and query visible.
    const page = await repository().fetchPage(
      '/test/page/',
      { url: `${standIn.apiBase}/test/echo/?page=2` },
      (body) => ({ results: [body] }),
      { auth: true },
    );
    expect(page.data?.results[0]).toMatchObject({
      authorization: 'Token secret-token',
      query: { page: '2' },
    });
  });

  // The first two rows fail despite status 200, because the body is not JSON; the failure still
  // carries the status.
  it.each([
    ['a text body', '/test/text/', 'notAnApiAnswer', 200],
    ['an empty body', '/test/empty/', 'notAnApiAnswer', 200],
    ['a server error', '/test/flaky/', 'serverError', 500],
  ])('gives %s as a failure of its kind', async (_, path, kind, status) => {
    state.flakyStatus = 500;
    const result = await repository().fetchJson({ method: 'get', path }, (body) => body);
    expect(result).toMatchObject({ success: false, failure: { kind, status } });
  });

  it('tells offline, a network that fails and a server that takes too long apart', async () => {
    const offline = repository({ connectivity: { hasConnection: async () => false } });
    expect(await offline.exchange({ method: 'get', path: '/test/echo/' })).toEqual({
      noAnswer: 'offline',
    });
    // A refused connection gives the same reason as having no connection at all.
    const closed = repository({ baseUrl: `${await closedPortOrigin()}/api/v1` });
    expect(await closed.exchange({ method: 'get', path: '/test/echo/' })).toEqual({
      noAnswer: 'offline',
    });
    const slow = repository({ receiveTimeoutMs: 50 });
    const late = await slow.fetchJson({ method: 'get', path: '/test/hang/' }, (body) => body);
    expect(late).toMatchObject({ success: false, failure: { kind: 'timedOut' } });
  });

  it('a 401 to a call that sent the token ends the session; one that sent none is refused access', async () => {
    // The token stays stored for both calls. What decides the kind is whether the call sent it, so
    // the second 401 gives `forbidden` and not `sessionEnded`.
    await preferences().storeToken('not-a-token');
    const withToken = await repository().fetchJson(
      { method: 'get', path: '/test/private/', auth: true },
      (body) => body,
    );
    expect(withToken).toMatchObject({ success: false, failure: { kind: 'sessionEnded' } });
    const without = await repository().fetchJson(
      { method: 'get', path: '/test/private/' },
      (body) => body,
    );
    expect(without).toMatchObject({ success: false, failure: { kind: 'forbidden', status: 401 } });
  });
});
