/*
 * Makes JPEG photos of roughly a wanted byte size and replaces the browser's notifications with a
 * recorder. Both photo makers draw and encode on a canvas inside the page, bring the bytes back as
 * base64 text and wrap them as chosen files with a name, a type and a buffer. The recorder has to
 * be installed before the page loads; the list it fills lives in the page's window and is read
 * back from there.
 */
import type { Page } from '@playwright/test';
import type { ChosenFile } from './ReportingFormPage';

/** Photos made in the page (a canvas of noise as JPEG), of about `bytes` each. */
export async function makePhotos(page: Page, count: number, bytes: number): Promise<ChosenFile[]> {
  const encoded = await page.evaluate(
    async ({ count, bytes }) => {
      const out: string[] = [];
      for (let i = 0; i < count; i += 1) {
        // At about 2.2 bytes per noise pixel, 220,000 bytes ask for 100,000 pixels, which gives
        // 365 × 274 in the 4:3 shape. Small requests stop at 64 × 48, so such a photo may come out
        // larger than asked.
        const pixels = Math.max(64 * 48, bytes / 2.2);
        const width = Math.round(Math.sqrt((pixels * 4) / 3));
        const height = Math.round((width * 3) / 4);
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d')!;
        const image = context.createImageData(width, height);
        const chunk = new Uint8Array(65_536);
        // getRandomValues fills at most 65,536 bytes a call, so the noise goes in by chunks. The
        // last chunk is cut to fit, because set throws when it would write past the end.
        for (let at = 0; at < image.data.length; at += chunk.length) {
          crypto.getRandomValues(chunk);
          image.data.set(chunk.subarray(0, Math.min(chunk.length, image.data.length - at)), at);
        }
        for (let p = 3; p < image.data.length; p += 4) image.data[p] = 255;
        context.putImageData(image, 0, 0);
        const blob = await new Promise<Blob>((resolve) =>
          canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.92),
        );
        const buffer = new Uint8Array(await blob.arrayBuffer());
        let binary = '';
        // Spreading a whole photo into one call could exceed the engine's limit on arguments, so
        // 32,768 bytes go at a time.
        for (let b = 0; b < buffer.length; b += 0x8000) {
          binary += String.fromCharCode(...buffer.subarray(b, b + 0x8000));
        }
        out.push(btoa(binary));
      }
      return out;
    },
    { count, bytes },
  );
  return encoded.map((data, i) => ({
    name: `photo-${i + 1}.jpg`,
    mimeType: 'image/jpeg',
    buffer: Buffer.from(data, 'base64'),
  }));
}

/**
 * Photos the size of a phone camera's (4000 × 3000) of about `bytes` each:
 * soft gradients under grain, encoded at the JPEG quality that comes nearest.
 */
export async function makeCameraPhotos(
  page: Page,
  count: number,
  bytes: number,
): Promise<ChosenFile[]> {
  const encoded = await page.evaluate(
    async ({ count, bytes }) => {
      const out: string[] = [];
      for (let i = 0; i < count; i += 1) {
        const canvas = document.createElement('canvas');
        canvas.width = 4000;
        canvas.height = 3000;
        const context = canvas.getContext('2d')!;
        const gradient = context.createLinearGradient(0, 0, 4000, 3000);
        gradient.addColorStop(0, `hsl(${(i * 67) % 360}, 55%, 45%)`);
        gradient.addColorStop(1, `hsl(${(i * 67 + 140) % 360}, 45%, 70%)`);
        context.fillStyle = gradient;
        context.fillRect(0, 0, 4000, 3000);
        const image = context.getImageData(0, 0, 4000, 3000);
        const noise = new Uint8Array(65_536);
        for (let at = 0; at < image.data.length; at += 4) {
          // 262,144 bytes are 65,536 pixels: the noise is renewed just when each of its bytes has
          // been used once.
          if (at % 262_144 === 0) crypto.getRandomValues(noise);
          // The grain runs from -24 to 23 (a byte of 200 gives 200 % 48 - 24 = -16) and is the
          // same for red, green and blue.
          const grain = (noise[(at / 4) % 65_536]! % 48) - 24;
          image.data[at] = Math.max(0, Math.min(255, image.data[at]! + grain));
          image.data[at + 1] = Math.max(0, Math.min(255, image.data[at + 1]! + grain));
          image.data[at + 2] = Math.max(0, Math.min(255, image.data[at + 2]! + grain));
        }
        context.putImageData(image, 0, 0);
        const encode = (quality: number) =>
          new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', quality));
        let low = 0.3;
        let high = 0.98;
        let best = await encode(0.8);
        // Halves the quality range: 0.64 first, then 0.47 if that was too big or 0.81 if too
        // small. The nearest result so far is kept, since the last try need not be the best one.
        for (let round = 0; round < 6; round += 1) {
          const quality = (low + high) / 2;
          const blob = await encode(quality);
          if (Math.abs(blob.size - bytes) < Math.abs(best.size - bytes)) best = blob;
          if (blob.size > bytes) high = quality;
          else low = quality;
        }
        const buffer = new Uint8Array(await best.arrayBuffer());
        let binary = '';
        for (let b = 0; b < buffer.length; b += 0x8000) {
          binary += String.fromCharCode(...buffer.subarray(b, b + 0x8000));
        }
        out.push(btoa(binary));
      }
      return out;
    },
    { count, bytes },
  );
  return encoded.map((data, i) => ({
    name: `IMG_${2001 + i}.jpg`,
    mimeType: 'image/jpeg',
    buffer: Buffer.from(data, 'base64'),
  }));
}

/**
 * Records the notifications the page shows (the browser's own would need a
 * user's permission): `window.__notices` lists their titles and bodies.
 */
export async function recordNotifications(page: Page): Promise<void> {
  // Runs before the page's own scripts at each navigation, so a call made after loading takes
  // effect from the next one, and each load starts with an empty list.
  await page.addInitScript(() => {
    const notices: { title: string; body: string }[] = [];
    (window as unknown as { __notices: typeof notices }).__notices = notices;
    class RecordedNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: unknown = null;
      constructor(title: string, options: { body?: string } = {}) {
        if (title !== '') notices.push({ title, body: options.body ?? '' });
      }
      close(): void {}
      addEventListener(): void {}
    }
    Object.defineProperty(window, 'Notification', { value: RecordedNotification });
  });
}

export function notices(page: Page): Promise<{ title: string; body: string }[]> {
  // Gives an empty list when no recorder was installed in this page.
  return page.evaluate(
    () => (window as unknown as { __notices?: { title: string; body: string }[] }).__notices ?? [],
  );
}
