/*
 * Draws a synthetic video clip in the browser, runs it through the app's upload compression and
 * reports names, sizes, timings and the properties read back from the result. The page itself only
 * shows a heading and a hint; mounting it puts the entry function on window, where a test calls it
 * with the clip settings. A run generates the clip, writes it to an in-memory filesystem,
 * compresses it by path, then reads the upload's bytes and parses them again.
 */
import { useEffect } from 'react';
import { FakeFilesystem } from '../platform/filesystem/FakeFilesystem';
import {
  browserEncoding,
  WebCodecsMediaProcessing,
} from '../platform/mediaProcessing/WebCodecsMediaProcessing';
import { MediaUtils } from '../utils/MediaUtils';

export interface ClipSettings {
  readonly seconds: number;
  readonly width: number;
  readonly height: number;
  /** Bits per second of the generated clip, as a phone's camera would write. */
  readonly bitrate: number;
}

/**
 * Sizes are Blob sizes in bytes and times are differences of performance.now() in milliseconds.
 * sourceName is a bare file name such as clip.mp4, while uploadName is the full path that the
 * compression returned.
 */
export interface CompressionRun {
  readonly canEncode: boolean;
  readonly sourceName: string;
  readonly sourceBytes: number;
  readonly generateMs: number;
  readonly uploadName: string;
  readonly uploadBytes: number;
  readonly compressMs: number;
  /** What the upload holds, read back. */
  readonly upload: { seconds: number; width: number; height: number; codec: string | null } | null;
}

/** A moving picture drawn on a canvas, encoded by the browser's own encoder. */
async function generateClip(settings: ClipSettings): Promise<{ data: Blob; name: string }> {
  // Loaded on demand, so the first run's generateMs can include the time this import takes.
  const mb = await import('mediabunny');
  const canvas = document.createElement('canvas');
  canvas.width = settings.width;
  canvas.height = settings.height;
  const context = canvas.getContext('2d')!;
  // This one answer decides container, codec, MIME type and file name together: MP4 with avc if
  // the browser can encode it at these settings, otherwise WebM with vp8. Keep the four choices in
  // step.
  const avc = await mb.canEncodeVideo('avc', { ...settings });
  const target = new mb.BufferTarget();
  const output = new mb.Output({
    format: avc ? new mb.Mp4OutputFormat() : new mb.WebMOutputFormat(),
    target,
  });
  const source = new mb.CanvasSource(canvas, {
    codec: avc ? 'avc' : 'vp8',
    bitrate: settings.bitrate,
  });
  output.addVideoTrack(source, { frameRate: 30 });
  await output.start();
  // At 30 frames a second, 2 seconds give 60 frames, the last one starting at 59/30 s.
  const frames = settings.seconds * 30;
  for (let frame = 0; frame < frames; frame += 1) {
    const hue = (frame * 3) % 360;
    context.fillStyle = `hsl(${hue}, 70%, 50%)`;
    context.fillRect(0, 0, canvas.width, canvas.height);
    // Noise makes the frames as hard to encode as a camera's.
    for (let dot = 0; dot < 400; dot += 1) {
      context.fillStyle = `hsl(${(hue + dot * 7) % 360}, 80%, ${20 + (dot % 60)}%)`;
      context.fillRect(
        Math.random() * canvas.width,
        Math.random() * canvas.height,
        12 + (dot % 40),
        12 + (dot % 30),
      );
    }
    context.fillStyle = '#FFFFFF';
    context.font = '64px sans-serif';
    context.fillText(`frame ${frame}`, 40 + (frame % 200), 120);
    // Timestamp and duration are in seconds. Awaiting each frame lets the encoder keep pace before
    // the canvas is redrawn.
    await source.add(frame / 30, 1 / 30);
  }
  // The target's buffer is filled only by finalizing, so the Blob must be built after this.
  await output.finalize();
  return {
    data: new Blob([target.buffer!], { type: avc ? 'video/mp4' : 'video/webm' }),
    name: avc ? 'clip.mp4' : 'clip.webm',
  };
}

async function readBack(data: Blob): Promise<CompressionRun['upload']> {
  const mb = await import('mediabunny');
  const input = new mb.Input({ source: new mb.BlobSource(data), formats: mb.ALL_FORMATS });
  try {
    const track = await input.getPrimaryVideoTrack();
    if (!track) return null;
    return {
      seconds: await input.computeDuration(),
      width: track.displayWidth,
      height: track.displayHeight,
      codec: track.codec,
    };
  } finally {
    // The awaits in the return above finish before this runs, so the input stays open while the
    // duration is computed.
    input.dispose();
  }
}

/** Generates a clip and compresses it as a report's upload is: timings and sizes. */
async function compressGeneratedClip(settings: ClipSettings): Promise<CompressionRun> {
  // A new filesystem for each run, shared by MediaUtils and the processor so that both can resolve
  // the path written below.
  const files = new FakeFilesystem();
  const media = new MediaUtils({
    filesystem: files,
    mediaProcessing: new WebCodecsMediaProcessing(files, browserEncoding),
    encoder: { toJpeg: async () => undefined },
  });
  const started = performance.now();
  const clip = await generateClip(settings);
  const generateMs = performance.now() - started;
  const sourcePath = `/documents/${clip.name}`;
  await files.writeFile(sourcePath, clip.data);
  const compressing = performance.now();
  const uploadPath = await media.compressForUpload(sourcePath);
  const compressMs = performance.now() - compressing;
  const upload = await files.readFile(uploadPath);
  return {
    canEncode: browserEncoding.canEncode(),
    sourceName: clip.name,
    sourceBytes: clip.data.size,
    generateMs,
    uploadName: uploadPath,
    uploadBytes: upload.size,
    compressMs,
    upload: await readBack(upload),
  };
}

/** Development page of the browser's video compression: the tests call its hook. */
export function VideoCompressionGallery() {
  useEffect(() => {
    Object.assign(window, { __videoCompression: compressGeneratedClip });
  }, []);
  return (
    <main style={{ padding: 16 }}>
      <h1>Video compression gallery</h1>
      <p>window.__videoCompression(settings) generates a clip and compresses it.</p>
    </main>
  );
}
