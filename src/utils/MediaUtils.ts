import type { FilesystemPort } from '../platform/filesystem/FilesystemPort';
import type { MediaProcessingPort } from '../platform/mediaProcessing/MediaProcessingPort';
import type { ImageEncoder } from './media/ImageEncoder';
import {
  compressedImageTarget,
  IMAGE_MIN_SIZE,
  imageQualityFor,
  mediaKindOf,
  shouldCompressVideo,
  VIDEO_COMPRESSION,
} from './media/mediaDecisions';
import { PathUtils } from './PathUtils';

export interface MediaUtilsPorts {
  readonly filesystem: FilesystemPort;
  readonly mediaProcessing: MediaProcessingPort;
  /** The app passes a `CanvasImageEncoder`. */
  readonly encoder: ImageEncoder;
}

/**
 * Makes photos and videos smaller before they are uploaded. Nothing here
 * fails: a file that cannot be compressed is reported as such (`undefined`)
 * or kept as it is.
 */
export class MediaUtils {
  private readonly paths: PathUtils;
  /** The video service takes one compression at a time: later requests wait their turn. */
  private videoQueue: Promise<unknown> = Promise.resolve();

  constructor(private readonly ports: MediaUtilsPorts) {
    this.paths = new PathUtils(ports.filesystem);
  }

  /**
   * The file to upload in place of `path`: the compressed copy of a photo or
   * video, or the file itself when it is of another kind (HEIC, WEBP, MOV,
   * documents) or could not be compressed. Nothing is left out.
   */
  async compressForUpload(path: string): Promise<string> {
    switch (mediaKindOf(path)) {
      case 'image':
        return (await this.compressImageFile(path)) ?? path;
      case 'video':
        return (await this.compressVideoFile(path)) ?? path;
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
  async compressVideoFile(path: string): Promise<string | undefined> {
    if (mediaKindOf(path) !== 'video') return undefined;
    let size: number;
    try {
      size = await this.ports.filesystem.fileSize(path);
    } catch {
      return path;
    }
    if (!shouldCompressVideo(size)) return path;
    const turn = this.videoQueue.then(() =>
      this.ports.mediaProcessing.compressVideo(path, VIDEO_COMPRESSION),
    );
    this.videoQueue = turn.catch(() => undefined);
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
  async compressImageFile(sourcePath: string): Promise<string | undefined> {
    if (mediaKindOf(sourcePath) !== 'image') return undefined;
    const files = this.ports.filesystem;
    try {
      const size = await files.fileSize(sourcePath);
      const target = compressedImageTarget(
        sourcePath,
        await this.paths.applicationDocumentDirectoryPath(),
      );
      const jpeg = await this.ports.encoder.toJpeg(await files.readFile(sourcePath), {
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
