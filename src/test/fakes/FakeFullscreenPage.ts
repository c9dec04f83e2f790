import type { FullscreenDocument } from '../../platform/orientation/pageFullscreen';

/** A page whose full-screen element a test sets; it says so as a browser does. */
export class FakeFullscreenPage implements FullscreenDocument {
  fullscreenElement: Element | null = null;
  exits = 0;
  private readonly listeners = new Set<() => void>();

  addEventListener(_type: 'fullscreenchange', listener: () => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'fullscreenchange', listener: () => void): void {
    this.listeners.delete(listener);
  }

  exitFullscreen = async () => {
    this.exits += 1;
    this.show(null);
  };

  show(element: Element | null): void {
    this.fullscreenElement = element;
    for (const listener of [...this.listeners]) listener();
  }
}
