import type { StatusBarPort } from './StatusBarPort';

/** A browser has no status bar of the app's own: nothing to set. */
export class NoopStatusBar implements StatusBarPort {
  async setBackgroundColor(_color: string): Promise<void> {}

  async setStyle(): Promise<void> {}
}
