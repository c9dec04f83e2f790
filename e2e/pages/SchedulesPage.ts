import { expect, type Locator, type Page } from '@playwright/test';
import { AppShell } from './AppShell';
import { FederalFilters } from './FederalFilters';

/** The pickup-schedule list ("/wastePickupSchedulesScreen") and one schedule's map. */
export class SchedulesPage {
  readonly app: AppShell;
  readonly filters: FederalFilters;

  constructor(readonly page: Page) {
    this.app = new AppShell(page);
    this.filters = new FederalFilters(page);
  }

  /** The home tab's arrow beside the "Waste pickup schedule" title. */
  homeArrow(title: string): Locator {
    return this.page.getByRole('button', { name: title, exact: true });
  }

  async expectOpen(title: string): Promise<void> {
    await expect.poll(() => this.app.currentRoute()).toBe('/wastePickupSchedulesScreen');
    await expect(this.page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  }

  /** The schedule cards (the list is named after the screen's title). */
  cards(title: string): Locator {
    return this.page.getByRole('list', { name: title, exact: true }).getByRole('button');
  }

  async scrollToEnd(): Promise<void> {
    await this.page.getByRole('list').last().locator('li').last().scrollIntoViewIfNeeded();
  }

  // --- The schedule's map ---------------------------------------------------

  async expectMapOpen(): Promise<void> {
    await expect.poll(() => this.app.currentRoute()).toBe('/wastePickupSchedulesDetailScreen');
    await expect(this.page.locator('canvas.maplibregl-canvas')).toBeAttached({ timeout: 20_000 });
  }

  /** The stop sheet (a region named after its stops). */
  sheet(name: string): Locator {
    return this.page.getByRole('region', { name, exact: true });
  }

  stops(name: string): Locator {
    return this.sheet(name).getByRole('list', { name, exact: true }).getByRole('listitem');
  }

  /** The read-out of where the schedule's vehicle was last drawn. */
  vehicleStatus(): Locator {
    return this.page.getByRole('status').filter({ hasText: /Ba 2 Cha 4521/ });
  }
}
