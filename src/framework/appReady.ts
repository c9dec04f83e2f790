/**
 * A one-time start-up gate: closed at first, opened once (or failed once);
 * `promise` settles when that happens, and every later wait settles at once.
 */
export class StartUpGate {
  readonly promise: Promise<void>;
  private state: 'waiting' | 'open' | 'failed' = 'waiting';
  private settle!: { open: () => void; fail: (error: unknown) => void };

  constructor() {
    this.promise = new Promise<void>((resolve, reject) => {
      this.settle = { open: resolve, fail: reject };
    });
    // A failure is reported to whoever waits; an unawaited gate raises no alarm of its own.
    this.promise.catch(() => undefined);
  }

  get isOpen(): boolean {
    return this.state === 'open';
  }

  open(): void {
    if (this.state !== 'waiting') return;
    this.state = 'open';
    this.settle.open();
  }

  fail(error: unknown): void {
    if (this.state !== 'waiting') return;
    this.state = 'failed';
    this.settle.fail(error);
  }
}

/**
 * Opens when the app can leave the splash screen. The splash is painted
 * before anything else is set up; during its two seconds the start-up goes
 * on (`main.tsx`): push messaging and local notifications, the background
 * scheduler, the stored locale and its translation tables, then the app-wide
 * registrations of `AppBindings` (with `AppServices` itself). Until the gate
 * opens nothing is registered and texts read as their keys, so code that
 * runs before it (the splash's routing, a route opened from outside) awaits
 * it first:
 *
 *     await Promise.all([twoSeconds, appReady.promise]);
 *     new LoginBinding().dependencies();
 *     void navigation.offAllNamed(await startRoute(session));
 */
export const appReady = new StartUpGate();
