export interface VideoCompressionOptions {
  /** The compression service's quality preset (lower is smaller). */
  readonly qualityPreset: number;
  readonly frameRate: number;
  readonly includeAudio: boolean;
  /** Keep the source file after compressing. */
  readonly keepSource: boolean;
}

export interface VideoThumbnailOptions {
  readonly maxWidth?: number;
  readonly maxHeight?: number;
  /** JPEG quality, 0 to 100. */
  readonly quality?: number;
  /** The moment of the frame, in milliseconds from the start. */
  readonly atMs?: number;
}

/** Video work that needs the platform. */
export interface MediaProcessingPort {
  /** The compressed copy's path, or `undefined` when the service made none. */
  compressVideo(path: string, options: VideoCompressionOptions): Promise<string | undefined>;
  /** A JPEG of one frame, or `undefined` when none could be made. */
  videoThumbnail(path: string, options?: VideoThumbnailOptions): Promise<Blob | undefined>;
}
