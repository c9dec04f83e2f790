/**
 * Base of every controller. The registry runs `onInit` right after the
 * instance is built, `onReady` after the next frame has been drawn, and
 * `onClose` when the instance is disposed. Subclasses make their fields
 * observable with MobX (`makeObservable` / `makeAutoObservable`).
 */
export abstract class Controller {
  private _initialized = false;
  private _closed = false;

  /** True once the init step has run. */
  get initialized(): boolean {
    return this._initialized;
  }

  /** True once the close step has run; a closed controller is never reused. */
  get isClosed(): boolean {
    return this._closed;
  }

  /** Runs once, right after the registry built the instance. */
  onInit(): void {}

  /** Runs once, after the first frame following the build. */
  onReady(): void {}

  /** Runs once, when the registry disposes the instance. */
  onClose(): void {}

  /** @internal called by the registry */
  _runInit(): void {
    if (this._initialized) return;
    this._initialized = true;
    this.onInit();
  }

  /** @internal called by the registry */
  _runReady(): void {
    if (this._closed) return;
    this.onReady();
  }

  /** @internal called by the registry */
  _runClose(): void {
    if (this._closed) return;
    this._closed = true;
    this.onClose();
  }
}

/** Runs `fn` after the next frame has been drawn (or soon, where no frames are drawn). */
export function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined') {
    requestAnimationFrame(() => setTimeout(fn, 0));
  } else {
    setTimeout(fn, 0);
  }
}
