import type { AppUpdatePort } from '../platform/appUpdate/AppUpdatePort';

/**
 * Android's in-app update: when the store says a newer version is available, its immediate
 * (full-screen) update starts. Failures are swallowed; the app carries on as if there were
 * no update. The main screen makes a new one each time it is set up.
 */
export class InAppUpdateHandler {
  constructor(private readonly appUpdate: AppUpdatePort) {}

  async check4Updates(): Promise<void> {
    try {
      if ((await this.appUpdate.checkForUpdate()) === 'available') {
        await this.performImmediateUpdate();
      }
    } catch {
      // No update check this time.
    }
  }

  /** Runs the immediate update; how it ends (done, declined, failed) is not looked at. */
  async performImmediateUpdate(): Promise<void> {
    try {
      await this.appUpdate.performImmediateUpdate();
    } catch {
      // The app carries on with the installed version.
    }
  }
}
