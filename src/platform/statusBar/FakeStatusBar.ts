/*
 * Records calls in public fields instead of touching a device; a later call overwrites the value,
 * and undefined means none came.
 */
import type { StatusBarPort, StatusBarStyle } from './StatusBarPort';

/** Remembers what was last set. */
export class FakeStatusBar implements StatusBarPort {
  backgroundColor: string | undefined;
  style: StatusBarStyle | undefined;

  async setBackgroundColor(color: string): Promise<void> {
    this.backgroundColor = color;
  }

  async setStyle(style: StatusBarStyle): Promise<void> {
    this.style = style;
  }
}
