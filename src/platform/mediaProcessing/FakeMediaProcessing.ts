import type {
  MediaProcessingPort,
  VideoCompressionOptions,
  VideoThumbnailOptions,
} from './MediaProcessingPort';

/**
 * "Compresses" a video to the same path with ".compressed" before its
 * extension, unless `compressedPath` says otherwise; records every request.
 */
export class FakeMediaProcessing implements MediaProcessingPort {
  compressedPath: ((path: string) => string | undefined) | undefined;
  thumbnail: Blob | undefined = new Blob([], { type: 'image/jpeg' });
  readonly compressions: { path: string; options: VideoCompressionOptions }[] = [];

  async compressVideo(path: string, options: VideoCompressionOptions): Promise<string | undefined> {
    this.compressions.push({ path, options });
    if (this.compressedPath) return this.compressedPath(path);
    return path.replace(/(\.[^./]*)?$/, '.compressed$1');
  }

  async videoThumbnail(_path: string, _options?: VideoThumbnailOptions): Promise<Blob | undefined> {
    return this.thumbnail;
  }
}
