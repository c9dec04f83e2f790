/*
 * Runs the WebCodecs video adapter over a fake filesystem and a stubbed transcoder, so no video is
 * really encoded and the outcome depends on blob sizes, paths and failures. The set-up helper
 * starts from a working configuration, and a test overrides just the part it is about. Results are
 * read from the returned path, from the entries left in the fake filesystem and from the calls the
 * spies recorded. The last group places the same adapter under MediaUtils, which hands back the
 * original path when no copy was made.
 */
import { describe, expect, it, vi } from 'vitest';
import { MediaUtils } from '../../utils/MediaUtils';
import type { ImageEncoder } from '../../utils/media/ImageEncoder';
import { FakeFilesystem } from '../filesystem/FakeFilesystem';
import { type Transcoder, WebCodecsMediaProcessing } from './WebCodecsMediaProcessing';

const OPTIONS = { qualityPreset: 1, frameRate: 30, includeAudio: true, keepSource: true };

/**
 * The content is all zeros because the adapter looks at nothing but the size: a result counts when
 * it is above 0 and below the source's.
 */
function bytes(count: number): Blob {
  return new Blob([new Uint8Array(count)], { type: 'video/mp4' });
}

interface Settings {
  readonly canEncode?: boolean;
  readonly transcode?: Transcoder;
  readonly loadFails?: boolean;
}

const smaller: Transcoder = async () => ({ data: bytes(1_000), extension: 'mp4' });

function setUp({ canEncode = true, transcode = smaller, loadFails = false }: Settings = {}) {
  const files = new FakeFilesystem();
  const transcoder = vi.fn(transcode);
  // Loading is a spy of its own, apart from the transcoder it returns, so a test can tell that the
  // library was not even fetched.
  const load = vi.fn(async () => {
    if (loadFails) throw new Error('chunk failed to load');
    return transcoder;
  });
  const adapter = new WebCodecsMediaProcessing(files, {
    transcoder: load,
    canEncode: () => canEncode,
  });
  return { files, adapter, transcoder, load };
}

describe('WebCodecsMediaProcessing.compressVideo', () => {
  it('writes the re-encoded copy into the temporary directory and leaves the source alone', async () => {
    const { files, adapter, transcoder } = setUp({
      transcode: async () => ({ data: bytes(700_000), extension: 'webm' }),
    });
    const source = bytes(3_000_000);
    files.files.set('/documents/clip one.mp4', source);

    const copy = await adapter.compressVideo('/documents/clip one.mp4', OPTIONS);

    // The trailing 1 is the adapter's own copy counter, the digits before it the clock. The
    // extension follows the transcoder's result, so an .mp4 source ends up as .webm.
    expect(copy).toMatch(/^\/tmp\/clip one-compressed-\d+-1\.webm$/);
    expect(files.files.get(copy!)?.size).toBe(700_000);
    expect(files.files.get('/documents/clip one.mp4')).toBe(source);
    // Preset 1: at most 1280 pixels on the longer side, at 30 frames a second, with sound.
    expect(transcoder).toHaveBeenCalledWith(source, {
      maxLongSide: 1280,
      quality: 'medium',
      frameRate: 30,
      includeAudio: true,
    });
  });

  // Each row leaves compressVideo at a different point: before the file is read, at a missing
  // result, in the catch, or at the size check, where 3,000,000 against 3,000,000 is already too
  // large.
  it.each<[string, Settings]>([
    ['the browser has no video encoder', { canEncode: false }],
    ['no codec can be encoded', { transcode: async () => undefined }],
    [
      'the encoder fails',
      {
        transcode: async () => {
          throw new Error('EncodingError');
        },
      },
    ],
    ['the media library does not load', { loadFails: true }],
    [
      'the copy is not smaller',
      { transcode: async () => ({ data: bytes(3_000_000), extension: 'mp4' }) },
    ],
    ['the copy is empty', { transcode: async () => ({ data: bytes(0), extension: 'mp4' }) }],
  ])('makes no copy when %s', async (_case, settings) => {
    const { files, adapter } = setUp(settings);
    files.files.set('/documents/a.mp4', bytes(3_000_000));

    expect(await adapter.compressVideo('/documents/a.mp4', OPTIONS)).toBeUndefined();
    // The source being the sole key shows that no unusable copy was written before giving up.
    expect([...files.files.keys()]).toEqual(['/documents/a.mp4']);
  });

  it('does not load the media library where the browser cannot encode', async () => {
    const { files, adapter, load } = setUp({ canEncode: false });
    files.files.set('/documents/a.mp4', bytes(3_000_000));
    await adapter.compressVideo('/documents/a.mp4', OPTIONS);
    expect(load).not.toHaveBeenCalled();
  });
});

describe('MediaUtils with the browser compression', () => {
  const encoder: ImageEncoder = { toJpeg: async () => undefined };

  it('re-encodes from 2,000,000 bytes on and keeps the original when encoding fails', async () => {
    const { files, adapter, load } = setUp();
    files.files.set('/documents/small.mp4', bytes(1_999_999));
    files.files.set('/documents/large.mp4', bytes(2_000_000));
    const media = new MediaUtils({ filesystem: files, mediaProcessing: adapter, encoder });

    expect(await media.compressForUpload('/documents/small.mp4')).toBe('/documents/small.mp4');
    // This adapter could encode, so an untouched loader means MediaUtils turned the file away by
    // size, one byte under the limit.
    expect(load).not.toHaveBeenCalled();
    expect(await media.compressForUpload('/documents/large.mp4')).toMatch(
      /^\/tmp\/large-compressed-.*\.mp4$/,
    );

    // A separate set-up, with its own filesystem: the adapter turns the thrown error into
    // undefined, and MediaUtils then answers with the path it was given.
    const failing = setUp({
      transcode: async () => {
        throw new Error('EncodingError');
      },
    });
    failing.files.files.set('/documents/large.mp4', bytes(2_000_000));
    const fallback = new MediaUtils({
      filesystem: failing.files,
      mediaProcessing: failing.adapter,
      encoder,
    });
    expect(await fallback.compressForUpload('/documents/large.mp4')).toBe('/documents/large.mp4');
  });
});
