import type { IconLoader } from '../../map/controller/mapIcons';
import { loadIcon } from '../../map/controller/mapIcons';

/**
 * Loads a map icon: the app's own pictures (which the build may inline as
 * "data:" addresses) are decoded from their address; anything else goes
 * through the shared web loader (http and https only).
 */
export const loadAppIcon: IconLoader = async (url) => {
  if (!url.startsWith('data:image/') && !url.startsWith('/')) return loadIcon(url);
  const image = new Image();
  image.src = url;
  await image.decode();
  return image;
};
