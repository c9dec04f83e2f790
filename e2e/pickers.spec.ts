/*
 * Exercises the selection sheets through a gallery page: opening, searching, picking and leaving
 * them. Each test checks two things the page keeps apart: the line that reports the outcome of the
 * last sheet, and the field's accessible name, which holds the current selection. Leaving a sheet
 * without a choice changes the first to "nothing" and must leave the second alone.
 */
import { expect, test } from '@playwright/test';
import { PickersGallery } from './pages/PickersGallery';

test.describe('selection sheets', () => {
  test('picks a province of the stand-in by a search, then lists its districts', async ({
    page,
  }) => {
    const pickers = new PickersGallery(page);
    await pickers.open();
    // The shared selection loads the provinces once it is built.
    const provinces = await pickers.openPicker('Province');
    await expect(pickers.text(provinces, 'Bagmati Province')).toBeVisible();
    await expect(pickers.rows(provinces)).toHaveCount(7);

    // The stray spaces and mixed case are deliberate: the search has to ignore both to find its
    // one row.
    await pickers.search(provinces, '  gandAKI ');
    await expect(pickers.rows(provinces)).toHaveCount(1);
    await expect(pickers.rows(provinces).first()).toContainText('Gandaki Province');
    await pickers.app.screenshot('picker');

    // A tap on the barrier does not close a picker.
    await pickers.tapBarrier();
    // The sheet must survive the tap, as the next step picks from the same one.
    await expect(provinces).toBeVisible();

    await pickers.pickFirstRow(provinces);
    await expect(provinces).toBeHidden();
    await expect(pickers.picked).toHaveText('Picked: province: Gandaki Province');
    await expect(pickers.field('Province')).toHaveAccessibleName('Province: Gandaki Province');

    const districts = await pickers.openPicker('District');
    await expect(pickers.text(districts, 'Kaski')).toBeVisible();
    // Kathmandu lies outside the chosen province. Its absence means something only after Kaski has
    // shown that the list is loaded.
    await expect(pickers.text(districts, 'Kathmandu')).toHaveCount(0);
    await pickers.app.screenshot('picker-districts');

    // The close button leaves the selection as it was and reports nothing.
    await pickers.close(districts);
    await expect(districts).toBeHidden();
    await expect(pickers.picked).toHaveText('Picked: district: nothing');
    await expect(pickers.field('Province')).toHaveAccessibleName('Province: Gandaki Province');
  });

  test('a long list renders only a window of rows and scrolls to its end', async ({ page }) => {
    const pickers = new PickersGallery(page);
    await pickers.open();
    const list = await pickers.openLongList();
    // Without an exact match "Demo place 1" would also find 10, 100 and the like.
    await expect(pickers.text(list, 'Demo place 1', { exact: true })).toBeVisible();
    const rendered = await pickers.rows(list).count();
    expect(rendered).toBeGreaterThan(5);
    // The list runs to 750 places, so fewer than 60 rows in the page shows that the rest are not
    // rendered; the same bound is checked again at the end of the list.
    expect(rendered).toBeLessThan(60);

    await pickers.scrollToEnd(list);
    const last = pickers.text(list, 'Demo place 750', { exact: true });
    await expect(last).toBeVisible();
    expect(await pickers.rows(list).count()).toBeLessThan(60);
    await pickers.app.screenshot('picker-long-list');

    await last.click();
    await expect(pickers.picked).toHaveText('Picked: demo: Demo place 750');
  });

  test('the frequency picker marks the current choice; the back step closes it with nothing', async ({
    page,
  }) => {
    const pickers = new PickersGallery(page);
    await pickers.open();
    let picker = await pickers.openPicker('Frequency');
    await expect(pickers.rows(picker)).toHaveCount(8);
    await pickers.text(picker, 'Weekly Twice').click();
    await expect(pickers.field('Frequency')).toHaveAccessibleName('Frequency: Weekly Twice');

    // The sheet is opened anew, so the locator is taken again; the mark must come from the choice
    // stored by the first visit.
    picker = await pickers.openPicker('Frequency');
    await expect(pickers.currentRow(picker)).toHaveText('Weekly Twice');
    await pickers.app.goBack();
    await expect(picker).toBeHidden();
    // "Weekly Twice" was marked as current, yet going back must not report it as picked again.
    await expect(pickers.picked).toHaveText('Picked: frequency: nothing');
    await expect(pickers.field('Frequency')).toHaveAccessibleName('Frequency: Weekly Twice');
  });
});
