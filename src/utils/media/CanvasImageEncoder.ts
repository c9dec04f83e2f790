import { scaledImageSize } from './mediaDecisions';
import type { ImageEncoder, ImageEncoding } from './ImageEncoder';

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function canvasOf(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function jpegOf(
  canvas: OffscreenCanvas | HTMLCanvasElement,
  quality: number,
): Promise<Blob | null> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality });
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

/**
 * Re-encodes on a canvas: the browser decodes the image upright (by its
 * orientation tag) and the canvas carries pixels only, so the metadata is
 * gone. Transparent parts become white.
 */
export class CanvasImageEncoder implements ImageEncoder {
  async toJpeg(image: Blob, encoding: ImageEncoding): Promise<Blob | undefined> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
    } catch {
      return undefined;
    }
    try {
      const size = scaledImageSize(bitmap.width, bitmap.height, {
        width: encoding.minWidth,
        height: encoding.minHeight,
      });
      const canvas = canvasOf(size.width, size.height);
      // Both canvas kinds give a 2D context of their own type for '2d'. The
      // assertion narrows the union of the two getContext overloads; the lint
      // program and the compiler see those overloads differently.
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion
      const context = canvas.getContext('2d') as Canvas2D | null;
      if (!context) return undefined;
      context.fillStyle = '#fff';
      context.fillRect(0, 0, size.width, size.height);
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      return (await jpegOf(canvas, encoding.quality / 100)) ?? undefined;
    } finally {
      bitmap.close();
    }
  }
}
