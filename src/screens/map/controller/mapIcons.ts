import type { StyleImagePicture } from './mapSurface';

/** Loads an icon's picture by its address. */
export type IconLoader = (url: string) => Promise<StyleImagePicture>;

/** Only web addresses are fetched for icons. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

async function decode(blob: Blob): Promise<StyleImagePicture> {
  try {
    return await createImageBitmap(blob);
  } catch {
    // Vector pictures (SVG) decode only through an image element.
    const url = URL.createObjectURL(blob);
    try {
      const image = new Image();
      image.src = url;
      await image.decode();
      return image;
    } finally {
      URL.revokeObjectURL(url);
    }
  }
}

/**
 * Fetches an icon with a plain request (no token, no stored answers of the
 * app's own, no cookies) and decodes it. Fails for an address that is not
 * http or https, for an answer outside 2xx and for bytes that are no picture.
 */
export const loadIcon: IconLoader = async (url) => {
  if (!isWebAddress(url)) throw new Error('An icon is fetched only over http or https.');
  const response = await fetch(url, { credentials: 'omit', redirect: 'follow' });
  if (!response.ok) throw new Error(`The icon could not be fetched (${response.status}).`);
  return decode(await response.blob());
};
