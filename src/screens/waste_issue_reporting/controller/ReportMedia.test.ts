/*
 * Checks how a report's media list grows and shrinks, and what the user is told when a file or a
 * permission is missing. The first group takes the media from a real issue form on the test bed,
 * whose picker answers from a queue and logs its requests. The second builds `ReportMedia`
 * directly over a scripted picker, so that a test can make single calls fail and read the notices;
 * its last test returns to the form to reach the app-wide snackbar.
 */
import { enUS } from '../../../app/config/localization/AppLocale';
import { enUs } from '../../../app/config/localization/en_US';
import { initTranslations } from '../../../app/config/localization/translate';
import { snackbar } from '../../../framework';
import {
  MediaPermissionDeniedError,
  type MediaPickerPort,
  type PickedFile,
} from '../../../platform/mediaPicker/MediaPickerPort';
import { ReportFormTestBed } from '../../../test/fixtures/reportFormTestBed';
import { isImagePath } from './pickedMedia';
import { type NoticeAction, ReportMedia } from './ReportMedia';

let bed: ReportFormTestBed;
// The picker's queue, its request log and the answer to the removal question live on the bed, so a
// new one keeps them from leaking between tests.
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
    // Three files are held, so there is room for 10 - 3 = 7: the loop stops after p7 and never
    // asks for the paths of p8 to p12.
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
    // Each entry answers one request. The third capture finds the queue empty, which stands for a
    // cancel.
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
    // The space in the name becomes an underscore and the ending stays, because `isImagePath`
    // judges a file by its path alone.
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
    // A camera path is no draft's copy, so it is not remembered for a later deletion.
    expect(m.removed).toBeUndefined();
  });

  // The ending counts in any letter case and needs its dot: `/x/jpg` is no picture.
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

describe('refused permissions and unreadable files', () => {
  // The notices are compared as full English texts, so the translations must be loaded first.
  beforeAll(() => initTranslations({ en_US: enUs }, enUS));

  // `ReportMedia` swallows a failure that is no refused permission, so an unexpected call shows up
  // as a missing file or notice, not as this error.
  const notAsked = async () => Promise.reject(new Error('not asked for in this test'));

  /** The media of a report over a scripted picker; `notices` records what the user is told. */
  function scripted(picker: Partial<MediaPickerPort>, unreadable: readonly string[] = []) {
    const notices: { message: string; action?: NoticeAction }[] = [];
    const media = new ReportMedia({
      picker: {
        takePhoto: notAsked,
        recordVideo: notAsked,
        pickFromGallery: notAsked,
        pickFiles: notAsked,
        pickAnyFile: notAsked,
        ...picker,
      },
      // A file is unreadable in two ways here: its name is listed and this throws, or its own path
      // is empty. `ReportMedia` treats both alike.
      pathOf: async (file) => {
        if (unreadable.includes(file.name)) throw new Error('NotReadableError');
        return file.path;
      },
      existing: async (paths) => [...paths],
      isDraftCopy: async () => false,
      deleteCopies: async () => undefined,
      confirmRemoval: async () => true,
      wait: async () => undefined,
      notify: (message, action) => notices.push({ message, ...(action ? { action } : {}) }),
    });
    return { media, notices };
  }

  const cameraOff =
    "Orlenta is not allowed to use the camera. You can allow it in the app's settings.";
  const photosOff =
    "Orlenta is not allowed to open your photos. You can allow it in the app's settings.";

  it.each([
    ['a photo', 'image', 'camera', cameraOff],
    ['a video', 'video', 'camera', cameraOff],
    ['a photo', 'image', 'photos', photosOff],
  ] as const)(
    'says once that %s needs the refused %3$s permission, with a button to the settings',
    async (_what, type, permission, text) => {
      const openSettings = vi.fn(async () => true);
      // The error carries the permission, and that alone chooses the text: the last row refuses
      // the photos during a camera capture and still expects the photos text.
      const refuse = async () => Promise.reject(new MediaPermissionDeniedError(permission));
      const { media, notices } = scripted({
        takePhoto: refuse,
        recordVideo: refuse,
        openSettings,
      });
      await media.capture(type);
      expect(media.files).toBeUndefined();
      expect(notices.map((n) => [n.message, n.action?.label])).toEqual([[text, 'Settings']]);
      // The settings open only when the button's action runs, not when the notice is shown.
      notices[0]!.action!.run();
      expect(openSettings).toHaveBeenCalledOnce();
    },
  );

  it('says a refused permission without a button where the picker cannot open the settings', async () => {
    // `scripted` adds no `openSettings` of its own, so the notice comes without an action.
    const { media, notices } = scripted({
      pickFiles: async () => Promise.reject(new MediaPermissionDeniedError('photos')),
    });
    expect(await media.pickFiles()).toBe(0);
    expect(notices).toEqual([{ message: photosOff }]);
    // The flag is cleared after a refusal too; left set, it would make every later `pickFiles()`
    // return 0 at once.
    expect(media.picking).toBe(false);
  });

  it('names the picked files that cannot be read in one message and keeps the others', async () => {
    const { media, notices } = scripted(
      {
        pickFiles: async () => [
          { name: 'a.jpg', path: '/picked/a.jpg' },
          { name: 'cloud clip.mp4', path: '' },
          { name: 'b.png', path: '/picked/b.png' },
          { name: 'locked.jpg', path: '/picked/locked.jpg' },
        ],
      },
      ['locked.jpg'],
    );
    // `a.jpg` and `b.png` are added; the empty path and the throwing one are gathered in picking
    // order into a single message.
    expect(await media.pickFiles()).toBe(2);
    expect(media.files).toEqual(['/picked/a.jpg', '/picked/b.png']);
    expect(notices).toEqual([
      { message: 'These files could not be read and were not added: cloud clip.mp4, locked.jpg' },
    ]);
  });

  it('names a camera file that cannot be read, and says nothing for a cancel or another failure', async () => {
    // One answer for each capture, in order: a file without a path, a cancel, and a failure that
    // is no refused permission. Only the first leads to a notice.
    const answers: (() => Promise<PickedFile | undefined>)[] = [
      async () => ({ name: 'IMG_7.jpg', path: '' }),
      async () => undefined,
      async () => Promise.reject(new Error('No camera available.')),
    ];
    const { media, notices } = scripted({ takePhoto: () => answers.shift()!() });
    await media.capture();
    await media.capture();
    await media.capture();
    expect(media.files).toBeUndefined();
    expect(notices).toEqual([
      { message: 'These files could not be read and were not added: IMG_7.jpg' },
    ]);
  });

  it('tells the user in the app-wide snackbar when the form gives no way of its own', async () => {
    // The snackbar is shared by the whole app, so one left open elsewhere must not be taken for
    // this test's.
    snackbar.close();
    const m = media();
    // `capture` looks the method up on the picker at each call, so replacing it after the form was
    // made still takes effect.
    bed.services.platform.mediaPicker.recordVideo = async () =>
      Promise.reject(new MediaPermissionDeniedError('camera'));
    await m.capture('video');
    const body = snackbar.current?.message as
      { props: { message: string; actionButtonText?: string } } | undefined;
    expect(body?.props).toMatchObject({ message: cameraOff, actionButtonText: undefined });
    snackbar.close();
  });
});
