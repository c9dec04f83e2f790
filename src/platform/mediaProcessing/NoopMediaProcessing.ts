import type {
  MediaProcessingPort,
  VideoCompressionOptions,
  VideoThumbnailOptions,
} from './MediaProcessingPort';

/** No video service: nothing is compressed (callers keep the original) and no frame is made. */
export class NoopMediaProcessing implements MediaProcessingPort {
  async compressVideo(
    _path: string,
    _options: VideoCompressionOptions,
  ): Promise<string | undefined> {
    return undefined;
  }

  async videoThumbnail(_path: string, _options?: VideoThumbnailOptions): Promise<Blob | undefined> {
    return undefined;
  }
}
