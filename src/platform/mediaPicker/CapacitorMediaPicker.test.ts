/*
 * Checks how the phone's media picker turns plugin answers into picked files: which plugin call it
 * makes, when it copies a file into the temporary directory, and how cancels, refusals and
 * failures come out. `fakePlugins` builds a picker over recorded calls, and each test supplies
 * just the answers it needs. The tests then compare the returned files with the recorded calls, so
 * both the result and the order of plugin calls are covered.
 */
import type { MediaResult } from '@capacitor/camera';
import type { PickedFile as PluginFile } from '@capawesome/capacitor-file-picker';
import { describe, expect, it } from 'vitest';
import { CapacitorMediaPicker, type NativeMediaPlugins } from './CapacitorMediaPicker';
import { MediaPermissionDeniedError, isMediaPermissionDenied } from './MediaPickerPort';

/**
 * Has no trailing slash; the paths of copies are expected to be this directory, a slash and a
 * fresh name.
 */
const CACHE = 'file:///data/user/0/com.orlenta.app/cache';

/** A plugin error as the native bridge hands it over: a message and a code. */
function pluginError(message: string, code?: string): Error {
  // Without a code the property is absent, and the adapter has only the message to go by.
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

/** Fakes of the plugin calls; each call is recorded, each answer is the test's. */
function fakePlugins(answers: {
  takePhoto?: () => Promise<MediaResult>;
  recordVideo?: () => Promise<MediaResult>;
  pick?: () => Promise<{ files: PluginFile[] }>;
  /**
   * Gets the source path of each copy; returning true makes that copy fail.
   */
  copyFails?: (from: string) => boolean;
  openSettings?: () => Promise<boolean>;
}) {
  const calls: { call: string; options?: unknown }[] = [];
  // Wraps an answer so that the call is noted before it is answered, which keeps failing calls in
  // the list too. A call without an answer rejects with a text that does not contain "cancel", so
  // the adapter cannot mistake it for a cancel and hide it.
  const record =
    <T>(call: string, answer: (() => Promise<T>) | undefined) =>
    async (options?: unknown): Promise<T> => {
      calls.push({ call, options });
      if (!answer) throw new Error(`${call} was not expected`);
      return answer();
    };
  const plugins: NativeMediaPlugins = {
    camera: {
      takePhoto: record('takePhoto', answers.takePhoto),
      recordVideo: record('recordVideo', answers.recordVideo),
    },
    filePicker: {
      pickFiles: record('pickFiles', answers.pick),
      pickImages: record('pickImages', answers.pick),
      pickVideos: record('pickVideos', answers.pick),
      pickMedia: record('pickMedia', answers.pick),
      copyFile: async (options) => {
        calls.push({ call: 'copyFile', options });
        // The rejection reaches the adapter's import step, which turns it into an empty path.
        if (answers.copyFails?.(options.from)) throw pluginError('copyFile failed.');
      },
    },
    openAppSettings: async () => {
      calls.push({ call: 'openAppSettings' });
      // Opening the settings succeeds unless the test says otherwise.
      return answers.openSettings ? answers.openSettings() : true;
    },
  };
  const picker = new CapacitorMediaPicker({ temporaryDirectory: async () => CACHE }, plugins);
  return { picker, calls };
}

/**
 * Leaves `path` out when none is given, as for a file that the chooser names but cannot locate.
 */
const pluginFile = (name: string, mimeType: string, path?: string): PluginFile => ({
  name,
  mimeType,
  size: 2048,
  ...(path === undefined ? {} : { path }),
});

describe('CapacitorMediaPicker', () => {
  it('hands over a camera photo at its own file path, with its type and size', async () => {
    const { picker, calls } = fakePlugins({
      takePhoto: async () => ({
        type: 0,
        saved: false,
        uri: `${CACHE}/IMG_20260101_101500.jpg`,
        metadata: { format: 'jpeg', size: 1_234_567 },
      }),
    });
    expect(await picker.takePhoto()).toEqual({
      name: 'IMG_20260101_101500.jpg',
      path: `${CACHE}/IMG_20260101_101500.jpg`,
      mimeType: 'image/jpeg',
      size: 1_234_567,
    });
    // No `copyFile` follows, because the address starts with `file:` and its last part already
    // ends in an extension.
    expect(calls.map((c) => c.call)).toEqual(['takePhoto']);
    expect(calls[0]!.options).toMatchObject({
      cameraDirection: 'REAR',
      saveToGallery: false,
      quality: 100,
    });
  });

  it('copies a recorded video that has no file path into the temporary directory as an mp4', async () => {
    const { picker, calls } = fakePlugins({
      recordVideo: async () => ({
        type: 1,
        saved: false,
        uri: 'content://media/external/video/media/88',
        metadata: { format: 'mp4', size: 9_000_000 },
      }),
    });
    const video = await picker.recordVideo();
    // The middle part is the current time in base 36, so only its shape can be checked. The 1 is
    // the picker's copy counter, and `camera.mp4` takes its extension from the metadata format, as
    // the address ends in a bare `88`.
    expect(video?.path).toMatch(
      /^file:\/\/\/data\/user\/0\/com\.orlenta\.app\/cache\/picked-[0-9a-z]+-1-camera\.mp4$/,
    );
    expect(video).toMatchObject({ mimeType: 'video/mp4', size: 9_000_000 });
    expect(calls.map((c) => c.call)).toEqual(['recordVideo', 'copyFile']);
    // Out of the gallery, and kept where a draft can still find it after a restart.
    expect(calls[0]!.options).toMatchObject({ saveToGallery: false, isPersistent: true });
    expect(calls[1]!.options).toMatchObject({
      from: 'content://media/external/video/media/88',
      to: video!.path,
    });
  });

  // The camera's errors carry a code as well as a message, the file picker's only a message; each
  // must be read as a cancel.
  it.each([
    ['a cancelled photo', 'takePhoto', pluginError('cancelled', 'OS-PLUG-CAMR-0006')],
    ['a cancelled video', 'recordVideo', pluginError('cancelled', 'OS-PLUG-CAMR-0017')],
    ['a closed gallery', 'pickFromGallery', pluginError('pickFiles canceled.')],
    ['a closed file chooser', 'pickFiles', pluginError('pickFiles canceled.')],
    ['a closed chooser of one file', 'pickAnyFile', pluginError('pickFiles canceled.')],
  ] as const)('gives nothing for %s', async (_case, request, error) => {
    const fail = async () => Promise.reject(error);
    const { picker } = fakePlugins({ takePhoto: fail, recordVideo: fail, pick: fail });
    const result =
      request === 'pickFromGallery'
        ? await picker.pickFromGallery({ media: 'any', multiple: true })
        : request === 'pickFiles'
          ? await picker.pickFiles({ extensions: ['pdf'], multiple: true })
          : await picker[request]();
    // Brings both shapes together: a list stays as it is, and a single `undefined` becomes an
    // empty list.
    expect(Array.isArray(result) ? result : [result].filter(Boolean)).toEqual([]);
  });

  it.each([
    ['takePhoto', 'OS-PLUG-CAMR-0003', 'camera'],
    ['recordVideo', 'OS-PLUG-CAMR-0003', 'camera'],
    ['takePhoto', 'OS-PLUG-CAMR-0005', 'photos'],
  ] as const)(
    '%s refused with %s rejects as a denied %s permission',
    async (request, code, permission) => {
      const fail = async () => Promise.reject(pluginError('Couldn’t access camera.', code));
      const { picker } = fakePlugins({ takePhoto: fail, recordVideo: fail });
      // Turns the rejection into a value to inspect. Had the request resolved, its result would
      // fail the next check.
      const error = await picker[request]().catch((e: unknown) => e);
      expect(isMediaPermissionDenied(error)).toBe(true);
      expect((error as MediaPermissionDeniedError).permission).toBe(permission);
    },
  );

  it('passes on other camera failures as they are', async () => {
    const failure = pluginError('No camera available.', 'OS-PLUG-CAMR-0007');
    const { picker } = fakePlugins({ takePhoto: async () => Promise.reject(failure) });
    // `toBe` asks for the very same error object, so wrapping or copying it would fail here.
    await expect(picker.takePhoto()).rejects.toBe(failure);
  });

  // The last column is the limit passed to the plugin: 1 for a single file, 0 when several may be
  // picked.
  it.each([
    ['image', false, 'pickImages', 1],
    ['video', true, 'pickVideos', 0],
    ['any', true, 'pickMedia', 0],
  ] as const)(
    'picks %s media from the gallery (several: %s) with %s',
    async (media, multiple, call, limit) => {
      const { picker, calls } = fakePlugins({
        pick: async () => ({
          files: [pluginFile('IMG_1.heic', 'image/heic', 'content://media/1')],
        }),
      });
      const [file] = await picker.pickFromGallery({ media, multiple });
      expect(calls[0]).toEqual({
        call,
        options: { limit, readData: false, skipTranscoding: false },
      });
      expect(file?.name).toBe('IMG_1.heic');
      expect(file?.path).toMatch(/\/cache\/picked-[0-9a-z]+-1-IMG_1\.heic$/);
    },
  );

  it('asks the chooser for documents by type, keeps those of the asked extensions, and copies them', async () => {
    const { picker, calls } = fakePlugins({
      pick: async () => ({
        files: [
          pluginFile('Ward 4 report.PDF', 'application/pdf', 'content://docs/document/7'),
          pluginFile('notes.txt', 'text/plain', 'content://docs/document/8'),
          // A provider that names files without their extension: the type tells it.
          pluginFile('scan', 'application/pdf', 'content://docs/document/9'),
        ],
      }),
    });
    // The leading dot and the capitals of `.DOCX` are removed before its type is looked up, so
    // both spellings ask for the same type.
    const files = await picker.pickFiles({ extensions: ['pdf', '.DOCX'], multiple: true });
    expect(calls[0]).toEqual({
      call: 'pickFiles',
      options: {
        types: [
          'application/pdf',
          'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        ],
        limit: 0,
        readData: false,
      },
    });
    // `notes.txt` is dropped because the adapter filters by extension after the chooser has
    // answered. `scan` gets `.pdf` from its type before that filter, and so passes it.
    expect(files.map((f) => f.name)).toEqual(['Ward 4 report.PDF', 'scan.pdf']);
    // The path has underscores where the name keeps its spaces, since only the copy's file name is
    // cleaned.
    expect(files[0]!.path).toMatch(/\/cache\/picked-[0-9a-z]+-1-Ward_4_report\.PDF$/);
    // Numbered 2 although it was third in the answer: the filter runs before the copying, so the
    // dropped file uses up no number.
    expect(files[1]!.path).toMatch(/\/cache\/picked-[0-9a-z]+-2-scan\.pdf$/);
    expect(
      calls.filter((c) => c.call === 'copyFile').map((c) => (c.options as { from: string }).from),
    ).toEqual(['content://docs/document/7', 'content://docs/document/9']);
  });

  it('hands over a file it cannot copy, or that has no path, by its name with an empty path', async () => {
    const { picker } = fakePlugins({
      pick: async () => ({
        files: [
          pluginFile('a.jpg', 'image/jpeg', 'content://media/1'),
          pluginFile('cloud.mp4', 'video/mp4', 'content://cloud/2'),
          pluginFile('gone.png', 'image/png'),
        ],
      }),
      copyFails: (from) => from.startsWith('content://cloud'),
    });
    const files = await picker.pickFiles({ extensions: ['jpg', 'mp4', 'png'], multiple: true });
    // Only the emptiness of each path is compared, as a copy's path contains the time. `cloud.mp4`
    // fails to copy, whereas `gone.png` has no source and no copy is tried; neither stops the
    // other files.
    expect(files.map((f) => [f.name, f.path === ''])).toEqual([
      ['a.jpg', false],
      ['cloud.mp4', true],
      ['gone.png', true],
    ]);
  });

  it('gives one file of any kind, and opens the app settings', async () => {
    const { picker, calls } = fakePlugins({
      pick: async () => ({
        files: [pluginFile('plan.dwg', 'application/acad', `${CACHE}/plan.dwg`)],
      }),
    });
    expect((await picker.pickAnyFile())?.name).toBe('plan.dwg');
    // No `types` are passed, so the chooser is not narrowed to certain kinds of file.
    expect(calls[0]).toEqual({ call: 'pickFiles', options: { limit: 1, readData: false } });
    expect(await picker.openSettings()).toBe(true);
    // Looks at the last call because the picked file's `copyFile` comes in between, even for a
    // file already in the cache directory.
    expect(calls.at(-1)).toEqual({ call: 'openAppSettings', options: undefined });
  });

  it('says the settings did not open when the plugin fails', async () => {
    const { picker } = fakePlugins({ openSettings: async () => Promise.reject(new Error('none')) });
    // The failure becomes `false` rather than a rejection, so a caller needs no `catch` here.
    expect(await picker.openSettings()).toBe(false);
  });
});
