/*
 * Opens a pickup schedule's detail screen and prints console messages, page errors, matching
 * responses and status texts for someone to read; it asserts nothing about the app.
 */
import { expect, test } from '@playwright/test';
import { MainScreenPage } from './pages/MainScreenPage';

test('debug', async ({ page }) => {
  test.setTimeout(60_000);
  // The listeners are attached before the app starts, so messages from loading are printed too.
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text()));
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  page.on('response', (r) => {
    if (/waste_collection|vehicle|assets\/.*svg|routes_tile/.test(r.url())) console.log('RESP', r.status(), r.url());
  });
  const main = new MainScreenPage(page);
  await main.startSignedIn('en_US');
  await page.evaluate(() => window.__orlenta?.toNamed('/wastePickupSchedulesDetailScreen', { id: '1', vehicleId: '2' }));
  await page.waitForTimeout(15000);
  console.log(await page.getByRole('status').allTextContents());
  expect(1).toBe(1);
});
