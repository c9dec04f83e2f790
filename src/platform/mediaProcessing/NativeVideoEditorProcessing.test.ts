/*
 * Runs video compression against a stubbed plugin editor and a fake filesystem. `setUp` builds
 * both around an `answer` function that decides what `edit` gives, and `calls` keeps the edit
 * requests for checking.
 */
import { FakeFilesystem } from '../filesystem/FakeFilesystem';
import { NativeVideoEditorProcessing, type VideoEditor } from './NativeVideoEditorProcessing';

/**
 * Preset 1 is what leads to the 1280 bound expected in the request below.
 */
const options = { qualityPreset: 1, frameRate: 30, includeAudio: true, keepSource: true };

function setUp(answer: () => Promise<{ file: { path: string; size: number } }>) {
  const files = new FakeFilesystem();
  const calls: unknown[] = [];
  const editor: VideoEditor = {
    edit: async (request) => {
      calls.push(request);
      return answer();
    },
    thumbnail: async () => ({ file: { path: '/tmp/frame.jpg' } }),
  };
  return { files, calls, processing: new NativeVideoEditorProcessing(files, async () => editor) };
}

describe('video compression on a phone', () => {
  it('asks the plugin for a copy within the preset, keeping the aspect ratio', async () => {
    const { files, calls, processing } = setUp(async () => ({
      file: { path: '/tmp/small.mp4', size: 1_000 },
    }));
    // The source needs a real size, 5,000 bytes, because a copy is accepted only when smaller; an
    // unreadable size counts as infinite.
    await files.writeFile('/docs/clip.mp4', new Blob([new Uint8Array(5_000)]));
    expect(await processing.compressVideo('/docs/clip.mp4', options)).toBe('/tmp/small.mp4');
    expect(calls).toEqual([
      {
        path: '/docs/clip.mp4',
        transcode: { width: 1280, height: 1280, keepAspectRatio: true, fps: 30 },
      },
    ]);
  });

  // Against the 5,000-byte source, 9,000 fails the size comparison; 0 would pass it and is refused
  // by the separate check for an empty copy.
  it.each([
    ['the plugin fails', async () => Promise.reject(new Error('codec'))],
    ['the copy is not smaller', async () => ({ file: { path: '/tmp/big.mp4', size: 9_000 } })],
    ['the copy is empty', async () => ({ file: { path: '/tmp/empty.mp4', size: 0 } })],
  ])('keeps the original when %s', async (_case, answer) => {
    const { files, processing } = setUp(answer);
    await files.writeFile('/docs/clip.mp4', new Blob([new Uint8Array(5_000)]));
    expect(await processing.compressVideo('/docs/clip.mp4', options)).toBeUndefined();
  });
});
