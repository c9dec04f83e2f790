// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickedFile } from './MediaPickerPort';
import { WebMediaPicker } from './WebMediaPicker';

/**
 * The object URLs handed out in the current test, in order; their count shows how many files were
 * turned into picks.
 */
let urls: string[];

beforeEach(() => {
  urls = [];
  // Numbered URLs make the results predictable: the first file gets `blob:test/1`, the second
  // `blob:test/2`.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    urls.push(`blob:test/${urls.length + 1}`);
    return urls.at(-1)!;
  });
  // No real chooser opens; each test plays the browser's part by dispatching `change`, `cancel`,
  // `blur` or `focus` itself.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
});

afterEach(() => {
  // Done here rather than in the tests, so that fake timers do not leak into the next test when an
  // assertion fails midway.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // A request that never ended leaves its input in the page, which would break the count of one in
  // `fileInput` for the next test.
  document.body.replaceChildren();
});

/** The one file input the request put into the page. */
function fileInput(): HTMLInputElement {
  const inputs = document.querySelectorAll('input');
  expect(inputs).toHaveLength(1);
  return inputs[0]!;
}

/** Plays the user choosing the files in the browser's chooser. */
function choose(input: HTMLInputElement, files: File[]): void {
  // An input's `files` setter does not take a plain array, so an own property on this element
  // shadows it; the picker reads it when `change` fires.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

/**
 * The byte counts, 3 here and 10 for the clip, are the sizes expected in the picked files.
 */
const photo = new File([new Uint8Array([1, 2, 3])], 'photo.png', { type: 'image/png' });
const clip = new File([new Uint8Array(10)], 'clip.mp4', { type: 'video/mp4' });

describe('WebMediaPicker', () => {
  // One row per kind of request, with the attributes its input must carry; a `capture` of null
  // means the attribute is absent.
  const requests: {
    request: string;
    start: (picker: WebMediaPicker) => Promise<PickedFile | PickedFile[] | undefined>;
    accept: string;
    multiple: boolean;
    capture: string | null;
  }[] = [
    {
      request: 'a photo',
      start: (p) => p.takePhoto(),
      accept: 'image/*',
      multiple: false,
      capture: 'environment',
    },
    {
      request: 'a video',
      start: (p) => p.recordVideo(),
      accept: 'video/*',
      multiple: false,
      capture: 'environment',
    },
    {
      request: 'gallery pictures',
      start: (p) => p.pickFromGallery({ media: 'image', multiple: true }),
      accept: 'image/*',
      multiple: true,
      capture: null,
    },
    {
      request: 'a gallery video',
      start: (p) => p.pickFromGallery({ media: 'video', multiple: false }),
      accept: 'video/*',
      multiple: false,
      capture: null,
    },
    {
      request: 'any gallery media',
      start: (p) => p.pickFromGallery({ media: 'any', multiple: false }),
      accept: 'image/*,video/*',
      multiple: false,
      capture: null,
    },
    {
      request: 'documents',
      // The mixed spelling is deliberate: a leading dot is stripped and the case lowered, so 'pdf'
      // and '.DOCX' become '.pdf,.docx'.
      start: (p) => p.pickFiles({ extensions: ['pdf', '.DOCX'], multiple: true }),
      accept: '.pdf,.docx',
      multiple: true,
      capture: null,
    },
    {
      request: 'any file',
      start: (p) => p.pickAnyFile(),
      accept: '',
      multiple: false,
      capture: null,
    },
  ];

  it.each(requests)(
    'asks for $request with a hidden input that is opened and removed when cancelled',
    async ({ start, accept, multiple, capture }) => {
      // The input is created before the request first waits, so it can be looked up without
      // awaiting anything.
      const pending = start(new WebMediaPicker());
      const input = fileInput();
      expect(input.type).toBe('file');
      expect(input.hidden).toBe(true);
      expect(input.accept).toBe(accept);
      expect(input.multiple).toBe(multiple);
      expect(input.getAttribute('capture')).toBe(capture);
      expect(HTMLInputElement.prototype.click).toHaveBeenCalledTimes(1);

      input.dispatchEvent(new Event('cancel'));
      const result = await pending;
      // Brings both kinds of result to one form: `undefined` from a single request and an empty
      // array from a list request both become an empty array.
      expect(Array.isArray(result) ? result : [result].filter(Boolean)).toEqual([]);
      expect(document.querySelector('input')).toBeNull();
    },
  );

  it('gives the chosen files with an object URL, type, size and contents, then removes the input', async () => {
    const pending = new WebMediaPicker().pickFromGallery({ media: 'any', multiple: true });
    choose(fileInput(), [photo, clip]);
    expect(await pending).toEqual([
      { name: 'photo.png', path: 'blob:test/1', mimeType: 'image/png', size: 3, blob: photo },
      { name: 'clip.mp4', path: 'blob:test/2', mimeType: 'video/mp4', size: 10, blob: clip },
    ]);
    expect(document.querySelector('input')).toBeNull();
  });

  it('gives one file for a single request and leaves out an unknown type', async () => {
    const untyped = new File(['x'], 'notes');
    const pending = new WebMediaPicker().pickAnyFile();
    // Two files are forced on a single request; the second must be dropped before an object URL is
    // made for it, hence one URL below.
    choose(fileInput(), [untyped, photo]);
    const picked = await pending;
    expect(picked).toEqual({ name: 'notes', path: 'blob:test/1', size: 1, blob: untyped });
    expect(urls).toHaveLength(1);
  });

  it('keeps only the files with one of the extensions asked for, in any case', async () => {
    const report = new File(['%PDF'], 'Report.PDF', { type: 'application/pdf' });
    const pending = new WebMediaPicker().pickFiles({ extensions: ['pdf'], multiple: true });
    // 'Report.PDF' passes because its extension is lowered before the comparison, while
    // 'photo.png' is filtered out although the chooser returned it.
    choose(fileInput(), [report, photo]);
    expect((await pending).map((file) => file.name)).toEqual(['Report.PDF']);
  });

  it('counts the focus coming back without a change as a cancel, but waits for a late change', async () => {
    vi.useFakeTimers();
    const picker = new WebMediaPicker();

    const cancelled = picker.pickFromGallery({ media: 'image', multiple: false });
    const first = fileInput();
    // The blur has to come first: only then does the picker start listening for the focus.
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    // One millisecond short of the 1000 ms delay the request must still be open; the next
    // millisecond ends it.
    await vi.advanceTimersByTimeAsync(999);
    expect(document.querySelector('input')).toBe(first);
    await vi.advanceTimersByTimeAsync(1);
    expect(await cancelled).toEqual([]);
    expect(document.querySelector('input')).toBeNull();

    const late = picker.pickFromGallery({ media: 'image', multiple: false });
    const second = fileInput();
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(500);
    choose(second, [photo]);
    // Goes well past the 1000 ms mark at which the focus would have cancelled, showing that the
    // change at 500 ms won.
    await vi.advanceTimersByTimeAsync(2000);
    expect((await late).map((file) => file.name)).toEqual(['photo.png']);
  });

  it('ignores a focus that comes before the chooser took it away', async () => {
    vi.useFakeTimers();
    const pending = new WebMediaPicker().takePhoto();
    // Without a blur before it this focus starts no timer, so even 5000 ms later the request is
    // still waiting for its file.
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(5000);
    const input = fileInput();
    choose(input, [photo]);
    expect((await pending)?.name).toBe('photo.png');
  });
});
