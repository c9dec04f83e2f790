/*
 * Exercises the shared dialogs, snackbar, sheets and image viewer in a real browser, through two
 * gallery pages that open them on demand. The main concern is layering: what lies on top, and
 * which layer the browser's back button or a tap in the corner closes first. Each test opens its
 * gallery anew, so none depends on layers left by another.
 */
import { expect, test, type Page } from '@playwright/test';
import { KitGallery } from './pages/KitGallery';
import { ViewerGallery } from './pages/ViewerGallery';

test.describe('shared kit in the browser', () => {
  test('a dialog and the snackbar render, and go-back closes the snackbar before the dialog', async ({
    page,
  }) => {
    const kit = new KitGallery(page);
    await kit.open();
    await kit.app.screenshot('kit-gallery');

    const dialog = await kit.openDialog('Logout');
    await kit.app.screenshot('kit-dialog');

    await kit.app.showSnackbar('Saved to draft');
    const snack = kit.app.snackbar('Saved to draft');
    await expect(snack).toBeVisible();
    await kit.app.screenshot('kit-dialog-and-snackbar');

    // The browser's back button: first the snackbar, then the dialog, then the page.
    await kit.app.goBack();
    await expect(snack).toBeHidden();
    await expect(dialog).toBeVisible();
    // One step back takes away one layer, so the state is checked after each; two steps in a row
    // would hide a dialog that closed together with the snackbar.
    await kit.app.goBack();
    await expect(dialog).toBeHidden();
    await expect(kit.title).toBeVisible();
    await kit.app.goBack();
    await expect(kit.title).toBeHidden();
    // The splash shows again beneath, and then leads on as on every start.
    await expect
      .poll(() => kit.app.currentRoute(), { timeout: 10_000 })
      .toBe('/languageSelectionScreen');
  });

  test('a tap outside a dismissible dialog closes it; the snackbar closes by itself', async ({
    page,
  }) => {
    const kit = new KitGallery(page);
    await kit.open();
    const dialog = await kit.openDialog('Not available');
    await kit.app.tapCorner();
    await expect(dialog).toBeHidden();

    const snack = await kit.showSnackbar();
    await kit.app.screenshot('kit-snackbar');
    // It closes after its three seconds on screen.
    await expect(snack).toBeHidden({ timeout: 6000 });
  });
});

test.describe('sheets in the browser', () => {
  /** The sheet's content box lies inside the viewport and is what a tap at its centre hits. */
  async function expectOnTop(page: Page, name: string) {
    const heading = page.getByRole('heading', { name });
    await expect(heading).toBeVisible();
    // Polled because the sheet is still sliding when its heading first counts as visible. The
    // words returned name the reason in a failure: in a viewport 720 high, a heading at 700 that
    // is 40 high ends at 740 and gives `off screen at 700`.
    await expect
      .poll(async () => {
        const box = await heading.boundingBox();
        if (!box) return 'no box';
        const viewport = page.viewportSize()!;
        if (box.y < 0 || box.y + box.height > viewport.height) return `off screen at ${box.y}`;
        return heading.evaluate((element) => {
          const rect = element.getBoundingClientRect();
          // Both calls use viewport coordinates, so the centre needs no scroll correction. A hit
          // on a child of the heading counts as well; a barrier or dialog above it gives
          // `covered`.
          const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
          return hit !== null && element.contains(hit) ? 'on top' : 'covered';
        });
      })
      .toBe('on top');
  }

  test('a sheet with the defaults slides up into view and closes from its barrier', async ({
    page,
  }) => {
    const kit = new KitGallery(page);
    await kit.open();
    await kit.openSheet('Plain sheet');
    await expectOnTop(page, 'Plain sheet');
    await kit.app.screenshot('kit-plain-sheet');
    await kit.app.tapCorner();
    await expect(page.getByRole('heading', { name: 'Plain sheet' })).toBeHidden();
  });

  test('a sheet opened over a dialog is drawn above it, and go-back closes the sheet first', async ({
    page,
  }) => {
    const kit = new KitGallery(page);
    await kit.open();
    await kit.openSheet('Sheet over a dialog');
    // The sheet opened over the dialog carries the same heading as the plain one, hence the same
    // name here.
    await expectOnTop(page, 'Plain sheet');
    await kit.app.screenshot('kit-sheet-over-dialog');
    await kit.app.goBack();
    await expect(page.getByRole('heading', { name: 'Plain sheet' })).toBeHidden();
    await expect(kit.app.dialog).toBeVisible();
  });
});

test.describe('images and viewers in the browser', () => {
  test('a network image from the stand-in shows, and the image viewer opens and closes', async ({
    page,
  }) => {
    const viewer = new ViewerGallery(page);
    await viewer.open();
    await expect(viewer.networkPicture).toBeVisible();
    // An image element can be visible before its data has arrived; a width above zero is the sign
    // waited for.
    await expect.poll(() => viewer.pictureWidth()).toBeGreaterThan(0);
    await viewer.app.screenshot('viewer-gallery');

    await viewer.openImageViewer();
    await expect(viewer.title).toBeHidden();
    await expect(viewer.viewerBack).toBeVisible();
    await viewer.app.screenshot('image-viewer');
    await viewer.app.goBack();
    // Going back has to return to the gallery itself, not leave it along with the viewer.
    await expect(viewer.title).toBeVisible();
  });
});
