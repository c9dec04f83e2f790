// @vitest-environment node
import 'fake-indexeddb/auto';
import {
  closedPortOrigin,
  errorLog,
  preferences,
  repository,
  standIn,
  state,
  runStandIn,
} from '../../../test/standIn/baseRepositoryStandIn';

runStandIn();

describe('BaseRepository: bodies and uploads', () => {
  it('keeps the JSON header on its own request: a later form goes out as multipart', async () => {
    const repo = repository();
    const json = await repo.postDataToServer('/test/echo/', undefined, true, { name: 'Sita' });
    expect(json?.body).toMatchObject({ contentType: 'application/json' });

    // The form goes out through the same `repo` as the JSON call. If that call had left its
    // content type on the repository, the upload would carry it too and the server could not split
    // the parts.
    const form = new FormData();
    form.append('title', 'Overflowing bin');
    form.append('photo', new Blob([new Uint8Array(300_000)], { type: 'image/jpeg' }), 'bin.jpg');
    const progress: [number, number][] = [];
    const upload = await repo.postDataToServer(
      '/test/upload/',
      form,
      false,
      undefined,
      false,
      (sent, total) => progress.push([sent, total]),
      { draft: 'd-1' },
    );
    expect(upload?.status).toBe(200);
    expect(upload?.body).toMatchObject({
      fields: { title: ['Overflowing bin'] },
      sizes: [300_000],
    });
    // The boundary has to be in the header, because the server uses it to find where each part
    // begins and ends.
    expect((upload?.body as { contentType: string }).contentType).toMatch(
      /^multipart\/form-data; boundary=/,
    );
    expect(progress.length).toBeGreaterThan(0);
    const [sent, total] = progress.at(-1)!;
    // The total covers the whole multipart body: the 300,000 bytes of the photo plus the title,
    // part headers and boundaries.
    expect(total).toBeGreaterThan(300_000);
    // The last report must reach the total, so a progress display ends at 100%.
    expect(sent).toBe(total);
  });

  it('sends through one send: a map or list body as JSON, a form as multipart, the token when asked', async () => {
    await preferences().storeToken('abc123');
    const repo = repository();
    const map = await repo.send({ method: 'post', path: '/test/echo/', body: { a: 1 } });
    // A token is stored, but this call did not ask for it with `auth`, so none may be sent.
    expect(map?.body).toMatchObject({ contentType: 'application/json', authorization: null });
    const list = await repo.send({ method: 'patch', path: '/test/echo/', body: [1], auth: true });
    expect(list?.body).toMatchObject({
      contentType: 'application/json',
      authorization: 'Token abc123',
    });
    const form = new FormData();
    form.append('title', 'Bin');
    const upload = await repo.send({ method: 'post', path: '/test/upload/', body: form });
    expect(upload?.body).toMatchObject({ fields: { title: ['Bin'] } });
    expect((upload?.body as { contentType: string }).contentType).toMatch(/^multipart\/form-data/);
    // A request without a body must not claim a content type.
    const get = await repo.send({ method: 'get', path: '/test/echo/', params: { q: 'x' } });
    expect(get?.body).toMatchObject({ contentType: null, query: { q: 'x' } });
  });

  it('joins paths, collapsing doubled slashes, and encodes the query after "?" or "&"', async () => {
    // The base address ends in a slash and the path starts with two, so joining them plainly would
    // give three in a row. The path already has `?a=1`, so the parameters must continue with "&".
    // The "&" inside `q` has to be encoded, or the value would be cut off at "ward 3 ". A list
    // repeats its key, as in `ids=1&ids=2`, and comes back as strings.
    const answer = await repository({ baseUrl: `${standIn.apiBase}/` }).getDataFromServer(
      '//test//echo/?a=1',
      false,
      {
        q: 'ward 3 & more',
        ids: [1, 2],
        none: undefined,
      },
    );
    expect(answer?.body).toMatchObject({ query: { a: '1', q: 'ward 3 & more', ids: ['1', '2'] } });
  });
});

describe('BaseRepository: answers and failures', () => {
  // The expected bodies tell text from parsed JSON: the string `{"a":1}` would not equal an object
  // with `a` set to 1, so parsing a text answer would fail the first row.
  it.each([
    ['a text answer stays text, even when it looks like JSON', '/test/text/', 200, '{"a":1}'],
    ['a JSON answer that does not parse stays text', '/test/bad-json/', 200, '{"a":'],
    ['an empty answer has an empty body', '/test/empty/', 200, ''],
    ['a 401 is returned with its body', '/test/private/', 401, { detail: 'Invalid token.' }],
  ])('%s', async (_name, path, status, body) => {
    await preferences().storeToken('not-a-real-token');
    const answer = await repository().getDataFromServer(path, true);
    expect(answer?.status).toBe(status);
    expect(answer?.body).toEqual(body);
  });

  it('logs an error status twice, without the token', async () => {
    await preferences().storeToken('not-a-real-token');
    await repository().getDataFromServer('/test/private/', true);
    // One failed request gives two lines: the message with the status, then the answer's body as
    // JSON.
    expect(errorLog()).toEqual([
      'ERROR: Request failed with status code 401',
      'ERROR: {"detail":"Invalid token."}',
    ]);
    expect(errorLog().join()).not.toContain('not-a-real-token');
  });

  it.each([
    [
      'a GET that gets no answer (receive time-out: a GET has no connect phase to see)',
      'get',
      { receiveTimeoutMs: 150 },
      /^ERROR: timeout of 150ms exceeded$/,
    ],
    [
      'a POST whose answer never comes (receive time-out)',
      'post',
      { receiveTimeoutMs: 150 },
      /^ERROR: timeout of 150ms exceeded$/,
    ],
    ['a refused connection', 'refused', {}, /^ERROR: .*ECONNREFUSED/],
  ] as const)('returns nothing for %s and logs it', async (_name, kind, timeouts, logged) => {
    let repo = repository(timeouts);
    // The closed port has to be awaited, so this base address is built here and not in the table.
    if (kind === 'refused') repo = repository({ baseUrl: `${await closedPortOrigin()}/api/v1` });
    const started = Date.now();
    const answer =
      kind === 'post'
        ? await repo.postDataToServer('/test/hang/', undefined, true, { a: 1 })
        : await repo.getDataFromServer(kind === 'get' ? '/test/hang/' : '/test/echo/');
    expect(answer).toBeUndefined();
    // A generous bound: the 150 ms time-out has to end the call, whatever the speed of the
    // machine.
    expect(Date.now() - started).toBeLessThan(5_000);
    expect(errorLog()).toHaveLength(2);
    expect(errorLog()[0]).toMatch(logged);
    // The second line is for the answer's body, which is null when no answer came.
    expect(errorLog()[1]).toBe('ERROR: null');
  });

  it('replays a stored answer when the server does not answer in time', async () => {
    // This first call fills the store. The later call uses a new repository, so the stored answer
    // has to outlive the instance that fetched it.
    await repository().getDataFromServer('/test/flaky/');
    state.flakyStatus = 0; // hangs
    const answer = await repository({ receiveTimeoutMs: 150 }).getDataFromServer('/test/flaky/');
    // `hit: 1` marks the body as the first call's answer. A replay counts as success, so nothing
    // is logged even though the request timed out.
    expect(answer).toMatchObject({ status: 200, statusText: '', body: { hit: 1 } });
    expect(errorLog()).toEqual([]);
  });
});
