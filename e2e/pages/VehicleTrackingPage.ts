import { expect, type Locator, type Page } from '@playwright/test';
import { AppShell } from './AppShell';

/** The live tracking of one vehicle ("/vehicleTrackingScreen"). */
export class VehicleTrackingPage {
  readonly app: AppShell;

  constructor(readonly page: Page) {
    this.app = new AppShell(page);
  }

  async expectOpen(): Promise<void> {
    await expect.poll(() => this.app.currentRoute()).toBe('/vehicleTrackingScreen');
    await expect(this.page.locator('canvas.maplibregl-canvas')).toBeAttached({ timeout: 20_000 });
  }

  /** The read-out of where the followed vehicle was last drawn. */
  status(plate: string): Locator {
    return this.page.getByRole('status').filter({ hasText: plate });
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  /** Waits until the vehicle has been drawn at two different points; gives both read-outs. */
  async expectMoving(plate: string): Promise<[string, string]> {
    const status = this.status(plate);
    await expect(status).toBeAttached({ timeout: 15_000 });
    const first = (await status.textContent()) ?? '';
    await expect(status).not.toHaveText(first, { timeout: 15_000 });
    return [first, (await status.textContent()) ?? ''];
  }
}
