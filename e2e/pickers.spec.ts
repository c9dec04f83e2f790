import { expect, test, type Locator, type Page } from '@playwright/test';
import { AppShell } from './pages/AppShell';

async function openGallery(page: Page): Promise<{ gallery: Locator }> {
  const app = new AppShell(page);
  await app.open();
  await app.openGallery('pickers');
  const gallery = page.getByTestId('pickers-gallery');
  await expect(gallery).toBeVisible();
  return { gallery };
}

/**
 * A screenshot of an open sheet. The shell's screenshot disables animations,
 * which finishes the sheet's own positioning animation and leaves the sheet
 * below the screen, so sheets are taken as they are, once settled.
 */
async function sheetScreenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `screenshots/${name}.png` });
}

/** The open picker sheet with the given accessible name (the modal's host, which holds its content). */
function sheet(page: Page, name: string): Locator {
  return page.locator(`ion-modal[aria-label="${name}"]`);
}

function rows(picker: Locator): Locator {
  return picker.getByRole('listitem');
}

test.describe('selection sheets', () => {
  test('picks a province of the stand-in by a search, then lists its districts', async ({
    page,
  }) => {
    const { gallery } = await openGallery(page);
    const provinceField = gallery.getByRole('button', { name: /^Province:/ });
    // The shared selection loads the provinces once it is built.
    await expect(provinceField).not.toHaveAttribute('aria-busy', 'true');
    await provinceField.click();

    const provinces = sheet(page, 'Province');
    await expect(provinces.getByText('Bagmati Province')).toBeVisible();
    await expect(rows(provinces)).toHaveCount(7);

    await provinces.getByRole('textbox', { name: 'Search' }).fill('  gandAKI ');
    await expect(rows(provinces)).toHaveCount(1);
    await expect(rows(provinces).first()).toContainText('Gandaki Province');
    await sheetScreenshot(page, 'picker');

    // A tap on the barrier does not close a picker.
    await page.mouse.click(195, 40);
    await expect(provinces).toBeVisible();

    await rows(provinces).first().getByRole('button').click();
    await expect(provinces).toBeHidden();
    await expect(gallery.getByTestId('picked')).toHaveText('Picked: province: Gandaki Province');
    await expect(provinceField).toHaveAccessibleName('Province: Gandaki Province');

    const districtField = gallery.getByRole('button', { name: /^District:/ });
    await expect(districtField).not.toHaveAttribute('aria-busy', 'true');
    await districtField.click();
    const districts = sheet(page, 'District');
    await expect(districts.getByText('Kaski')).toBeVisible();
    await expect(districts.getByText('Kathmandu')).toHaveCount(0);
    await sheetScreenshot(page, 'picker-districts');

    // The close button leaves the selection as it was and reports nothing.
    await districts.getByRole('button', { name: 'Close' }).click();
    await expect(districts).toBeHidden();
    await expect(gallery.getByTestId('picked')).toHaveText('Picked: district: nothing');
    await expect(provinceField).toHaveAccessibleName('Province: Gandaki Province');
  });

  test('a long list renders only a window of rows and scrolls to its end', async ({ page }) => {
    const { gallery } = await openGallery(page);
    await gallery.getByRole('button', { name: 'Long list' }).click();
    const list = sheet(page, 'Demo list');
    await expect(list.getByText('Demo place 1', { exact: true })).toBeVisible();
    const rendered = await rows(list).count();
    expect(rendered).toBeGreaterThan(5);
    expect(rendered).toBeLessThan(60);

    await list.getByRole('list').evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect(list.getByText('Demo place 750', { exact: true })).toBeVisible();
    expect(await rows(list).count()).toBeLessThan(60);
    await sheetScreenshot(page, 'picker-long-list');

    await list.getByText('Demo place 750', { exact: true }).click();
    await expect(gallery.getByTestId('picked')).toHaveText('Picked: demo: Demo place 750');
  });

  test('the frequency picker marks the current choice; the back step closes it with nothing', async ({
    page,
  }) => {
    const { gallery } = await openGallery(page);
    const field = gallery.getByRole('button', { name: /^Frequency:/ });
    await field.click();
    let picker = sheet(page, 'Frequency');
    await expect(rows(picker)).toHaveCount(8);
    await picker.getByText('Weekly Twice').click();
    await expect(field).toHaveAccessibleName('Frequency: Weekly Twice');

    await field.click();
    picker = sheet(page, 'Frequency');
    await expect(picker.locator('[aria-current="true"]')).toHaveText('Weekly Twice');
    await page.goBack();
    await expect(picker).toBeHidden();
    await expect(gallery.getByTestId('picked')).toHaveText('Picked: frequency: nothing');
    await expect(field).toHaveAccessibleName('Frequency: Weekly Twice');
  });
});
