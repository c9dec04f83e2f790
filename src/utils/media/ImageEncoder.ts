/** How an image is to be re-encoded. */
export interface ImageEncoding {
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
  /** The image is scaled down until one side reaches these (never up). */
  readonly minWidth: number;
  readonly minHeight: number;
}

/**
 * Re-encodes an image as a JPEG, turned upright by its orientation tag and
 * without its metadata (location, camera); `undefined` when the image
 * cannot be decoded.
 */
export interface ImageEncoder {
  toJpeg(image: Blob, encoding: ImageEncoding): Promise<Blob | undefined>;
}
