// @vitest-environment node
import 'fake-indexeddb/auto';
import type {
  NativeRequest,
  NativeRequestOptions,
} from '../../../platform/nativeHttp/nativeHttpAdapter';
import { BaseRepository, type HttpAnswer } from './BaseRepository';
import { EarlyAnswers } from './EarlyAnswers';
import { type AnswerStore, ResponseCache } from './responseCache/ResponseCache';

/**
 * Checks how an answer requested with `ahead: true` by one repository reaches a later request from
 * another. The two repositories share one `EarlyAnswers`, and both send through a fake server that
 * records every request it receives. A test usually sends ahead first, then lets the asker send,
 * and reads the length of `asked`: 1 means the early answer was used, 2 means the asker went to
 * the server itself.
 */
function memoryStore(): AnswerStore {
  const rows = new Map<string, Parameters<AnswerStore['put']>[0]>();
  return {
    get: (key) => Promise.resolve(rows.get(key)),
    put: async (answer) => void rows.set(answer.key, answer),
    delete: async (key) => void rows.delete(key),
    clear: async () => rows.clear(),
  };
}

/** A server that counts what it is asked and answers each address with its own status. */
function server(statusOf: (url: string) => number = () => 200) {
  const asked: NativeRequestOptions[] = [];
  const request: NativeRequest = (options) => {
    asked.push(options);
    const status = statusOf(options.url);
    // Status 0 stands for no answer at all. The request is already in `asked` by then, so a failed
    // attempt counts like an answered one.
    if (status === 0) return Promise.reject(new Error('Unable to resolve host'));
    // The body carries the running count, so it shows which request produced it: the first answer
    // is `{ n: 1 }`, the second `{ n: 2 }`.
    return Promise.resolve({
      data: JSON.stringify({ n: asked.length }),
      status,
      headers: { 'Content-Type': 'application/json' },
    });
  };
  return { asked, request };
}

function repositories(
  request: NativeRequest,
  early: EarlyAnswers<HttpAnswer>,
  token = 'abc',
  onUnauthorised: (token: string) => void = () => undefined,
) {
  // Each repository gets its own `ResponseCache` over its own store. An answer that crosses from
  // one to the other can therefore only have come through `early`.
  const make = () =>
    new BaseRepository({
      baseUrl: 'https://api.example.org/api/v1',
      connectivity: {
        hasConnection: () => Promise.resolve(true),
        requestFailedForNetwork: vi.fn(),
      },
      tokens: { getToken: () => Promise.resolve(token) },
      nativeRequest: request,
      earlyAnswers: early,
      onUnauthorised,
      cache: new ResponseCache({ store: memoryStore() }),
    });
  return { ahead: make(), asker: make() };
}

const profile = { method: 'get', path: '/user/user-profile/105/', auth: true } as const;

describe('BaseRepository: answers fetched ahead', () => {
  it('hands an answer fetched ahead to the next identical request once, across repositories', async () => {
    const { asked, request } = server();
    const { ahead, asker } = repositories(request, new EarlyAnswers());
    await ahead.send({ ...profile, ahead: true });
    expect((await asker.send(profile))?.body).toEqual({ n: 1 });
    expect(asked).toHaveLength(1);
    // The early answer was used up by the first ask, so this one goes to the server and gets count
    // 2.
    expect((await asker.send(profile))?.body).toEqual({ n: 2 });
  });

  it('gives the answer still on its way to a request made meanwhile', async () => {
    const { asked, request } = server();
    const { ahead, asker } = repositories(request, new EarlyAnswers());
    // Not awaited on purpose: the early request has to be unfinished when the asker sends the same
    // one.
    const early = ahead.send({ ...profile, ahead: true });
    const [own] = await Promise.all([asker.send(profile), early]);
    expect(own?.body).toEqual({ n: 1 });
    expect(asked).toHaveLength(1);
  });

  // Each row changes one thing about `profile` and leaves the rest equal, so a second request can
  // be put down to that one difference.
  it.each([
    ['another address', { ...profile, path: '/user/user-profile/106/' }],
    ['other parameters', { ...profile, params: { page: 2 } }],
    ['no token', { ...profile, auth: false }],
  ])('keeps it from a request to %s', async (_, other) => {
    const { asked, request } = server();
    const { ahead, asker } = repositories(request, new EarlyAnswers());
    await ahead.send({ ...profile, ahead: true });
    await asker.send(other);
    expect(asked).toHaveLength(2);
  });

  it('keeps it from a request sent with another session token', async () => {
    const { asked, request } = server();
    const early = new EarlyAnswers<HttpAnswer>();
    // Both pairs share `early` and differ only in their token, so what keeps the answer back is
    // the token.
    await repositories(request, early, 'old').ahead.send({ ...profile, ahead: true });
    await repositories(request, early, 'new').asker.send(profile);
    expect(asked.map((r) => r.headers.Authorization)).toEqual(['Token old', 'Token new']);
  });

  it.each([
    ['an error status', 500],
    ['no answer', 0],
  ])('lets the asker ask again after %s', async (_, status) => {
    // Only the early request gets the bad status; the one after it gets 200. For status 0 the
    // adapter rejects, yet the awaited early `send` must still resolve, or the test would fail
    // there.
    let first = true;
    const { asked, request } = server(() => {
      const answer = first ? status : 200;
      first = false;
      return answer;
    });
    const { ahead, asker } = repositories(request, new EarlyAnswers());
    await ahead.send({ ...profile, ahead: true });
    expect((await asker.send(profile))?.status).toBe(200);
    expect(asked).toHaveLength(2);
  });

  it('leaves a refused session to the request that follows: the session ends there', async () => {
    const { asked, request } = server(() => 401);
    const refused = vi.fn();
    const { ahead, asker } = repositories(request, new EarlyAnswers(), 'abc', refused);
    await ahead.send({ ...profile, ahead: true });
    // The early 401 must not report the session as refused. The asker then sends its own request,
    // and that 401 makes the single call, with the token it was sent with.
    expect(refused).not.toHaveBeenCalled();
    expect((await asker.send(profile))?.status).toBe(401);
    expect(refused).toHaveBeenCalledExactlyOnceWith('abc');
    expect(asked).toHaveLength(2);
  });

  it('lets an answer kept too long go', async () => {
    let now = 0;
    const { asked, request } = server();
    // The second argument is the longest age in milliseconds and the third is the clock, so time
    // moves only when `now` is set.
    const { ahead, asker } = repositories(request, new EarlyAnswers(30_000, () => now));
    await ahead.send({ ...profile, ahead: true });
    // One millisecond past the limit: age 30,001 against 30,000. The exact limit is not covered
    // here.
    now = 30_001;
    await asker.send(profile);
    expect(asked).toHaveLength(2);
  });
});
