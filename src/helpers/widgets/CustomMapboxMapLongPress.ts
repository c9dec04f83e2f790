import type { ScreenPoint } from './CustomMapboxMap';

export const LONG_PRESS_MS = 500;
/** A press that wanders farther than this (CSS pixels) is a drag, not a long press. */
const MOVE_TOLERANCE = 8;

/**
 * Long presses on the map: one pointer (finger, pen or left mouse button) held still for
 * 500 ms, or the context-menu gesture (right click on a desktop). Reports the point relative
 * to the element. While `isEnabled` answers false, presses are ignored and the browser's own
 * context menu is left alone.
 */
export class CustomMapboxMapLongPress {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private start: { x: number; y: number } | undefined;
  private readonly pointers = new Set<number>();
  /** Touch browsers send a context-menu event for a held finger too: one gesture, one report. */
  private firedInGesture = false;
  private clickSuppressed = false;

  constructor(
    private readonly element: HTMLElement,
    private readonly onLongPress: (point: ScreenPoint) => void,
    private readonly isEnabled: () => boolean = () => true,
  ) {
    element.addEventListener('pointerdown', this.pointerDown);
    element.addEventListener('pointermove', this.pointerMove);
    element.addEventListener('pointerup', this.pointerEnd);
    element.addEventListener('pointercancel', this.pointerEnd);
    element.addEventListener('pointerleave', this.pointerEnd);
    element.addEventListener('contextmenu', this.contextMenu);
  }

  /** True, once, for the click that ends a long press: that click is not a tap. */
  consumeClick(): boolean {
    const suppressed = this.clickSuppressed;
    this.clickSuppressed = false;
    return suppressed;
  }

  dispose(): void {
    this.cancel();
    const e = this.element;
    e.removeEventListener('pointerdown', this.pointerDown);
    e.removeEventListener('pointermove', this.pointerMove);
    e.removeEventListener('pointerup', this.pointerEnd);
    e.removeEventListener('pointercancel', this.pointerEnd);
    e.removeEventListener('pointerleave', this.pointerEnd);
    e.removeEventListener('contextmenu', this.contextMenu);
  }

  private readonly pointerDown = (event: PointerEvent) => {
    this.pointers.add(event.pointerId);
    this.clickSuppressed = false;
    if (this.pointers.size === 1) this.firedInGesture = false;
    this.cancel();
    const primary = event.pointerType !== 'mouse' || event.button === 0;
    if (this.pointers.size > 1 || !primary || !this.isEnabled()) return;
    const { clientX, clientY } = event;
    this.start = { x: clientX, y: clientY };
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.fire(clientX, clientY);
    }, LONG_PRESS_MS);
  };

  private readonly pointerMove = (event: PointerEvent) => {
    if (!this.timer || !this.start) return;
    if (Math.hypot(event.clientX - this.start.x, event.clientY - this.start.y) > MOVE_TOLERANCE) {
      this.cancel();
    }
  };

  private readonly pointerEnd = (event: PointerEvent) => {
    this.pointers.delete(event.pointerId);
    this.cancel();
  };

  private readonly contextMenu = (event: MouseEvent) => {
    if (!this.isEnabled()) return;
    event.preventDefault();
    this.cancel();
    if (!this.firedInGesture) this.fire(event.clientX, event.clientY);
  };

  private cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.start = undefined;
  }

  private fire(clientX: number, clientY: number): void {
    if (!this.isEnabled()) return;
    this.firedInGesture = true;
    this.clickSuppressed = true;
    const box = this.element.getBoundingClientRect();
    this.onLongPress({ x: clientX - box.left, y: clientY - box.top });
  }
}
