import { expect, test } from '@playwright/test';
import { AppShell } from './pages/AppShell';

test.describe('shared kit in the browser', () => {
  test('a dialog and the snackbar render, and go-back closes the snackbar before the dialog', async ({
    page,
  }) => {
    const app = new AppShell(page);
    await app.open();
    await app.openGallery('kit');
    const gallery = page.getByTestId('kit-gallery');
    await expect(gallery).toBeVisible();
    await app.screenshot('kit-gallery');

    await gallery.getByRole('button', { name: 'Logout' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await app.screenshot('kit-dialog');

    await page.evaluate(() => window.__orlenta?.snackbar('Saved to draft'));
    const snack = page.getByRole('status').filter({ hasText: 'Saved to draft' });
    await expect(snack).toBeVisible();
    await app.screenshot('kit-dialog-and-snackbar');

    // The browser's back button: first the snackbar, then the dialog, then the page.
    await page.goBack();
    await expect(snack).toBeHidden();
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toBeHidden();
    await expect(gallery).toBeVisible();
    await page.goBack();
    await expect(gallery).toBeHidden();
    await expect(page.getByText('ACCESS')).toBeVisible();
  });

  test('a tap outside a dismissible dialog closes it; the snackbar closes by itself', async ({
    page,
  }) => {
    const app = new AppShell(page);
    await app.open();
    await app.openGallery('kit');
    await page.getByTestId('kit-gallery').getByRole('button', { name: 'Not available' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.mouse.click(5, 5);
    await expect(page.getByRole('dialog')).toBeHidden();

    await page.getByTestId('kit-gallery').getByRole('button', { name: 'Snackbar' }).click();
    const snack = page.getByRole('status').filter({ hasText: 'Saved to draft' });
    await expect(snack).toBeVisible();
    await app.screenshot('kit-snackbar');
    await expect(snack).toBeHidden({ timeout: 6000 });
  });
});

test.describe('images and viewers in the browser', () => {
  test('a network image from the stand-in shows, and the image viewer opens and closes', async ({
    page,
  }) => {
    const app = new AppShell(page);
    await app.open();
    await app.openGallery('viewer');
    const gallery = page.getByTestId('viewer-gallery');
    await expect(gallery).toBeVisible();
    const picture = gallery.getByTestId('gallery-network-image').locator('img').first();
    await expect(picture).toBeVisible();
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await app.screenshot('viewer-gallery');

    await gallery.getByRole('button', { name: 'Open image viewer' }).click();
    await expect(gallery).toBeHidden();
    await app.screenshot('image-viewer');
    await page.goBack();
    await expect(gallery).toBeVisible();
  });
});
