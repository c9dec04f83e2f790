import type { PickedFile } from '../../../platform/mediaPicker/MediaPickerPort';
import { ReportFormTestBed } from '../../../test/fixtures/reportFormTestBed';
import { isImagePath } from './pickedMedia';

let bed: ReportFormTestBed;
beforeEach(() => {
  bed = new ReportFormTestBed();
});

const picked = (name: string): PickedFile => ({ name, path: `/camera/${name}` });

function media() {
  return bed.forms.issueForm(bed.page, {}).media;
}

describe('the media of a report', () => {
  it('adds the first seven of twelve picked files to three, to ten in all', async () => {
    const m = media();
    m.append(['/camera/1.jpg', '/camera/2.jpg', '/camera/3.mp4']);
    bed.services.platform.mediaPicker.queue.push(
      Array.from({ length: 12 }, (_, i) => picked(`p${i + 1}.jpg`)),
    );
    expect(await m.pickFiles()).toBe(7);
    expect(m.count).toBe(10);
    expect(m.files?.slice(3)).toEqual([1, 2, 3, 4, 5, 6, 7].map((i) => `/camera/p${i}.jpg`));
    expect(m.canAddMore).toBe(false);
    expect(bed.services.platform.mediaPicker.requests).toEqual([
      'pickFiles jpg,jpeg,png,gif,mp4,mkv,avi,wmv,webm,rmvb,mpg,mpeg,m4v,amv,3gp',
    ]);
    expect(m.picking).toBe(false);
  });

  it('appends a photo or a video from the camera, and nothing when it is cancelled', async () => {
    const m = media();
    const picker = bed.services.platform.mediaPicker;
    picker.queue.push([picked('shot.jpg')], [picked('clip.mp4')]);
    await m.capture();
    await m.capture('video');
    await m.capture();
    expect(m.files).toEqual(['/camera/shot.jpg', '/camera/clip.mp4']);
    expect(picker.requests).toEqual(['takePhoto', 'recordVideo', 'takePhoto']);
  });

  it("keeps a browser's picked file under its own name in the temporary folder", async () => {
    const m = media();
    const blob = new Blob([new Uint8Array(10)], { type: 'image/jpeg' });
    bed.services.platform.mediaPicker.queue.push([
      { name: 'IMG 0001.JPG', path: 'blob:http://localhost/1f2e', blob },
    ]);
    await m.pickFiles();
    const [path] = m.files ?? [];
    expect(path).toMatch(/^\/tmp\/picked\/[0-9a-z]+-1-IMG_0001\.JPG$/);
    expect(isImagePath(path!)).toBe(true);
    expect(bed.services.platform.filesystem.files.get(path!)).toBe(blob);
  });

  it('asks before a removal and removes nothing on "no"', async () => {
    const m = media();
    m.append(['/camera/a.jpg', '/camera/b.jpg']);
    bed.confirm = false;
    expect(await m.remove(0)).toBe(false);
    bed.confirm = true;
    expect(await m.remove(0)).toBe(true);
    expect(m.files).toEqual(['/camera/b.jpg']);
    expect(m.removed).toBeUndefined();
  });

  it.each([
    ['/tmp/a.JPG', true],
    ['/x/b.jpeg', true],
    ['/x/c.png', true],
    ['/x/d.gif', true],
    ['/x/e.bmp', true],
    ['/x/f.mp4', false],
    ['/x/g.webp', false],
    ['/x/jpg', false],
  ])('shows %s as a picture: %s', (path, image) => {
    expect(isImagePath(path)).toBe(image);
  });
});
