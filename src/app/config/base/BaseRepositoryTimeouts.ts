import {
  type AxiosAdapter,
  AxiosError,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from 'axios';

/**
 * Wraps an adapter with the base repository's two time-outs, one watchdog
 * over an AbortController per request:
 *
 * - connect: the request must show that it reached the server within
 *   `connectMs`: a first upload event (its body is flowing) or a first byte
 *   of the answer. A request without a body cannot show more than that in a
 *   browser, so for it this bound also covers the wait for the answer to
 *   begin.
 * - receive: after that, `receiveMs` without any upload or download
 *   progress ends it. A long upload or download that keeps moving is never
 *   cut off, and nothing bounds the time a body takes to send.
 *
 * Axios's own `timeout` is not used for either: it is a total time in
 * browsers and an idle socket time in Node, and neither is a connect bound.
 * A request ended by the watchdog fails as axios's own time-out does
 * (`ETIMEDOUT`, "timeout of …ms exceeded").
 */
export function withTimeouts(
  inner: AxiosAdapter,
  connectMs: number,
  receiveMs: number,
): AxiosAdapter {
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

      // A copy for the inner adapter: the abort must not read as the caller's cancellation.
      const request = Object.create(
        Object.getPrototypeOf(config) as object | null,
      ) as InternalAxiosRequestConfig;
      Object.defineProperties(request, Object.getOwnPropertyDescriptors(config));
      const { onUploadProgress, onDownloadProgress, signal } = config;
      request.signal = controller.signal;
      // Only a request with a body listens to its upload: in a browser an upload listener
      // makes every cross-origin request, a plain GET too, wait for a preflight.
      if (onUploadProgress || (config.data !== undefined && config.data !== null)) {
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

      arm(connectMs);
      inner(request).then(
        (response) => finish(() => resolve(response)),
        (error: unknown) =>
          finish(() => reject(error instanceof Error ? error : new Error(String(error)))),
      );
    });
}
