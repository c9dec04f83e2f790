/*
 * Has the browser generate a video clip, run it through the app's compression and report on both,
 * so no video file is needed. The work happens inside the page through a hook on the gallery
 * screen, and the tests judge the returned figures.
 */
import { expect, test } from '@playwright/test';
import { AppShell } from './pages/AppShell';

interface CompressionRun {
  canEncode: boolean;
  sourceName: string;
  sourceBytes: number;
  generateMs: number;
  uploadName: string;
  uploadBytes: number;
  compressMs: number;
  upload: { seconds: number; width: number; height: number; codec: string | null } | null;
}

type Hook = (settings: {
  seconds: number;
  width: number;
  height: number;
  bitrate: number;
}) => Promise<CompressionRun>;

async function compressClip(app: AppShell, seconds: number): Promise<CompressionRun> {
  await app.open();
  await app.openGallery('videoCompression');
  await expect(app.page.getByRole('heading', { name: 'Video compression gallery' })).toBeVisible();
  await app.page.waitForFunction(() => '__videoCompression' in window);
  // The callback runs in the browser and cannot see this function's variables, so the length is
  // passed as an argument. At 12,000,000 bits per second, four seconds come to about 6,000,000
  // bytes.
  return app.page.evaluate(
    (length) =>
      (window as unknown as { __videoCompression: Hook }).__videoCompression({
        seconds: length,
        width: 1920,
        height: 1080,
        bitrate: 12_000_000,
      }),
    seconds,
  );
}

test.describe('video compression in the browser', () => {
  test('a generated 1080p clip above 2,000,000 bytes is re-encoded smaller, at 1280 wide', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const run = await compressClip(new AppShell(page), 4);
    // Whether the browser can encode is known only from the finished run, so the skip comes after
    // it.
    test.skip(!run.canEncode, 'This browser has no WebCodecs video encoder.');
    console.log('4 s clip:', JSON.stringify(run));

    expect(run.sourceBytes).toBeGreaterThanOrEqual(2_000_000);
    expect(run.uploadName).toMatch(/^\/tmp\/clip-compressed-.*\.(mp4|webm)$/);
    expect(run.uploadBytes).toBeLessThan(run.sourceBytes);
    // 1080 × 1280 / 1920 = 720 keeps the proportions. A null upload fails here, before the next
    // line reads its length.
    expect(run.upload).toMatchObject({ width: 1280, height: 720 });
    expect(run.upload!.seconds).toBeGreaterThan(3.5);
  });

  test('measure: a 30 s clip', async ({ page }) => {
    test.skip(process.env.E2E_VIDEO_MEASURE !== '1', 'Set E2E_VIDEO_MEASURE=1 to measure.');
    test.setTimeout(600_000);
    const run = await compressClip(new AppShell(page), 30);
    console.log('30 s clip:', JSON.stringify(run));
    expect(run.uploadBytes).toBeLessThan(run.sourceBytes);
  });
});
