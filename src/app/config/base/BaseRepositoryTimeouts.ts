import {
  type AxiosAdapter,
  AxiosError,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from 'axios';

/** What a request's time limits are and what of its progress can be seen. */
export interface TimeoutLimits {
  /** How long a request's body may take to start going out. */
  readonly connectMs: number;
  /** How long a request may go without any progress once under way. */
  readonly receiveMs: number;
  /**
   * Whether upload progress events come (a web view's XHR, Node). Native
   * HTTP sends none: there the connect phase cannot be seen from here.
   */
  readonly uploadEvents: boolean;
}

/**
 * Wraps an adapter with the base repository's two time-outs, one watchdog
 * over an AbortController per request:
 *
 * - connect: a request with a body must show within `connectMs` that the
 *   body is flowing (a first upload event). Only then has it been seen to
 *   reach the server; a browser shows nothing of the connect phase of a
 *   request without a body, so none gets this bound.
 * - receive: from the start of a request without a body, and from the first
 *   upload event of one with a body, `receiveMs` without any upload or
 *   download progress ends it. A long upload or download that keeps moving
 *   is never cut off, and an answer may take the whole `receiveMs` to begin.
 *
 * Where upload events do not come (native HTTP), a request with a body has
 * no watchdog until its answer starts to arrive: the time its body takes to
 * send cannot be told from the wait for the answer, and sending is not
 * bounded.
 *
 * Axios's own `timeout` is not used for either: it is a total time in
 * browsers and an idle socket time in Node, and neither is a connect bound.
 * A request ended by the watchdog fails as axios's own time-out does
 * (`ETIMEDOUT`, "timeout of …ms exceeded").
 */
export function withTimeouts(inner: AxiosAdapter, limits: TimeoutLimits): AxiosAdapter {
  const { connectMs, receiveMs, uploadEvents } = limits;
  return (config) =>
    new Promise((resolve, reject) => {
      const controller = new AbortController();
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;

      const finish = (done: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        done();
      };
      const arm = (ms: number) => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          finish(() =>
            reject(new AxiosError(`timeout of ${ms}ms exceeded`, AxiosError.ETIMEDOUT, config)),
          );
          controller.abort();
        }, ms);
      };
      const alive = () => {
        if (!settled) arm(receiveMs);
      };
      const hasBody = config.data !== undefined && config.data !== null;

      // A copy for the inner adapter: the abort must not read as the caller's cancellation.
      const request = Object.create(
        Object.getPrototypeOf(config) as object | null,
      ) as InternalAxiosRequestConfig;
      Object.defineProperties(request, Object.getOwnPropertyDescriptors(config));
      const { onUploadProgress, onDownloadProgress, signal } = config;
      request.signal = controller.signal;
      // Only a request with a body listens to its upload: in a browser an upload listener
      // makes every cross-origin request, a plain GET too, wait for a preflight.
      if (onUploadProgress || hasBody) {
        request.onUploadProgress = (event: AxiosProgressEvent) => {
          alive();
          onUploadProgress?.(event);
        };
      }
      request.onDownloadProgress = (event: AxiosProgressEvent) => {
        alive();
        onDownloadProgress?.(event);
      };
      if (signal?.aborted) controller.abort();
      else signal?.addEventListener?.('abort', () => controller.abort());

      if (!hasBody) arm(receiveMs);
      else if (uploadEvents) arm(connectMs);
      inner(request).then(
        (response) => finish(() => resolve(response)),
        (error: unknown) =>
          finish(() => reject(error instanceof Error ? error : new Error(String(error)))),
      );
    });
}
