import { action, makeObservable, observable } from 'mobx';

/**
 * The size of the schedule map's stop sheet, as a fraction of the screen's
 * height, between its minimum and maximum; `animateTo` moves it there over a
 * given time (the view animates the change).
 */
export class SheetSize {
  size: number;
  /** How long the view takes to reach `size`, in milliseconds (0 while dragged). */
  durationMs = 0;

  constructor(
    readonly min: number,
    readonly max: number,
    initial: number = min,
  ) {
    this.size = initial;
    makeObservable(this, {
      size: observable,
      durationMs: observable,
      animateTo: action,
      dragTo: action,
    });
  }

  /** Moves the sheet to `size` over `durationMs`; resolves once it is there. */
  animateTo(size: number, durationMs: number): Promise<void> {
    this.durationMs = durationMs;
    this.size = this._clamp(size);
    return new Promise((resolve) => setTimeout(resolve, durationMs));
  }

  /** Follows a drag at once. */
  dragTo(size: number): void {
    this.durationMs = 0;
    this.size = this._clamp(size);
  }

  private _clamp(size: number): number {
    return Math.min(this.max, Math.max(this.min, size));
  }
}
