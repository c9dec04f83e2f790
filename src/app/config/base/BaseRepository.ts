import axios, {
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosResponse,
  isAxiosError,
} from 'axios';
import {
  nativeHttpAdapter,
  type NativeRequest,
} from '../../../platform/nativeHttp/nativeHttpAdapter';
import { withTimeouts } from './BaseRepositoryTimeouts';
import { BaseRepositoryUrls, type QueryParams } from './BaseRepositoryUrls';
import { BuildSettings } from './BuildSettings';
import { devLog } from './devLog';
import type { EarlyAnswers } from './EarlyAnswers';
import { answerFailure, type NoAnswerReason, noAnswerFailure, unreadableFailure } from './failures';
import { isSuccess } from './answers';
import { RepositoryResult } from './RepositoryResult';
import type { Page, PageSource } from '../../../utils/pagedJson';
import { installResponseCache, replayedFailure } from './responseCache/cacheInterceptor';
import { ResponseCache } from './responseCache/ResponseCache';

export type { QueryParams, QueryValue } from './BaseRepositoryUrls';

/** A success as the API gives one: 200 or 201 with a JSON object or list body. */
function isApiSuccess(answer: HttpAnswer): boolean {
  return isSuccess(answer) && typeof answer.body === 'object' && answer.body !== null;
}

/** A server's answer as the operations return it. */
export interface HttpAnswer {
  readonly status: number;
  readonly statusText: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** Maps and lists when the answer declares JSON, else the body text ("" when empty). */
  readonly body: unknown;
  /** The request carried the session token (set on every answer `send` gives). */
  readonly sentToken?: boolean;
}

/** A JSON request body. */
export type JsonBody = Readonly<Record<string, unknown>> | readonly unknown[];

/** Called while a body is uploaded; `total` is -1 when the size is not known. */
export type SentProgress = (sent: number, total: number) => void;

/** Whether the internet is reachable now. */
export interface ConnectionCheck {
  /** Asked before every request; must answer without a round trip to the server. */
  hasConnection(): Promise<boolean>;
  /** Told when a request got no answer because the network failed (not a time-out). */
  requestFailedForNetwork?(): unknown;
}

/** Axios's codes of a request that ran out of time: a slow server, not a missing network. */
const timeoutCodes: ReadonlySet<string | undefined> = new Set([
  'ETIMEDOUT',
  'ECONNABORTED',
  'ERR_CANCELED',
]);

/** Where the session token is read from, at each request that sends it. */
export interface TokenSource {
  getToken(): Promise<string | undefined>;
}

/** What every repository needs to talk to the server: the app's services hand it out. */
export interface HttpDependencies {
  /** Default: the build setting of the REST server's base. */
  readonly baseUrl?: string;
  readonly connectivity: ConnectionCheck;
  readonly tokens: TokenSource;
  /**
   * Told when a call that sent `token` was answered 401: the server no
   * longer accepts the session. Not told for a call that sent no token.
   */
  readonly onUnauthorised?: (token: string) => void;
  /**
   * The phone's native HTTP stack (Android, iOS): requests go through it,
   * with the connect and receive limits handed to it; it reports no upload
   * progress. Default: none (a browser's own requests).
   */
  readonly nativeRequest?: NativeRequest;
  /**
   * Answers fetched ahead (`SendOptions.ahead`), shared by every repository of the app: a
   * GET finds its answer here before it asks the network. Default: none.
   */
  readonly earlyAnswers?: EarlyAnswers<HttpAnswer>;
  /**
   * How a request reaches the server and its answer comes back. Default: the
   * app's own exchange over axios (`axiosExchange`) made from these options;
   * tests hand in a fake.
   */
  readonly exchange?: HttpExchange;
}

/** The server's answer to one request, or why none came. */
export type ExchangeReply = HttpAnswer | { readonly noAnswer: NoAnswerReason };

/**
 * One request to the server: offline, no answer at once; else the server's
 * answer, error statuses included, or no answer when none came (`offline`:
 * the network failed; `timedOut`: the server took too long). It throws only
 * for a request that could not even be made.
 */
export type HttpExchange = (request: SendOptions) => Promise<ExchangeReply>;

export interface BaseRepositoryOptions extends HttpDependencies {
  /** Default: a memory layer of this instance's own over the shared database. */
  cache?: ResponseCache;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

export const connectTimeoutMs = 20_000;
export const receiveTimeoutMs = 120_000;
/** How long a GET's answer may be replayed when the server cannot answer: 7 days. */
export const cacheMaxAgeMs = 604_800_000;

export type HttpMethod = 'get' | 'post' | 'patch' | 'delete';

/** One request, as `send` takes it. */
export interface SendOptions {
  readonly method: HttpMethod;
  /** A path under the base (beginning with "/") or an absolute address, used unchanged. */
  readonly path: string;
  /** A JSON map or list, or a multipart form (fields and files); none: no body. */
  readonly body?: JsonBody | FormData;
  /** Send the stored session token (only ever to the API server's own origin). Default: no. */
  readonly auth?: boolean;
  /** Called with the bytes sent while the body is uploaded. */
  readonly onSent?: SentProgress;
  /** Encoded into the address. */
  readonly params?: QueryParams;
  /**
   * Declare the body as JSON ("Content-Type: application/json"). Default:
   * yes for a map or list body, no for a form or no body.
   */
  readonly json?: boolean;
  /** Further request headers (e.g. `Idempotency-Key`); the token and body type set here win. */
  readonly headers?: Readonly<Record<string, string>>;
  /**
   * A GET sent ahead of the screen that needs it: its answer is also kept in `earlyAnswers`
   * for the next identical GET.
   */
  readonly ahead?: boolean;
}

const jsonType = /^application\/(?:[\w.+-]+\+)?json\b/i;

/** Decodes a body from JSON when the answer declares JSON; a body that does not parse stays text. */
function decodeBody(data: unknown, headers: Record<string, unknown> | undefined): unknown {
  if (typeof data !== 'string') return data ?? '';
  const type = headers?.['content-type'];
  if (data === '' || typeof type !== 'string' || !jsonType.test(type)) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

function toAnswer(response: AxiosResponse, sentToken: boolean): HttpAnswer {
  return {
    status: response.status,
    statusText: response.statusText ?? '',
    headers: axios.AxiosHeaders.from(response.headers as Record<string, string>).toJSON(true),
    body: response.data,
    sentToken,
  };
}

/** Answers the response cache gave in place of the server's. */
const replayed = new WeakSet<HttpAnswer>();

function answerText(body: unknown): string {
  if (body === undefined || body === null) return 'null';
  return typeof body === 'string' ? body : JSON.stringify(body);
}

/**
 * The app's own exchange with the server: one HTTP client with the
 * server's base URL, the time-outs, a network-first answer cache for GETs
 * and an error log. Each request first asks whether the internet is
 * reachable (a check without a round trip) and gets no answer when it is
 * not; a request that failed for want of a network has the check look
 * again. The session token is sent only with the request that asks for
 * it, and only to the API server's own origin.
 */
class AxiosExchange {
  private readonly baseUrl: string;
  private readonly client: AxiosInstance;
  private readonly connectivity: ConnectionCheck;
  private readonly tokens: TokenSource;
  private readonly onUnauthorised: ((token: string) => void) | undefined;
  private readonly earlyAnswers: EarlyAnswers<HttpAnswer> | undefined;

  constructor(options: BaseRepositoryOptions) {
    this.baseUrl = options.baseUrl ?? BuildSettings.apiBaseUrl;
    this.earlyAnswers = options.earlyAnswers;
    this.connectivity = options.connectivity;
    this.tokens = options.tokens;
    this.onUnauthorised = options.onUnauthorised;
    this.client = axios.create({
      adapter: options.nativeRequest
        ? nativeHttpAdapter(options.nativeRequest, {
            connectMs: options.connectTimeoutMs ?? connectTimeoutMs,
            readMs: options.receiveTimeoutMs ?? receiveTimeoutMs,
          })
        : withTimeouts(axios.getAdapter(axios.defaults.adapter), {
            connectMs: options.connectTimeoutMs ?? connectTimeoutMs,
            receiveMs: options.receiveTimeoutMs ?? receiveTimeoutMs,
            uploadEvents: true,
          }),
      timeout: 0,
      responseType: 'text',
      transformResponse: [
        (data: unknown, headers: Record<string, unknown> | undefined) => decodeBody(data, headers),
      ],
    });
    installResponseCache(this.client, options.cache ?? new ResponseCache());
    this.client.interceptors.response.use(undefined, (error: unknown) => {
      const message = error instanceof Error ? error.message : '';
      devLog.error(`ERROR: ${message}`);
      devLog.error(`ERROR: ${answerText(isAxiosError(error) ? error.response?.data : undefined)}`);
      throw error;
    });
  }

  /** Lets the reachability check look again, without holding up the caller. */
  private networkFailed(): void {
    Promise.resolve(this.connectivity.requestFailedForNetwork?.()).catch(() => undefined);
  }

  /** Tells the session's owner, without holding up the caller or failing the call. */
  private sessionRefused(token: string): void {
    try {
      this.onUnauthorised?.(token);
    } catch {
      // The caller still gets its answer.
    }
  }

  async exchange(request: SendOptions): Promise<ExchangeReply> {
    if (!(await this.connectivity.hasConnection())) return { noAnswer: 'offline' };
    const address = BaseRepositoryUrls.withQuery(
      BaseRepositoryUrls.join(this.baseUrl, request.path),
      request.params,
    );
    const headers: Record<string, string> = { ...request.headers };
    let sentToken: string | undefined;
    if (request.auth === true && BaseRepositoryUrls.isApiOrigin(address, this.baseUrl)) {
      const token = await this.tokens.getToken();
      if (token !== undefined && token !== '') {
        headers.Authorization = `Token ${token}`;
        sentToken = token;
      }
    }
    const body = request.body;
    const early =
      request.method === 'get' && body === undefined && this.earlyAnswers
        ? { answers: this.earlyAnswers, key: `${address}\n${sentToken ?? ''}` }
        : undefined;
    if (early && !request.ahead) {
      const kept = await early.answers.take(early.key);
      if (kept) return kept;
    }
    const json = request.json ?? (body !== undefined && !(body instanceof FormData));
    if (json) headers['Content-Type'] = 'application/json';
    const reply = this.request(request, address, headers, sentToken);
    if (early && request.ahead) {
      early.answers.keep(
        early.key,
        // Only a fresh success is handed on: the asker retries anything else itself.
        reply.then((r) => ('noAnswer' in r || !isSuccess(r) || replayed.has(r) ? undefined : r)),
      );
    }
    return reply;
  }

  private async request(
    request: SendOptions,
    address: string,
    headers: Record<string, string>,
    sentToken: string | undefined,
  ): Promise<ExchangeReply> {
    const body = request.body;
    const progress = request.onSent;
    try {
      const response = await this.client.request({
        method: request.method,
        url: address,
        // A request without a body declares no type: axios would name a form for a bare POST.
        headers: body === undefined ? { ...headers, 'Content-Type': false } : headers,
        data: body,
        ...(request.method === 'get' ? { responseCache: { maxAgeMs: cacheMaxAgeMs } } : {}),
        ...(progress
          ? { onUploadProgress: (e: AxiosProgressEvent) => progress(e.loaded, e.total ?? -1) }
          : {}),
      });
      const failure = replayedFailure(response);
      // A stored answer stood in for a request the network failed: look again all the same.
      if (failure && !failure.response && !timeoutCodes.has(failure.code)) this.networkFailed();
      const answer = toAnswer(response, sentToken !== undefined);
      if (failure) replayed.add(answer);
      return answer;
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      if (error.response) {
        const answer = toAnswer(error.response, sentToken !== undefined);
        // A request sent ahead leaves the refusal to the caller's own request that follows
        // (failures are not kept for it), so the session ends where the screen can say so.
        if (answer.status === 401 && sentToken !== undefined && request.ahead !== true) {
          this.sessionRefused(sentToken);
        }
        return answer;
      }
      if (timeoutCodes.has(error.code)) return { noAnswer: 'timedOut' };
      this.networkFailed();
      return { noAnswer: 'offline' };
    }
  }
}

/** The app's own exchange over axios, made from a repository's options (their `exchange` aside). */
export function axiosExchange(options: BaseRepositoryOptions): HttpExchange {
  const exchange = new AxiosExchange(options);
  return (request) => exchange.exchange(request);
}

/**
 * Base of every repository: its requests go through one exchange with the
 * server (`HttpDependencies.exchange`, by default the app's own over
 * axios: see `AxiosExchange`), and it reads the answers: `send` gives the
 * server's answer or nothing, `fetchJson` and `fetchPage` data or a typed
 * failure.
 */
export class BaseRepository {
  protected readonly baseUrl: string;
  private readonly port: HttpExchange;

  constructor(options: BaseRepositoryOptions) {
    this.baseUrl = options.baseUrl ?? BuildSettings.apiBaseUrl;
    this.port = options.exchange ?? axiosExchange(options);
  }

  /** A `next` link as it is followed (see `BaseRepositoryUrls.normaliseNextUrl`). */
  static normaliseNextUrl(next: string, baseUrl: string = BuildSettings.apiBaseUrl): string {
    return BaseRepositoryUrls.normaliseNextUrl(next, baseUrl);
  }

  /** A `next` link as this instance follows it. */
  protected normaliseNextUrl(next: string): string {
    return BaseRepositoryUrls.normaliseNextUrl(next, this.baseUrl);
  }

  /** `url`: a path under the base (beginning with "/") or an absolute address. */
  getDataFromServer(
    url: string,
    needsAuthorization = false,
    params?: QueryParams,
  ): Promise<HttpAnswer | undefined> {
    return this.send({ method: 'get', path: url, auth: needsAuthorization, params });
  }

  /** Sends `jsonData` as JSON when `iSJsonDataHeaderType`, else `baseFormData` as a multipart form. */
  postDataToServer(
    url: string,
    baseFormData?: FormData,
    iSJsonDataHeaderType = false,
    jsonData?: JsonBody,
    needsAuthorization = false,
    onSentProgress?: SentProgress,
    params?: QueryParams,
  ): Promise<HttpAnswer | undefined> {
    return this.send({
      method: 'post',
      path: url,
      body: iSJsonDataHeaderType ? jsonData : baseFormData,
      json: iSJsonDataHeaderType,
      auth: needsAuthorization,
      onSent: onSentProgress,
      params,
    });
  }

  /** Always sends the token. */
  patchDataToServer(
    url: string,
    isJson: boolean,
    baseFormData?: FormData,
    jsonData?: JsonBody,
  ): Promise<HttpAnswer | undefined> {
    return this.send({
      method: 'patch',
      path: url,
      body: isJson ? jsonData : baseFormData,
      json: isJson,
      auth: true,
    });
  }

  /** Always sends the token. */
  deleteDataToServer(url: string): Promise<HttpAnswer | undefined> {
    return this.send({ method: 'delete', path: url, auth: true });
  }

  /**
   * The one way to the server, under the four named operations: offline,
   * nothing at once; else the server's answer, error statuses included, or
   * nothing when no answer came. Only a GET takes part in the answer cache.
   */
  async send(request: SendOptions): Promise<HttpAnswer | undefined> {
    const reply = await this.exchange(request);
    return 'noAnswer' in reply ? undefined : reply;
  }

  /**
   * A read of the API: the data `read` makes of a successful answer's body
   * (`accept`: by default status 200 or 201 with a body of the API's shape,
   * a JSON object or list), else a typed failure. `read` giving nothing, or
   * throwing, means the answer is not the API's.
   */
  async fetchJson<T>(
    request: SendOptions,
    read: (body: unknown, answer: HttpAnswer) => T | undefined | Promise<T | undefined>,
    accept: (answer: HttpAnswer) => boolean = isApiSuccess,
  ): Promise<RepositoryResult<T>> {
    let reply: ExchangeReply;
    try {
      reply = await this.exchange(request);
    } catch {
      // A request that could not even be made reads as no answer of the API.
      return RepositoryResult.fail(unreadableFailure());
    }
    if ('noAnswer' in reply) return RepositoryResult.fail(noAnswerFailure(reply.noAnswer));
    if (!accept(reply)) {
      return RepositoryResult.fail(
        isSuccess(reply) ? unreadableFailure(reply) : answerFailure(reply),
      );
    }
    let data: T | undefined;
    try {
      data = await read(reply.body, reply);
    } catch {
      data = undefined;
    }
    return data === undefined
      ? RepositoryResult.fail(unreadableFailure(reply))
      : RepositoryResult.ok(data);
  }

  /**
   * One page of a paged list: the first page at `path` with `source.params`,
   * or the page a `next` link names (`source.url`). A `next` link is followed
   * only on the API's own origin; a page whose `next` leads elsewhere ends
   * the list there. `readPage` converts the body (see `readPage` in
   * `src/utils/pagedJson.ts`).
   */
  fetchPage<T>(
    path: string,
    source: PageSource,
    readPage: (body: unknown) => Page<T> | undefined | Promise<Page<T> | undefined>,
    options: { auth?: boolean } = {},
  ): Promise<RepositoryResult<Page<T>>> {
    let address = path;
    if (source.url !== undefined) {
      const next = this.followableNext(source.url);
      if (next === undefined) {
        return Promise.resolve(RepositoryResult.failWith<Page<T>>('refused'));
      }
      address = next;
    }
    return this.fetchJson(
      {
        method: 'get',
        path: address,
        auth: options.auth,
        params: source.url === undefined ? source.params : undefined,
      },
      async (body) => {
        const page = await readPage(body);
        if (page === undefined) return undefined;
        const next = page.next === undefined ? undefined : this.followableNext(page.next);
        return next === page.next ? page : { ...page, next };
      },
      isSuccess,
    );
  }

  /** A `next` link as it is followed, or nothing when it leads away from the API's origin. */
  protected followableNext(next: string): string | undefined {
    const url = BaseRepositoryUrls.normaliseNextUrl(next.trim(), this.baseUrl);
    // A path is a page of the API itself.
    if (url.startsWith('/') && !url.startsWith('//')) return url;
    return BaseRepositoryUrls.isApiOrigin(url, this.baseUrl) ? url : undefined;
  }

  /**
   * What `send` does, with the reason when no answer came: the device was
   * offline or the network failed (`offline`), or the server took too long
   * (`timedOut`).
   */
  async exchange(request: SendOptions): Promise<ExchangeReply> {
    return this.port(request);
  }
}
