/**
 * Runs tasks one at a time, each starting at least `intervalMs` after the
 * start of the one before: the open reverse-geocoding service allows one
 * request per second from an app, never a burst. One instance is shared by
 * every repository.
 */
export class GeoLocationRepositoryRateLimit {
  private _lastStart: number | undefined;
  private _tail: Promise<unknown> = Promise.resolve();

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

  /** Forgets the last start (tests). */
  reset(): void {
    this._lastStart = undefined;
    this._tail = Promise.resolve();
  }
}

/** The spacing of all reverse-geocoding requests of the app. */
export const reverseGeocodingRateLimit = new GeoLocationRepositoryRateLimit();
