/**
 * Runs tasks one at a time, each starting at least `intervalMs` after the
 * start of the one before: the open reverse-geocoding service allows one
 * request per second from an app, never a burst. Identical requests in
 * flight share one run. The app makes one and hands it to every repository
 * that asks the service.
 */
export class GeoLocationRepositoryRateLimit {
  private _lastStart: number | undefined;
  private _tail: Promise<unknown> = Promise.resolve();
  private readonly _inFlight = new Map<string, Promise<unknown>>();

  constructor(readonly intervalMs = 1000) {}

  schedule<T>(task: () => Promise<T>): Promise<T> {
    const run = this._tail.then(async () => {
      if (this._lastStart !== undefined) {
        const wait = this._lastStart + this.intervalMs - Date.now();
        if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      }
      this._lastStart = Date.now();
      return task();
    });
    this._tail = run.catch(() => undefined);
    return run;
  }

  /** The run of `key` still in flight, else a new one of `start` (forgotten once it settles). */
  shared<T>(key: string, start: () => Promise<T>): Promise<T> {
    const pending = this._inFlight.get(key) as Promise<T> | undefined;
    if (pending) return pending;
    const run = start().finally(() => this._inFlight.delete(key));
    this._inFlight.set(key, run);
    return run;
  }
}
