import type { AppLifecyclePort } from '../../../platform/appLifecycle/AppLifecyclePort';
import type { Unsubscribe } from '../../../platform/Unsubscribe';

/** Live vehicles are asked for their position this often. */
export const VEHICLE_POLL_INTERVAL_MS = 5000;

export interface VehiclePollingDependencies {
  /** Tells when the app goes to the background and comes back. */
  readonly lifecycle: Pick<AppLifecyclePort, 'onVisibilityChange'>;
  readonly intervalMs?: number;
}

/** Name of the performance measure of each tick (from its start to its end). */
export const vehicleTickMeasure = 'vehicle-poll-tick';

/**
 * The one polling timer of a live-vehicle map. Starting it again replaces
 * the running timer; a tick is skipped while the previous one still runs
 * (its busy flag clears in `finally`, whatever the tick did); while the app
 * is hidden no tick runs, and when it comes back one runs at once and the
 * timer goes on.
 */
export class VehiclePolling {
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _tick: (() => Promise<void>) | undefined;
  private _busy = false;
  private _hidden = false;
  private _stopListening: Unsubscribe | undefined;
  private readonly _intervalMs: number;

  constructor(private readonly deps: VehiclePollingDependencies) {
    this._intervalMs = deps.intervalMs ?? VEHICLE_POLL_INTERVAL_MS;
  }

  /** A timer is running (or paused while the app is hidden). */
  get active(): boolean {
    return this._tick !== undefined;
  }

  /** A tick is running now. */
  get busy(): boolean {
    return this._busy;
  }

  /** Replaces any running timer with one that runs `tick` every interval. */
  start(tick: () => Promise<void>): void {
    this.cancel();
    this._tick = tick;
    this._stopListening = this.deps.lifecycle.onVisibilityChange((visible) => {
      this._hidden = !visible;
      if (!visible) this._clearTimer();
      else if (this._tick && !this._timer) {
        void this.runTick();
        this._startTimer();
      }
    });
    if (!this._hidden) this._startTimer();
  }

  cancel(): void {
    this._clearTimer();
    this._stopListening?.();
    this._stopListening = undefined;
    this._tick = undefined;
  }

  /** Runs one tick now, unless one is running. */
  async runTick(): Promise<void> {
    const tick = this._tick;
    if (!tick || this._busy) return;
    this._busy = true;
    const started = performance.now();
    try {
      await tick();
    } catch {
      // A failed tick changes nothing; the next one tries again.
    } finally {
      this._busy = false;
      performance.measure(vehicleTickMeasure, { start: started, end: performance.now() });
    }
  }

  private _startTimer(): void {
    this._clearTimer();
    this._timer = setInterval(() => void this.runTick(), this._intervalMs);
  }

  private _clearTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }
}
