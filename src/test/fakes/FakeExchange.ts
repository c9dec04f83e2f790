/**
 * A stand-in for the base repository's exchange with the server: it sends
 * nothing, records every request and answers as the test tells it. Test
 * support, never part of the app.
 */
import { type Mock, vi } from 'vitest';
import type {
  BaseRepositoryOptions,
  ExchangeReply,
  HttpAnswer,
  HttpExchange,
} from '../../app/config/base/BaseRepository';
import type { NoAnswerReason } from '../../app/config/base/failures';

export type FakeExchange = Mock<HttpExchange>;

/** The server's answer with `body` as it was read (a JSON map or list, or a text). */
export function answer(
  body: unknown,
  status = 200,
  headers: Readonly<Record<string, string>> = {},
): HttpAnswer {
  return { status, statusText: '', headers, body };
}

/** No answer came: the device was offline (default) or the server took too long. */
export function noAnswer(reason: NoAnswerReason = 'offline'): ExchangeReply {
  return { noAnswer: reason };
}

/**
 * A fake exchange: answers with `reply` (a request it is given no answer
 * for gets none, as offline); `mockResolvedValue`, `mockResolvedValueOnce`
 * and `mockImplementation` set the answers, `mock.calls` the requests sent.
 */
export function fakeExchange(
  reply: (request: Parameters<HttpExchange>[0]) => ExchangeReply | Promise<ExchangeReply> = () =>
    noAnswer(),
): FakeExchange {
  return vi.fn<HttpExchange>(async (request) => reply(request));
}

export const FAKE_API_BASE = 'https://api.example.org/api/v1';

/** A repository's options on `exchange` (the API's base `FAKE_API_BASE` unless given). */
export function onFakeExchange(
  exchange: FakeExchange,
  options: Partial<BaseRepositoryOptions> = {},
): BaseRepositoryOptions {
  return {
    baseUrl: FAKE_API_BASE,
    connectivity: { hasConnection: async () => true },
    tokens: { getToken: async () => undefined },
    ...options,
    exchange,
  };
}
