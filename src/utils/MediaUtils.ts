import { getPlatform } from '../platform/composition';
import { CanvasImageEncoder } from './media/CanvasImageEncoder';
import type { ImageEncoder } from './media/ImageEncoder';
import {
  compressedImageTarget,
  IMAGE_MIN_SIZE,
  imageQualityFor,
  mediaKindOf,
  shouldCompressVideo,
  VIDEO_COMPRESSION,
} from './media/mediaDecisions';
import { pathUtils } from './PathUtils';

let encoder: ImageEncoder = new CanvasImageEncoder();
/** The video service takes one compression at a time: later requests wait their turn. */
let videoQueue: Promise<unknown> = Promise.resolve();

/**
 * Makes photos and videos smaller before they are uploaded. Nothing here
 * fails: a file that cannot be compressed is reported as such (`undefined`)
 * or kept as it is.
 */
export class MediaUtils {
  /** Puts an image encoder in place (tests; the canvas one otherwise). */
  static useImageEncoder(imageEncoder: ImageEncoder): void {
    encoder = imageEncoder;
  }

  /**
   * The file to upload in place of `path`: the compressed copy of a photo or
   * video, or the file itself when it is of another kind (HEIC, WEBP, MOV,
   * documents) or could not be compressed. Nothing is left out.
   */
  static async compressForUpload(path: string): Promise<string> {
    switch (mediaKindOf(path)) {
      case 'image':
        return (await MediaUtils.compressImageFile(path)) ?? path;
      case 'video':
        return (await MediaUtils.compressVideoFile(path)) ?? path;
      default:
        return path;
    }
  }

  /**
   * A video compressed when it has 2,000,000 bytes or more, else the source
   * itself; the source too when its size cannot be read or the service makes
   * nothing (in a browser there is no such service). `undefined` for a file
   * that is not a video.
   */
  static async compressVideoFile(path: string): Promise<string | undefined> {
    if (mediaKindOf(path) !== 'video') return undefined;
    let size: number;
    try {
      size = await getPlatform().filesystem.fileSize(path);
    } catch {
      return path;
    }
    if (!shouldCompressVideo(size)) return path;
    const turn = videoQueue.then(() =>
      getPlatform().mediaProcessing.compressVideo(path, VIDEO_COMPRESSION),
    );
    videoQueue = turn.catch(() => undefined);
    try {
      return (await turn) ?? path;
    } catch {
      return path;
    }
  }

  /**
   * A JPEG of the image (JPG, PNG, GIF or BMP) in the documents directory,
   * at quality 85 above 1,000,000 bytes and 95 otherwise, scaled down to
   * 1920 × 1080 at the least, upright and without its metadata. Its name is
   * the source's with a fingerprint of the source's path and ".jpg", so it
   * never replaces the source or another source's copy. `undefined` for
   * another kind of file or when it cannot be made.
   */
  static async compressImageFile(sourcePath: string): Promise<string | undefined> {
    if (mediaKindOf(sourcePath) !== 'image') return undefined;
    const files = getPlatform().filesystem;
    try {
      const size = await files.fileSize(sourcePath);
      const target = compressedImageTarget(
        sourcePath,
        await pathUtils.applicationDocumentDirectoryPath(),
      );
      const jpeg = await encoder.toJpeg(await files.readFile(sourcePath), {
        quality: imageQualityFor(size),
        minWidth: IMAGE_MIN_SIZE.width,
        minHeight: IMAGE_MIN_SIZE.height,
      });
      if (!jpeg) return undefined;
      return await files.writeFile(target, jpeg);
    } catch {
      return undefined;
    }
  }
}
