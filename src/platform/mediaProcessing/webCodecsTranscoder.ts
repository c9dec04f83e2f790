// Loaded only when a video is compressed: the media library goes into its own chunk.
import {
  ALL_FORMATS,
  BlobSource,
  BufferTarget,
  Conversion,
  getFirstEncodableVideoCodec,
  Input,
  Mp4OutputFormat,
  Output,
  QUALITY_LOW,
  QUALITY_MEDIUM,
  type Quality,
  type VideoCodec,
  WebMOutputFormat,
} from 'mediabunny';

/** What the re-encoding aims at. */
export interface TranscodePlan {
  /** The longer side of the output at most, in pixels. */
  readonly maxLongSide: number;
  readonly frameRate: number;
  readonly quality: 'low' | 'medium';
  readonly includeAudio: boolean;
}

export interface Transcoded {
  readonly data: Blob;
  /** "mp4" or "webm". */
  readonly extension: string;
}

const QUALITIES: Record<TranscodePlan['quality'], Quality> = {
  low: QUALITY_LOW,
  medium: QUALITY_MEDIUM,
};

/** The output's size: the source's, scaled down (proportions kept) to the longest side allowed. */
function outputSize(width: number, height: number, maxLongSide: number) {
  const scale = Math.min(1, maxLongSide / Math.max(width, height));
  // Encoders want even sides.
  const even = (side: number) => Math.max(2, Math.round((side * scale) / 2) * 2);
  return { width: even(width), height: even(height) };
}

/** H.264 in MP4 where the browser encodes it, else VP9, VP8 or AV1 in WebM. */
async function containerFor(size: { width: number; height: number }, quality: Quality) {
  const avc = await getFirstEncodableVideoCodec(['avc'], { ...size, quality });
  if (avc)
    return {
      codec: avc,
      format: new Mp4OutputFormat({ fastStart: 'in-memory' }),
      extension: 'mp4',
    };
  const webm: VideoCodec[] = ['vp9', 'vp8', 'av1'];
  const codec = await getFirstEncodableVideoCodec(webm, { ...size, quality });
  return codec ? { codec, format: new WebMOutputFormat(), extension: 'webm' } : undefined;
}

/**
 * The video re-encoded by the browser's WebCodecs, or `undefined` when the
 * browser encodes none of the codecs or the source has no video track.
 * Fails when the source cannot be read or the encoder fails.
 */
export async function transcodeVideo(
  source: Blob,
  plan: TranscodePlan,
): Promise<Transcoded | undefined> {
  const input = new Input({ source: new BlobSource(source), formats: ALL_FORMATS });
  try {
    const track = await input.getPrimaryVideoTrack();
    if (!track) return undefined;
    const size = outputSize(track.displayWidth, track.displayHeight, plan.maxLongSide);
    const quality = QUALITIES[plan.quality];
    const container = await containerFor(size, quality);
    if (!container) return undefined;
    const target = new BufferTarget();
    const output = new Output({ format: container.format, target });
    const conversion = await Conversion.init({
      input,
      output,
      video: {
        ...size,
        fit: 'contain',
        codec: container.codec,
        quality,
        frameRate: plan.frameRate,
        forceTranscode: true,
      },
      audio: plan.includeAudio ? { quality: QUALITY_MEDIUM } : { discard: true },
    });
    if (!conversion.isValid) return undefined;
    await conversion.execute();
    if (!target.buffer) return undefined;
    const type = container.extension === 'mp4' ? 'video/mp4' : 'video/webm';
    return { data: new Blob([target.buffer], { type }), extension: container.extension };
  } finally {
    input.dispose();
  }
}
