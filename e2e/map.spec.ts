import { expect, test } from '@playwright/test';
import { MapGallery } from './pages/MapGallery';

test.describe('base map', () => {
  test('draws the local style, reports taps and long presses, and keeps the zoom range', async ({
    page,
  }) => {
    // WebGL runs on the CPU here: give the many redraws room on a busy machine.
    test.setTimeout(120_000);
    const map = new MapGallery(page);
    await map.open();
    await expect(map.status).toHaveText('style loaded', { timeout: 20_000 });
    await expect(map.canvas).toBeVisible();
    // Land, parks, water, roads and labels: far more than one colour once drawn.
    await expect.poll(() => map.distinctColours(), { timeout: 15_000 }).toBeGreaterThan(6);
    await map.pictureSettled(15_000);
    await map.app.screenshot('map');

    const { width, height } = await map.size();
    await map.tap({ x: width / 2, y: height / 2 });
    await expect(map.status).toHaveText(/^clicked \d+\.\d{5},\d+\.\d{5}$/);
    const centre = await map.reportedPoint();
    expect(centre.latitude).toBeCloseTo(27.70564, 1);
    expect(centre.longitude).toBeCloseTo(85.322807, 1);

    // A held press is a long click (reported while still held), and the click that ends it is no tap.
    const held = await map.longPress({ x: 100, y: 200 });
    expect(held).toMatch(/^long-clicked \d+\.\d{5},\d+\.\d{5}$/);
    await map.app.painted();
    await expect(map.status).toHaveText(held);
    await map.tap({ x: 60, y: 400 });
    await expect(map.status).toHaveText(/^clicked /);
    await map.rightClick({ x: 200, y: 300 });
    await expect(map.status).toHaveText(/^long-clicked /);

    // Wheel out to the far limit, then in to the near one. Under load the map
    // merges wheel events, so the wheel turns until the readout shows the limit.
    await map.wheelUntilZoom(1500, 'zoom 3.00', 40_000);
    await map.wheelUntilZoom(-1500, 'zoom 20.00', 60_000);
  });

  test('loads a style set through the controller and reports it again', async ({ page }) => {
    const map = new MapGallery(page);
    await map.open();
    await expect(map.status).toHaveText('style loaded', { timeout: 20_000 });
    await expect(map.stylesLoaded).toHaveText('styles loaded 1');
    // No access token in this build: the satellite look falls back to the local style.
    await map.chooseSatellite();
    await expect(map.stylesLoaded).toHaveText('styles loaded 2', { timeout: 10_000 });
  });

  test('survives an unreachable style without breaking the page', async ({ page }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.route('**/map/style.json', (route) => route.abort());
    const styleFailed = page.waitForEvent('requestfailed', (request) =>
      new URL(request.url()).pathname.endsWith('/map/style.json'),
    );
    const map = new MapGallery(page);
    await map.open();
    await expect(map.canvas).toBeAttached({ timeout: 20_000 });
    // Once the style's request has failed and the page has drawn since, it still says so.
    await styleFailed;
    await map.app.painted();
    await expect(map.status).toHaveText('loading');
    expect(errors).toEqual([]);
  });
});
