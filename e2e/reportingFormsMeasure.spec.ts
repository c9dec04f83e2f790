/*
 * Times how long a report with five photos takes from the press of submit to the success snackbar,
 * three times on the same page, and prints the figures without holding them to a limit. The photos
 * are made once, before any slowdown is set, and every run attaches the same ones. After the clock
 * stops, each run looks its report up by description and requires five stored media files.
 */
import { expect, test } from '@playwright/test';
import { ReportingFormPage, ReportingStandIn } from './pages/ReportingFormPage';
import { makeCameraPhotos } from './pages/reportPhotos';

// `MEASURE=1`: the time from pressing submit to the result for five 3 MB photos.
test('measure: submitting five 3 MB photos, compression included', async ({ page, request }) => {
  test.skip(process.env.MEASURE !== '1', 'a measurement, run with MEASURE=1');
  test.setTimeout(300_000);
  const form = new ReportingFormPage(page);
  await form.start();
  const photos = await makeCameraPhotos(page, 5, 3_000_000);
  const sizes = photos.map((photo) => photo.buffer.length);
  // MEASURE_CPU=4 slows the page's processor four times, as a mid-range phone is.
  const slowdown = Number(process.env.MEASURE_CPU ?? '1');
  if (slowdown > 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  const runs: number[] = [];
  for (let run = 0; run < 3; run += 1) {
    await form.openCategories();
    await form.chooseCategory('Illegal Waste Dumping');
    await form.addFiles(photos);
    await expect(form.counter).toHaveText(form.texts.counter(5));
    await form.pickLocation();
    // The run number and the clock make the description unique, so the lookup finds this run's
    // report and not an earlier one.
    const description = `Measured report ${run} ${Date.now()}`;
    await form.description.fill(description);
    const submit = form.button(form.texts.submit);
    const started = Date.now();
    await submit.click();
    await expect(form.snackbar(form.texts.issueSubmitted)).toBeVisible({ timeout: 240_000 });
    runs.push(Date.now() - started);
    const [mine] = await new ReportingStandIn(request).described(description);
    expect(mine?.media_files).toHaveLength(5);
    // The next run must not start with this snackbar still showing, or its wait would end at once
    // on the old message.
    await expect(form.snackbar(form.texts.issueSubmitted)).toHaveCount(0, { timeout: 8_000 });
  }
  console.log(
    `CPU slowdown ${slowdown}×, five photos of ${sizes.map((b) => (b / 1e6).toFixed(2)).join(', ')} MB: ` +
      `submit to result ${runs.map((ms) => `${ms} ms`).join(', ')}`,
  );
});
