/*
 * Checks how a media file is classed and sized before upload, and the path helpers underneath. The
 * first group feeds byte counts, names and pixel sizes to the decision functions; the second
 * covers name cleaning, folder containment and added extensions. Everything works on plain strings
 * and numbers, so no file has to exist and the tests can run in any order.
 */
import {
  compressedImageTarget,
  imageQualityFor,
  type MediaKind,
  mediaKindOf,
  scaledImageSize,
  shouldCompressVideo,
} from './mediaDecisions';
import { isInsideDirectory, safeFileName, withExtension } from './mediaPaths';

describe('media decisions', () => {
  // The limit is exclusive: exactly 1,000,000 bytes still gets 95, and one byte more drops to 85.
  it.each<[number, number]>([
    [0, 95],
    [1_000_000, 95],
    [1_000_001, 85],
    [25_000_000, 85],
  ])('compresses an image of %i bytes at quality %i', (size, quality) => {
    expect(imageQualityFor(size)).toBe(quality);
  });

  // Here the limit is inclusive, unlike the image one.
  it.each<[number, boolean]>([
    [1_999_999, false],
    [2_000_000, true],
  ])('a video of %i bytes is compressed: %s', (size, compressed) => {
    expect(shouldCompressVideo(size)).toBe(compressed);
  });

  // Just the extension after the last dot of the last segment counts, so a folder called ".mp4" or
  // an inner ".jpg" changes nothing.
  it.each<[string, MediaKind]>([
    ['/DCIM/IMG_1.JPG', 'image'],
    ['a.jpeg', 'image'],
    ['a.png', 'image'],
    ['a.gif', 'image'],
    ['a.bmp', 'image'],
    ['a.heic', 'other'],
    ['a.webp', 'other'],
    ['a.svg', 'other'],
    ['clip.MOV', 'other'],
    ['clip.mp4', 'video'],
    ['clip.3gp', 'video'],
    ['/cache/.mp4/photo.jpg', 'image'],
    ['/cache/photo.jpg.txt', 'other'],
    ['no-extension', 'other'],
  ])('takes %s for a file of kind %s', (path, kind) => {
    expect(mediaKindOf(path)).toBe(kind);
  });

  // The smaller of the two ratios wins: 4032/1920 is 2.1 and 3024/1080 is 2.8, so both sides are
  // divided by 2.1. For 4000×1000 the height ratio is below 1, which leaves the size alone.
  it.each<[number, number, number, number]>([
    [4032, 3024, 1920, 1440],
    [3024, 4032, 1920, 2560],
    [4000, 1000, 4000, 1000],
    [1920, 1080, 1920, 1080],
    [800, 600, 800, 600],
  ])('scales %i×%i to %i×%i', (width, height, toWidth, toHeight) => {
    expect(scaledImageSize(width, height)).toEqual({ width: toWidth, height: toHeight });
  });

  // The fingerprint covers the whole source path, so equal names in different folders part ways
  // while the same source keeps its target.
  it('names a compressed image apart from its source and from same-named sources', () => {
    const a = compressedImageTarget('/camera/IMG_1.png', '/documents');
    const b = compressedImageTarget('/gallery/IMG_1.png', '/documents');
    expect(a).toMatch(/^\/documents\/IMG_1-[0-9a-z]+\.jpg$/);
    expect(b).not.toBe(a);
    expect(compressedImageTarget('/camera/IMG_1.png', '/documents')).toBe(a);
    // Compressing a compressed copy again never writes over it.
    expect(compressedImageTarget(a, '/documents')).not.toBe(a);
    expect(compressedImageTarget('/documents/IMG_1.jpg', '/documents')).not.toBe(
      '/documents/IMG_1.jpg',
    );
  });
});

describe('media paths', () => {
  // The long name keeps 80 - 4 - 1 = 75 characters before ".jpeg". Devanagari vowel signs are
  // marks, not letters, and must survive too.
  it.each<[string, string]>([
    ['IMG 2024:01.jpg', 'IMG_2024_01.jpg'],
    ['../../etc/passwd', 'passwd'],
    ['..\\secret.png', 'secret.png'],
    ['.hidden.mp4', 'hidden.mp4'],
    ['फोहोर.jpg', 'फोहोर.jpg'],
    ['', 'file'],
    [`${'x'.repeat(200)}.jpeg`, `${'x'.repeat(75)}.jpeg`],
  ])('makes the file name %j safe as %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  // The folder is compared with exactly one closing slash, which is what keeps "draftsX" out.
  it.each<[string, boolean]>([
    ['/documents/drafts/a.jpg', true],
    ['/documents/drafts/sub/a.jpg', true],
    ['/documents/drafts/../a.jpg', false],
    ['/documents/drafts//a.jpg', false],
    ['/documents/draftsX/a.jpg', false],
    ['/documents/drafts', false],
  ])('%s is inside the drafts folder: %s', (path, inside) => {
    expect(isInsideDirectory(path, '/documents/drafts/')).toBe(inside);
  });

  it('adds an extension from the media type only when the name has none', () => {
    expect(withExtension('capture', 'image/jpeg')).toBe('capture.jpg');
    expect(withExtension('clip.mov', 'video/mp4')).toBe('clip.mov');
    expect(withExtension('blob', undefined)).toBe('blob');
  });
});
