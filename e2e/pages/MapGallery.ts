import { expect, type Locator, type Page } from '@playwright/test';
import { AppShell } from './AppShell';

/** A point on the map, in CSS pixels from the map's top left corner. */
export interface MapPoint {
  x: number;
  y: number;
}

/**
 * The development page with one full-screen map on the default camera. Its
 * status line tells what the map last reported ('loading', 'style loaded',
 * 'clicked <lat>,<lng>', 'long-clicked <lat>,<lng>'); the corner readout
 * gives the zoom where the camera last came to rest, and how many styles have loaded.
 */
export class MapGallery {
  readonly app: AppShell;

  constructor(readonly page: Page) {
    this.app = new AppShell(page);
  }

  async open(): Promise<void> {
    await this.app.open();
    await this.app.openGallery('map');
  }

  /** The map's drawing surface (a WebGL canvas; it has no accessible name). */
  get canvas(): Locator {
    return this.page.locator('canvas.maplibregl-canvas');
  }

  get status(): Locator {
    return this.page.getByRole('status');
  }

  get zoom(): Locator {
    return this.page.getByTestId('map-zoom');
  }

  get stylesLoaded(): Locator {
    return this.page.getByTestId('map-styles');
  }

  async chooseSatellite(): Promise<void> {
    await this.page.getByRole('button', { name: 'Satellite' }).click();
  }

  async size(): Promise<{ width: number; height: number }> {
    const box = await this.canvas.boundingBox();
    if (!box) throw new Error('The map is not on screen.');
    return { width: box.width, height: box.height };
  }

  async tap(point: MapPoint): Promise<void> {
    await this.canvas.click({ position: point });
  }

  /** A right click: the desktop's long press. */
  async rightClick(point: MapPoint): Promise<void> {
    await this.canvas.click({ position: point, button: 'right' });
  }

  /**
   * Presses and holds at the point until the map reports the long press, then lets go.
   * Gives the status the map showed for it.
   */
  async longPress(point: MapPoint): Promise<string> {
    const box = await this.canvas.boundingBox();
    if (!box) throw new Error('The map is not on screen.');
    await this.page.mouse.move(box.x + point.x, box.y + point.y);
    await this.page.mouse.down();
    await expect(this.status).toHaveText(/^long-clicked /);
    const reported = (await this.status.textContent()) ?? '';
    await this.page.mouse.up();
    return reported;
  }

  /** The point the status reports ('clicked …' or 'long-clicked …'). */
  async reportedPoint(): Promise<{ latitude: number; longitude: number }> {
    const text = (await this.status.textContent()) ?? '';
    const [latitude, longitude] = text
      .replace(/^[a-z-]+ /, '')
      .split(',')
      .map(Number);
    return { latitude: latitude ?? NaN, longitude: longitude ?? NaN };
  }

  /**
   * Turns the mouse wheel over the map's centre, one notch at a time, each
   * time until the camera comes to rest (the readout changes), until the
   * readout shows `target`. A notch the map merged away changes nothing; the
   * next one is turned then.
   */
  async wheelUntilZoom(deltaY: number, target: string, timeout: number): Promise<void> {
    const box = await this.canvas.boundingBox();
    if (!box) throw new Error('The map is not on screen.');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect(async () => {
      const before = (await this.zoom.textContent()) ?? '';
      await this.page.mouse.wheel(0, deltaY);
      await expect(this.zoom).not.toHaveText(before, { timeout: 3_000 });
      expect(await this.zoom.textContent()).toBe(target);
    }).toPass({ timeout, intervals: [100] });
  }

  /** Waits until the map's picture stops changing (tiles, labels and their fading are done). */
  async pictureSettled(timeout: number): Promise<void> {
    let previous: Buffer | undefined;
    await expect
      .poll(
        async () => {
          const shot = await this.canvas.screenshot();
          const same = previous?.equals(shot) ?? false;
          previous = shot;
          return same;
        },
        { timeout, intervals: [100] },
      )
      .toBe(true);
  }

  /** How many distinct colours a grid of samples of the map's picture shows. */
  async distinctColours(): Promise<number> {
    const png = (await this.canvas.screenshot()).toString('base64');
    return this.page.evaluate(async (data) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      if (!context) return 0;
      context.drawImage(image, 0, 0);
      const colours = new Set<string>();
      for (let i = 1; i < 20; i++) {
        for (let j = 1; j < 20; j++) {
          const x = Math.floor((image.width * i) / 20);
          const y = Math.floor((image.height * j) / 20);
          colours.add(context.getImageData(x, y, 1, 1).data.join(','));
        }
      }
      return colours.size;
    }, png);
  }
}
