import {
  type AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
  isCancel,
} from 'axios';
import { cacheKeyOf } from './cacheKey';
import type { ResponseCache } from './ResponseCache';

/** Network first: the request always goes out; the stored answer serves only when it fails. */
export interface CachePolicy {
  readonly maxAgeMs: number;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Take part in the response cache (the base repository sets it on GETs only). */
    responseCache?: CachePolicy;
    /** @internal the entry's key, worked out when the request leaves */
    responseCacheKey?: string;
    /** @internal the cache's session mark when the request left */
    responseCacheMark?: number;
  }
}

/** Headers that are never stored with an answer. */
const unstoredHeaders = new Set(['set-cookie', 'set-cookie2']);

function storableHeaders(headers: AxiosResponse['headers']): Record<string, string> {
  const all = AxiosHeaders.from(headers as AxiosHeaders).toJSON(true);
  return Object.fromEntries(
    Object.entries(all).filter(([name]) => !unstoredHeaders.has(name.toLowerCase())),
  );
}

function authorizationOf(config: InternalAxiosRequestConfig): string | undefined {
  const value = config.headers.get('Authorization');
  return typeof value === 'string' ? value : undefined;
}

const jsonType = /^application\/(?:[\w.+-]+\+)?json\b/i;

/**
 * An answer of the API's shape: declared JSON and read as JSON. A captive
 * portal's page, or any other page a 200 brings, is no answer of the API
 * and is never kept: it would push out the last good answer.
 */
function isApiAnswer(response: AxiosResponse): boolean {
  const type: unknown = AxiosHeaders.from(response.headers as AxiosHeaders).get('content-type');
  return typeof type === 'string' && jsonType.test(type) && typeof response.data !== 'string';
}

/** Stored answers given in place of a failed request, with the failure they stand for. */
const replays = new WeakMap<AxiosResponse, AxiosError>();

/** The failure a response was replayed for; none for the server's own answer. */
export function replayedFailure(response: AxiosResponse): AxiosError | undefined {
  return replays.get(response);
}

/**
 * A stored answer may stand in for a failed request, except for a refusal
 * of the credentials it carried (401, 403): what the server no longer lets
 * this caller see is not shown from a copy either.
 */
function replayable(error: unknown): error is AxiosError {
  if (!isAxiosError(error) || isCancel(error) || error.config?.responseCacheKey === undefined) {
    return false;
  }
  const status = error.response?.status;
  const refused = status === 401 || status === 403;
  return !(refused && authorizationOf(error.config) !== undefined);
}

/**
 * Installs the response cache on a client: its request step keys the
 * requests that ask for the cache, its answer step (registered here, so
 * ahead of any later answer step) stores successful answers and answers a
 * failed request with a stored answer that is young enough.
 */
export function installResponseCache(client: AxiosInstance, cache: ResponseCache): void {
  client.interceptors.request.use(async (config) => {
    if (!config.responseCache) return config;
    const address = client.getUri(config);
    config.responseCacheMark = cache.sessionMark();
    config.responseCacheKey = await cacheKeyOf(
      config.method ?? 'get',
      address,
      authorizationOf(config),
    );
    return config;
  });

  client.interceptors.response.use(
    async (response) => {
      const {
        responseCache: policy,
        responseCacheKey: key,
        responseCacheMark: mark,
      } = response.config;
      const success = response.status >= 200 && response.status < 300;
      if (policy && key !== undefined && success && isApiAnswer(response)) {
        // The answer is kept in memory at once; the caller does not wait for the database's
        // write (a few tasks later when the page is busy), and a failed write costs it nothing.
        void cache
          .put(
            key,
            {
              status: response.status,
              headers: storableHeaders(response.headers),
              body: response.data,
            },
            policy.maxAgeMs,
            mark,
          )
          .catch(() => undefined);
      }
      return response;
    },
    async (error: unknown) => {
      if (!replayable(error) || !error.config) throw error;
      const { responseCache: policy, responseCacheKey: key } = error.config;
      const stored =
        policy && key !== undefined ? await cache.get(key, policy.maxAgeMs) : undefined;
      if (!stored) throw error;
      const replay: AxiosResponse = {
        data: stored.body,
        status: stored.status ?? 200,
        statusText: '',
        headers: AxiosHeaders.from(stored.headers),
        config: error.config,
      };
      replays.set(replay, error);
      return replay;
    },
  );
}
