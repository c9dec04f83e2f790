/*
 * Drives the document viewer in a real browser with mouse, keyboard, wheel and touch input and
 * reads the outcome from the page indicator, the stage's zoom value and the canvas. The first two
 * tests open a three-page document through the profile's guides and take the middle of the shown
 * page as the start of their gestures. The last test answers the request for the document with a
 * generated PDF of extreme height and inspects the canvas it is drawn on.
 */
import { expect, test, type Page } from '@playwright/test';
import { GuidesPage } from './pages/GuidesPage';
import { onePagePdf } from './pages/pdfFixtures';

/** Opens the ward office's service charter, a document of three pages. */
async function openCharter(page: Page): Promise<GuidesPage> {
  const guides = new GuidesPage(page);
  await guides.openFromProfile('en_US', 'Guides');
  await guides.category('Ward office services').click();
  await expect(guides.pdfIndicator).toHaveText('1/3');
  // The indicator can be right while a page is still being drawn; gestures and measurements wait
  // until no loading mark is left.
  await expect(guides.pdf.locator('.pdf-page-loading')).toHaveCount(0);
  return guides;
}

/** The middle of the page as shown, where the gestures start. */
async function pageMiddle(guides: GuidesPage): Promise<{ x: number; y: number }> {
  // boundingBox gives null for an element that is not visible, so the page has to be on screen
  // before this is called.
  const box = (await guides.pdf.locator('.pdf-page').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function drag(page: Page, from: { x: number; y: number }, dx: number, dy: number) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The way is split into small moves, so the viewer sees a drag and not a jump: with dx = -200
  // each half covers 100 px in 4 moves of 25 px.
  await page.mouse.move(from.x + dx / 2, from.y + dy / 2, { steps: 4 });
  await page.mouse.move(from.x + dx, from.y + dy, { steps: 4 });
  await page.mouse.up();
}

/** Two fingers on the page moving `spread` pixels apart each. */
async function pinch(page: Page, at: { x: number; y: number }, spread: number) {
  // Playwright's touchscreen offers single taps, so the two fingers are sent through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The fingers start 40 px apart. With a middle at x = 195 and a spread of 60 they go from 175
  // and 215 to 115 and 275, which is 160 px apart, four times the start.
  const fingers = (d: number) => [
    { x: at.x - 20 - d, y: at.y, id: 1 },
    { x: at.x + 20 + d, y: at.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0) });
  for (let step = 1; step <= 5; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers((spread * step) / 5),
    });
  }
  // A touchEnd has to carry an empty list of points: it tells the browser that both fingers have
  // left.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Reads the zoom the viewer writes to the stage's data-zoom; a missing attribute gives NaN, which
 * fails the comparisons below.
 */
const zoom = (guides: GuidesPage) =>
  guides.pdf.locator('.pdf-stage').evaluate((stage) => Number((stage as HTMLElement).dataset.zoom));

test.describe('the document viewer', () => {
  test('turns pages by swipe, keys and wheel', async ({ page }) => {
    const guides = await openCharter(page);
    const middle = await pageMiddle(guides);

    // The 10 px of vertical slip must not keep a mostly horizontal drag from counting as a swipe.
    await drag(page, middle, -200, 10);
    await expect(guides.pdfIndicator).toHaveText('2/3');
    await drag(page, middle, 200, 0);
    await expect(guides.pdfIndicator).toHaveText('1/3');
    // An upward drag is no swipe.
    await drag(page, middle, -80, -200);
    await expect(guides.pdfIndicator).toHaveText('1/3');

    await page.keyboard.press('ArrowRight');
    await expect(guides.pdfIndicator).toHaveText('2/3');
    await page.keyboard.press('PageDown');
    await expect(guides.pdfIndicator).toHaveText('3/3');
    await page.keyboard.press('ArrowLeft');
    await expect(guides.pdfIndicator).toHaveText('2/3');
    await page.keyboard.press('PageUp');
    await expect(guides.pdfIndicator).toHaveText('1/3');

    // The page fits the screen: reading on with the wheel turns to the next, one page a turn.
    await page.mouse.move(middle.x, middle.y);
    await page.mouse.wheel(0, 300);
    await expect(guides.pdfIndicator).toHaveText('2/3');
    // This turn follows the last one closely and must be swallowed. The short wait gives a wrong
    // page turn time to show, as the check alone would pass at once; the longer wait below lets
    // the viewer accept the wheel again.
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(100);
    await expect(guides.pdfIndicator).toHaveText('2/3');
    await page.waitForTimeout(600);
    await page.mouse.wheel(0, -300);
    await expect(guides.pdfIndicator).toHaveText('1/3');
  });

  test('zooms by double tap, pinch and Ctrl with the wheel; zoomed, a drag moves the page', async ({
    page,
  }) => {
    const guides = await openCharter(page);
    const middle = await pageMiddle(guides);
    expect(await zoom(guides)).toBe(1);

    await page.mouse.dblclick(middle.x, middle.y);
    await expect.poll(() => zoom(guides)).toBe(2);
    await guides.app.screenshot('guide-pdf-zoomed-en_US');
    const before = (await guides.pdf.locator('.pdf-page').boundingBox())!;
    // The same kind of drag turns the page at zoom 1; here the indicator must stay and the page
    // must follow the pointer, with 20 px of the 120 left as tolerance.
    await drag(page, middle, -120, 0);
    await expect(guides.pdfIndicator).toHaveText('1/3');
    const after = (await guides.pdf.locator('.pdf-page').boundingBox())!;
    expect(after.x).toBeLessThan(before.x - 100);
    // Zoomed in, the page is drawn anew at the finer scale.
    await expect
      .poll(() =>
        guides.pdf.locator('canvas').evaluate((canvas) => (canvas as HTMLCanvasElement).width),
      )
      .toBeGreaterThan(390 * 2);
    await page.mouse.dblclick(middle.x, middle.y);
    await expect.poll(() => zoom(guides)).toBe(1);

    await pinch(page, middle, 60);
    await expect.poll(() => zoom(guides)).toBeGreaterThan(1.5);
    await page.mouse.dblclick(middle.x, middle.y);
    await expect.poll(() => zoom(guides)).toBe(1);

    await page.mouse.move(middle.x, middle.y);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -100);
    await page.keyboard.up('Control');
    await expect.poll(() => zoom(guides)).toBeGreaterThan(1.2);
    await expect(guides.pdfIndicator).toHaveText('1/3');
  });

  test('draws a very tall page (612 × 200,000 points) instead of a blank one', async ({ page }) => {
    // A black band across the top of the page, text below it.
    const tall = onePagePdf(612, 200000, '0 0 0 rg 0 199000 612 1000 re f');
    await page.route('**/*.pdf', (route) =>
      route.fulfill({ status: 200, contentType: 'application/pdf', body: tall }),
    );
    const guides = new GuidesPage(page);
    await guides.openFromProfile('en_US', 'Guides');
    await guides.category('Ward office services').click();
    await expect(guides.pdfIndicator).toHaveText('1/1');
    await expect(guides.pdf.locator('.pdf-page-loading')).toHaveCount(0);
    await expect(guides.pdf.getByText('Failed to load pdf.')).toHaveCount(0);
    const canvas = await guides.pdf.locator('canvas').evaluate((element) => {
      const c = element as HTMLCanvasElement;
      const pixel = c.getContext('2d')!.getImageData(Math.floor(c.width / 2), 1, 1, 1).data;
      return { width: c.width, height: c.height, topPixel: [...pixel] };
    });
    // At this page shape a height of 32,767 allows a width of only about 100 pixels, so the height
    // is the bound that bites long before the area does.
    expect(canvas.height).toBeLessThanOrEqual(32767);
    expect(canvas.width * canvas.height).toBeLessThanOrEqual(16777216);
    // PDF heights count from the bottom, so the band from 199,000 to 200,000 is the top 0.5 % of
    // the page: some 160 rows of a canvas 32,767 high, well around the sampled row 1.
    expect(canvas.topPixel.slice(0, 3)).toEqual([0, 0, 0]);
    await guides.app.screenshot('guide-pdf-tall-en_US');
    // It reads down with the wheel.
    const top = (await guides.pdf.locator('.pdf-page').boundingBox())!.y;
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 500);
    await expect
      .poll(async () => (await guides.pdf.locator('.pdf-page').boundingBox())!.y)
      .toBeLessThan(top - 100);
  });
});
