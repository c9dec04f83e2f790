/*
 * Checks how photos and videos are made smaller before upload, and what comes back when that is
 * not possible. Files live in the fake platform's in-memory filesystem; a fake encoder and a fake
 * video service record what they are asked to do. Both are built anew for each test, so recorded
 * requests and stored files do not carry over.
 */
import { createFakePlatform, type FakePlatform } from '../platform/composition';
import type { ImageEncoder, ImageEncoding } from './media/ImageEncoder';
import { MediaUtils } from './MediaUtils';

/** Stands in for the canvas: records each request and answers a small JPEG (or nothing). */
class FakeEncoder implements ImageEncoder {
  readonly requests: ImageEncoding[] = [];
  /**
   * A test sets this to undefined to act out an image that cannot be decoded.
   */
  answer: Blob | undefined = new Blob(['jpeg'], { type: 'image/jpeg' });

  async toJpeg(_image: Blob, encoding: ImageEncoding): Promise<Blob | undefined> {
    this.requests.push(encoding);
    return this.answer;
  }
}

let platform: FakePlatform;
let encoder: FakeEncoder;
let media: MediaUtils;

/**
 * Only the size matters for the decisions under test, so the content is just zero bytes.
 */
function file(path: string, size: number): void {
  platform.filesystem.files.set(path, new Blob([new Uint8Array(size)]));
}

beforeEach(() => {
  platform = createFakePlatform();
  encoder = new FakeEncoder();
  media = new MediaUtils({ ...platform, encoder });
});

describe('MediaUtils.compressImageFile', () => {
  // The two sizes sit on either side of the limit: exactly 1,000,000 bytes still gets quality 95,
  // one byte more gets 85.
  it.each<[number, number]>([
    [1_000_000, 95],
    [1_000_001, 85],
  ])(
    'writes a JPEG of a %i-byte photo at quality %i into the documents directory',
    async (size, quality) => {
      file('/camera/IMG_1.PNG', size);
      const target = await media.compressImageFile('/camera/IMG_1.PNG');
      expect(target).toMatch(/^\/documents\/IMG_1-\w+\.jpg$/);
      expect(platform.filesystem.files.get(target!)?.type).toBe('image/jpeg');
      expect(encoder.requests).toEqual([{ quality, minWidth: 1920, minHeight: 1080 }]);
      // The source must survive, since the copy is written under its own name in another
      // directory.
      expect(platform.filesystem.files.has('/camera/IMG_1.PNG')).toBe(true);
    },
  );

  it('gives nothing for another kind of file, a missing file or an image it cannot decode', async () => {
    file('/camera/a.heic', 10);
    expect(await media.compressImageFile('/camera/a.heic')).toBeUndefined();
    expect(await media.compressImageFile('/camera/gone.jpg')).toBeUndefined();
    file('/camera/broken.jpg', 10);
    encoder.answer = undefined;
    expect(await media.compressImageFile('/camera/broken.jpg')).toBeUndefined();
    // None of the three attempts may leave a file behind in the documents directory.
    expect([...platform.filesystem.files.keys()].some((p) => p.startsWith('/documents'))).toBe(
      false,
    );
  });
});

describe('MediaUtils.compressVideoFile', () => {
  it('sends a video as it is below 2,000,000 bytes and has the service compress a larger one', async () => {
    file('/v/small.mp4', 1_999_999);
    file('/v/large.mp4', 2_000_000);
    // The limit belongs to the larger side: 1,999,999 bytes goes as it is, 2,000,000 is
    // compressed.
    expect(await media.compressVideoFile('/v/small.mp4')).toBe('/v/small.mp4');
    expect(await media.compressVideoFile('/v/large.mp4')).toBe('/v/large.compressed.mp4');
    expect(platform.mediaProcessing.compressions).toEqual([
      {
        path: '/v/large.mp4',
        options: { qualityPreset: 1, frameRate: 30, includeAudio: true, keepSource: true },
      },
    ]);
  });

  it('gives the source back when the service makes nothing, fails, or the size cannot be read', async () => {
    file('/v/a.mp4', 5_000_000);
    platform.mediaProcessing.compressedPath = () => undefined;
    expect(await media.compressVideoFile('/v/a.mp4')).toBe('/v/a.mp4');
    platform.mediaProcessing.compressedPath = () => {
      throw new Error('busy');
    };
    expect(await media.compressVideoFile('/v/a.mp4')).toBe('/v/a.mp4');
    expect(await media.compressVideoFile('/v/missing.mp4')).toBe('/v/missing.mp4');
    // A file that is not a video gives undefined instead of its own path; `compressForUpload`
    // turns that back into the path.
    expect(await media.compressVideoFile('/docs/notes.txt')).toBeUndefined();
  });

  it('asks the service for one compression at a time', async () => {
    file('/v/a.mp4', 5_000_000);
    file('/v/b.mp4', 5_000_000);
    let running = 0;
    // Holds the highest number of compressions seen running together; two overlapping ones would
    // raise it to 2.
    let most = 0;
    vi.spyOn(platform.mediaProcessing, 'compressVideo').mockImplementation(async (path) => {
      running += 1;
      most = Math.max(most, running);
      // The pause keeps the first compression running long enough for a second one to overlap if
      // it did not wait its turn.
      await new Promise((resolve) => setTimeout(resolve, 5));
      running -= 1;
      return `${path}.out.mp4`;
    });
    expect(
      await Promise.all([media.compressVideoFile('/v/a.mp4'), media.compressVideoFile('/v/b.mp4')]),
    ).toEqual(['/v/a.mp4.out.mp4', '/v/b.mp4.out.mp4']);
    expect(most).toBe(1);
  });
});

it.each<[string, string]>([
  ['/camera/a.heic', '/camera/a.heic'],
  ['/camera/a.webp', '/camera/a.webp'],
  ['/camera/clip.mov', '/camera/clip.mov'],
  ['/camera/missing.jpg', '/camera/missing.jpg'],
])('uploads %s as it is rather than leaving it out', async (path, upload) => {
  file(path, 3_000_000);
  // The line above creates a file for each row, so the one meant to be missing is removed again.
  platform.filesystem.files.delete('/camera/missing.jpg');
  expect(await media.compressForUpload(path)).toBe(upload);
});
