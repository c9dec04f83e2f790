import type { FilesystemPort } from '../filesystem/FilesystemPort';
import type {
  MediaProcessingPort,
  VideoCompressionOptions,
  VideoThumbnailOptions,
} from './MediaProcessingPort';
import type { TranscodePlan, Transcoded } from './webCodecsTranscoder';

export type Transcoder = (source: Blob, plan: TranscodePlan) => Promise<Transcoded | undefined>;

/** The quality presets: the output's longest side and the encoder's quality. */
const PRESETS: Readonly<Record<number, Pick<TranscodePlan, 'maxLongSide' | 'quality'>>> = {
  0: { maxLongSide: 640, quality: 'low' },
  1: { maxLongSide: 1280, quality: 'medium' },
  2: { maxLongSide: 1920, quality: 'medium' },
};

export function transcodePlanFor(options: VideoCompressionOptions): TranscodePlan {
  const preset = PRESETS[options.qualityPreset] ?? PRESETS[1]!;
  return { ...preset, frameRate: options.frameRate, includeAudio: options.includeAudio };
}

/** The browser re-encodes video only where it has WebCodecs' encoder. */
function browserCanEncode(): boolean {
  return typeof globalThis.VideoEncoder === 'function';
}

const loadTranscoder: () => Promise<Transcoder> = async () =>
  (await import('./webCodecsTranscoder')).transcodeVideo;

export interface WebCodecsEncoding {
  /** Loads the re-encoder. */
  readonly transcoder: () => Promise<Transcoder>;
  readonly canEncode: () => boolean;
}

/** The browser's own: the media library, loaded on the first compression. */
export const browserEncoding: WebCodecsEncoding = {
  transcoder: loadTranscoder,
  canEncode: browserCanEncode,
};

/**
 * Video compression in a browser: the video is re-encoded with WebCodecs
 * into the temporary directory. Where the browser cannot encode, or the
 * encoding fails or makes nothing smaller, no copy is made and the caller
 * keeps the original. The source is never changed.
 */
export class WebCodecsMediaProcessing implements MediaProcessingPort {
  private copies = 0;

  constructor(
    private readonly files: FilesystemPort,
    private readonly encoding: WebCodecsEncoding,
  ) {}

  async compressVideo(path: string, options: VideoCompressionOptions): Promise<string | undefined> {
    if (!this.encoding.canEncode()) return undefined;
    try {
      const source = await this.files.readFile(path);
      const transcode = await this.encoding.transcoder();
      const result = await transcode(source, transcodePlanFor(options));
      if (!result || result.data.size === 0 || result.data.size >= source.size) return undefined;
      const stem = (path.split('/').pop() ?? 'video').replace(/\.[^.]*$/, '') || 'video';
      this.copies += 1;
      const name = `${stem}-compressed-${Date.now()}-${this.copies}.${result.extension}`;
      const target = `${await this.files.temporaryDirectory()}/${name}`;
      return await this.files.writeFile(target, result.data);
    } catch {
      return undefined;
    }
  }

  async videoThumbnail(_path: string, _options?: VideoThumbnailOptions): Promise<Blob | undefined> {
    return undefined;
  }
}
