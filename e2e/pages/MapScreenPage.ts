import { expect, type Locator, type Page } from '@playwright/test';
import { AppShell } from './AppShell';
import { FederalFilters } from './FederalFilters';
import { MainScreenPage } from './MainScreenPage';

/** What the map tab's map shows (read through the end-to-end build's hooks). */
export interface MapState {
  zoom: number;
  latitude: number;
  longitude: number;
  layers: string[];
  sources: string[];
  tiles: Record<string, string[]>;
  idle: boolean;
  satellite: boolean;
}

interface MapHooks {
  state(): Promise<MapState | undefined>;
  clusters(layerId: string): Promise<{ x: number; y: number; count: number }[]>;
  project(latitude: number, longitude: number): Promise<{ x: number; y: number }>;
}

/** The hooks as the page holds them (inlined into each evaluated function). */
type HookedWindow = Window & { __orlenta: { map: MapHooks } };

/** The map tab: the map, its area filter, its buttons, the layer sheet and the details sheet. */
export class MapScreenPage {
  readonly app: AppShell;
  readonly main: MainScreenPage;
  readonly filters: FederalFilters;

  constructor(readonly page: Page) {
    this.app = new AppShell(page);
    this.main = new MainScreenPage(page);
    this.filters = new FederalFilters(page);
  }

  /** Starts signed in, shows the map tab and waits until the map is uncovered. */
  async open(locale: 'en_US' | 'ne_NP', tabName: string): Promise<void> {
    await this.main.startSignedIn(locale);
    await this.main.showTab(tabName);
    await expect(this.canvas).toBeVisible({ timeout: 20_000 });
    await expect(this.cover).toHaveClass(/is-gone/, { timeout: 20_000 });
  }

  get canvas(): Locator {
    return this.page.locator('.map-screen canvas.maplibregl-canvas');
  }

  get cover(): Locator {
    return this.page.locator('.map-screen .map-view-cover');
  }

  async state(): Promise<MapState> {
    const state = await this.page.evaluate(() =>
      (window as unknown as HookedWindow).__orlenta.map.state(),
    );
    if (!state) throw new Error('The map tab shows no map.');
    return state;
  }

  /** Waits until the map has drawn the layer ids and nothing moves or loads. */
  async expectDrawn(layerIds: readonly string[], timeout = 30_000): Promise<MapState> {
    await expect
      .poll(
        async () => {
          const state = await this.state();
          return state.idle && layerIds.every((id) => state.layers.includes(id));
        },
        { timeout, intervals: [200] },
      )
      .toBe(true);
    return this.state();
  }

  /** Waits until the camera rests at the zoom (to two decimals). */
  async expectZoom(zoom: number, timeout = 15_000): Promise<MapState> {
    await expect
      .poll(
        async () => {
          const state = await this.state();
          return state.idle ? Math.round(state.zoom * 100) / 100 : undefined;
        },
        { timeout, intervals: [200] },
      )
      .toBe(Math.round(zoom * 100) / 100);
    return this.state();
  }

  /** Taps the map where a position is. */
  async tapAt(latitude: number, longitude: number): Promise<void> {
    const point = await this.page.evaluate(
      ([lat, lng]) => (window as unknown as HookedWindow).__orlenta.map.project(lat, lng),
      [latitude, longitude] as const,
    );
    await this.canvas.click({ position: point });
  }

  /** Taps the largest cluster of a circle layer in view; gives its size. */
  async tapCluster(layerId: string): Promise<number> {
    const [cluster] = await this.page.evaluate(
      (id) => (window as unknown as HookedWindow).__orlenta.map.clusters(id),
      layerId,
    );
    if (!cluster) throw new Error(`No cluster of ${layerId} in view.`);
    await this.canvas.click({ position: { x: cluster.x, y: cluster.y } });
    return cluster.count;
  }

  /** The clear mark of an area filter field. */
  clearFilter(label: string): Locator {
    return this.page
      .locator('.map-filter-field')
      .filter({ has: this.filters.field(label) })
      .getByRole('button', { name: this.clearLabel, exact: true });
  }

  clearLabel = 'Clear';

  /** The draggable layer sheet and its handle (which opens and lowers it). */
  get sheet(): Locator {
    return this.page.getByRole('region', { name: this.layersLabel });
  }

  layersLabel = 'Map layers';

  async openSheet(): Promise<void> {
    const handle = this.sheet.getByRole('button', { name: this.layersLabel });
    if ((await handle.getAttribute('aria-expanded')) !== 'true') await handle.click();
    await expect(handle).toHaveAttribute('aria-expanded', 'true');
    await this.app.settled();
  }

  /** A category's toggle; its name is the category's, then the count of its ticked layers. */
  category(name: string): Locator {
    return this.sheet.getByRole('button', { name: new RegExp(`^${name}`) });
  }

  async expandCategory(name: string): Promise<void> {
    const toggle = this.category(name);
    if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  }

  layer(name: string): Locator {
    return this.sheet.getByRole('checkbox', { name, exact: true });
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  /** The open details sheet (its dialog sits in the modal's shadow root). */
  get details(): Locator {
    return this.page.locator('ion-modal').filter({ has: this.page.locator('.feature-details') });
  }

  detailsTitle(name: string): Locator {
    return this.details.getByRole('heading', { level: 2, name, exact: true });
  }
}
