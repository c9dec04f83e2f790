/*
 * Checks the life of draft media copies against an in-memory file store: picked files are copied
 * under fresh names, failures are reported beside the kept paths, and deletion is confined to the
 * drafts folder. Each test starts from a new store holding two source files.
 */
import { createFakePlatform, type FakePlatform } from '../../platform/composition';
import { DraftMediaFiles } from './DraftMediaFiles';

let platform: FakePlatform;
let drafts: DraftMediaFiles;

beforeEach(() => {
  platform = createFakePlatform();
  drafts = new DraftMediaFiles(platform.filesystem);
  // Both sources share a file name but differ in content, so a clash between their copies would
  // show.
  platform.filesystem.files.set('/camera/IMG_1.jpg', new Blob(['a']));
  platform.filesystem.files.set('/gallery/IMG_1.jpg', new Blob(['b']));
});

describe('DraftMediaFiles', () => {
  it('copies picked files into the drafts folder under names of their own, keeping copies as they are', async () => {
    const kept = await drafts.keepCopies([
      '/camera/IMG_1.jpg',
      '/gallery/IMG_1.jpg',
      {
        path: 'blob:http://localhost/5f1c',
        name: '../capture',
        blob: new Blob(['c'], { type: 'image/png' }),
      },
    ]);
    expect(kept.failed).toEqual([]);
    const [first, second, third] = kept.paths;
    expect(first).toMatch(/^\/documents\/drafts\/[\w-]+-IMG_1\.jpg$/);
    expect(second).not.toBe(first);
    // The folder part of "../capture" is dropped, and the extension comes from the blob's type.
    expect(third).toMatch(/-capture\.png$/);
    expect(await platform.filesystem.readFile(second!).then((b) => b.text())).toBe('b');

    // Paths that are already copies come back unchanged, so saving a draft again makes no second
    // copy.
    const again = await drafts.keepCopies(kept.paths);
    expect(again.paths).toEqual(kept.paths);
  });

  it('reports a file it could not copy and keeps its own path in its place', async () => {
    const kept = await drafts.keepCopies(['/camera/IMG_1.jpg', '/camera/gone.mp4']);
    expect(kept.failed).toEqual(['/camera/gone.mp4']);
    // The result stays aligned with the input: position 1 still stands for the second file.
    expect(kept.paths[1]).toBe('/camera/gone.mp4');
  });

  it('deletes only its own copies, sparing those still in use, never the user’s files', async () => {
    const { paths } = await drafts.keepCopies(['/camera/IMG_1.jpg', '/gallery/IMG_1.jpg']);
    // The second argument lists paths still in use, which must survive.
    const deleted = await drafts.deleteCopies(
      [
        ...paths,
        '/camera/IMG_1.jpg',
        '/documents/drafts/../IMG_1.jpg',
        '/documents/drafts/gone.jpg',
      ],
      [paths[1]!],
    );
    // A copy already gone still counts as deleted; the path that climbs out with ".." does not.
    expect(deleted).toEqual([paths[0], '/documents/drafts/gone.jpg']);
    expect([...platform.filesystem.files.keys()].sort()).toEqual(
      ['/camera/IMG_1.jpg', '/gallery/IMG_1.jpg', paths[1]].sort(),
    );
    expect(await drafts.existing([paths[0]!, paths[1]!, '/camera/IMG_1.jpg'])).toEqual([
      paths[1],
      '/camera/IMG_1.jpg',
    ]);
  });
});
