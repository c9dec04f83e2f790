import type { VideoCompressionOptions } from '../../platform/mediaProcessing/MediaProcessingPort';
import { StringExt } from '../stringExtensions';
import { extensionOf, fileNameOf, joinPath, safeFileName, shortHash, stemOf } from './mediaPaths';

/** What a media file is, by the end of its name. */
export type MediaKind = 'image' | 'video' | 'other';

/** Images the compression re-encodes; others (HEIC, WEBP, SVG …) are uploaded as they are. */
const COMPRESSIBLE_IMAGES: ReadonlySet<string> = new Set(['jpg', 'jpeg', 'png', 'gif', 'bmp']);

/** Above this many bytes an image is compressed harder. */
export const LARGE_IMAGE_BYTES = 1_000_000;
/** From this many bytes a video is compressed; smaller ones are sent as they are. */
export const VIDEO_COMPRESSION_MIN_BYTES = 2_000_000;
/** The smallest size a compressed image is scaled down to. */
export const IMAGE_MIN_SIZE = Object.freeze({ width: 1920, height: 1080 });

export const VIDEO_COMPRESSION: VideoCompressionOptions = Object.freeze({
  qualityPreset: 1,
  frameRate: 30,
  includeAudio: true,
  keepSource: true,
});

export function mediaKindOf(path: string): MediaKind {
  const extension = extensionOf(path);
  if (COMPRESSIBLE_IMAGES.has(extension)) return 'image';
  // The file name's own extension decides, not a ".mp4" somewhere in a folder name.
  if (extension !== '' && StringExt.isVideoFile(`.${extension}`)) return 'video';
  return 'other';
}

export function imageQualityFor(sizeInBytes: number): number {
  return sizeInBytes > LARGE_IMAGE_BYTES ? 85 : 95;
}

export function shouldCompressVideo(sizeInBytes: number): boolean {
  return sizeInBytes >= VIDEO_COMPRESSION_MIN_BYTES;
}

/**
 * The size of a compressed image: scaled down, keeping its proportions,
 * until one side reaches the minimum; never scaled up.
 */
export function scaledImageSize(
  width: number,
  height: number,
  minimum: { width: number; height: number } = IMAGE_MIN_SIZE,
): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minimum.width, height / minimum.height));
  return {
    width: Math.max(1, Math.round(width / scale)),
    height: Math.max(1, Math.round(height / scale)),
  };
}

/**
 * Where the compressed copy of an image goes: the directory, the source's
 * name (made safe) with a fingerprint of its whole path, and ".jpg", since
 * the copy is a JPEG whatever the source was. Two sources with the same
 * name get different copies, and a copy never replaces its source.
 */
export function compressedImageTarget(sourcePath: string, directory: string): string {
  const stem = stemOf(safeFileName(fileNameOf(sourcePath) || 'image'));
  const target = joinPath(directory, `${stem}-${shortHash(sourcePath)}.jpg`);
  return target === sourcePath ? joinPath(directory, `${stem}-${shortHash(target)}-1.jpg`) : target;
}
