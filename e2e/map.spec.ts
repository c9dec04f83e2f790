import { expect, test, type Locator, type Page } from '@playwright/test';
import { AppShell } from './pages/AppShell';

/** How many distinct colours a grid of samples of the element's screenshot shows. */
async function distinctColours(page: Page, element: Locator): Promise<number> {
  const png = (await element.screenshot()).toString('base64');
  return page.evaluate(async (data) => {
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

async function openMap(page: Page): Promise<Locator> {
  const app = new AppShell(page);
  await app.open();
  await app.openGallery('map');
  return page.locator('canvas.maplibregl-canvas');
}

test.describe('base map', () => {
  test('draws the local style, reports taps and long presses, and keeps the zoom range', async ({
    page,
  }) => {
    // WebGL runs on the CPU here: give the many redraws room on a busy machine.
    test.setTimeout(120_000);
    const canvas = await openMap(page);
    const status = page.getByRole('status');
    await expect(status).toHaveText('style loaded', { timeout: 20_000 });
    await expect(canvas).toBeVisible();
    // Land, parks, water, roads and labels: far more than one colour once drawn.
    await expect.poll(() => distinctColours(page, canvas), { timeout: 15_000 }).toBeGreaterThan(6);
    await page.waitForTimeout(500);
    await new AppShell(page).screenshot('map');

    const box = (await canvas.boundingBox())!;
    await canvas.click({ position: { x: box.width / 2, y: box.height / 2 } });
    await expect(status).toHaveText(/^clicked \d+\.\d{5},\d+\.\d{5}$/);
    const [latitude, longitude] = ((await status.textContent()) ?? '')
      .slice(8)
      .split(',')
      .map(Number);
    expect(latitude).toBeCloseTo(27.70564, 1);
    expect(longitude).toBeCloseTo(85.322807, 1);

    // A held press is a long click, and the click that ends it is no tap.
    await page.mouse.move(box.x + 100, box.y + 200);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await expect(status).toHaveText(/^long-clicked \d+\.\d{5},\d+\.\d{5}$/);
    await canvas.click({ position: { x: 60, y: 400 } });
    await expect(status).toHaveText(/^clicked /);
    await canvas.click({ position: { x: 200, y: 300 }, button: 'right' });
    await expect(status).toHaveText(/^long-clicked /);

    const zoom = page.getByTestId('map-zoom');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Keep turning the wheel until the map stops at its limit: under load the
    // map merges wheel events, so a fixed number of turns may fall short.
    const wheelUntil = (deltaY: number) => async () => {
      await page.mouse.wheel(0, deltaY);
      return zoom.textContent();
    };
    await expect.poll(wheelUntil(1500), { timeout: 40_000, intervals: [250] }).toBe('zoom 3.00');
    await expect.poll(wheelUntil(-1500), { timeout: 60_000, intervals: [250] }).toBe('zoom 20.00');
  });

  test('loads a style set through the controller and reports it again', async ({ page }) => {
    await openMap(page);
    await expect(page.getByRole('status')).toHaveText('style loaded', { timeout: 20_000 });
    await expect(page.getByTestId('map-styles')).toHaveText('styles loaded 1');
    // No access token in this build: the satellite look falls back to the local style.
    await page.getByRole('button', { name: 'Satellite' }).click();
    await expect(page.getByTestId('map-styles')).toHaveText('styles loaded 2', { timeout: 10_000 });
  });

  test('survives an unreachable style without breaking the page', async ({ page }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.route('**/map/style.json', (route) => route.abort());
    const canvas = await openMap(page);
    await expect(canvas).toBeAttached({ timeout: 20_000 });
    await page.waitForTimeout(1500);
    await expect(page.getByRole('status')).toHaveText('loading');
    expect(errors).toEqual([]);
  });
});
