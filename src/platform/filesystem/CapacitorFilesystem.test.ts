/*
 * Checks how CapacitorFilesystem turns absolute paths into plugin calls, first as a native app and
 * then in a browser. The plugin is replaced by a mock that keeps written data in a map and logs
 * the options of most calls, so a test can assert both what was sent and what a later read
 * returns. Both tests share the mock's roots, files and call log. Files and calls are emptied
 * before each test, but a changed root has to be put back by the test that changed it.
 */
import { CapacitorFilesystem } from './CapacitorFilesystem';

/**
 * Vitest lifts vi.mock above the imports, so the state its factory uses must be created by
 * vi.hoisted to exist in time.
 */
const plugin = vi.hoisted(() => {
  const roots: Record<string, string> = { DATA: '/DATA', CACHE: '/CACHE' };
  const calls: { call: string; options: Record<string, unknown> }[] = [];
  return { roots, files: new Map<string, string | Blob>(), calls };
});

vi.mock('@capacitor/filesystem', () => {
  // Both ways of addressing a file end in one key: directory DATA with path drafts/a.png gives
  // /DATA/drafts/a.png, the same as that full path without a directory.
  const key = (o: { path: string; directory?: string }) =>
    o.directory ? `${plugin.roots[o.directory]}/${o.path}` : o.path;
  const record = (call: string, options: Record<string, unknown>) =>
    plugin.calls.push({ call, options });
  return {
    Directory: { Data: 'DATA', Cache: 'CACHE', Documents: 'DOCUMENTS' },
    Filesystem: {
      getUri: vi.fn(async (o: { directory: string }) => ({ uri: `${plugin.roots[o.directory]}/` })),
      writeFile: vi.fn(async (o: { path: string; directory?: string; data: string | Blob }) => {
        record('writeFile', o);
        plugin.files.set(key(o), o.data);
        return { uri: key(o) };
      }),
      readFile: vi.fn(async (o: { path: string; directory?: string }) => {
        const data = plugin.files.get(key(o));
        if (data === undefined) throw new Error('File does not exist.');
        return { data };
      }),
      stat: vi.fn(async (o: { path: string; directory?: string }) => {
        record('stat', o);
        const data = plugin.files.get(key(o));
        if (data === undefined) throw new Error('Entry does not exist.');
        // Strings are base64 and are measured decoded: 'hi' is stored as the four characters aGk=
        // but counts 2 bytes.
        return { size: typeof data === 'string' ? atob(data).length : data.size };
      }),
      mkdir: vi.fn(async (o: Record<string, unknown>) => void record('mkdir', o)),
      copy: vi.fn(async (o: Record<string, unknown>) => void record('copy', o)),
      deleteFile: vi.fn(async (o: Record<string, unknown>) => void record('deleteFile', o)),
    },
  };
});

beforeEach(() => {
  plugin.files.clear();
  plugin.calls.length = 0;
});

describe('CapacitorFilesystem', () => {
  it('keeps documents in the private data directory and addresses its files relative to it', async () => {
    // Set before the first call, because the adapter asks for its roots once and then keeps them.
    plugin.roots.DATA = 'file:///data/user/0/app/files';
    const files = new CapacitorFilesystem(true);
    const documents = await files.documentsDirectory();
    expect(documents).toBe('file:///data/user/0/app/files');

    await files.writeFile(`${documents}/drafts/a.jpg`, new Blob(['hi']));
    expect(plugin.calls[0]).toEqual({
      call: 'writeFile',
      options: { directory: 'DATA', path: 'drafts/a.jpg', data: btoa('hi'), recursive: true },
    });
    const read = await files.readFile(`${documents}/drafts/a.jpg`);
    expect([await read.text(), read.type]).toEqual(['hi', 'image/jpeg']);
    expect(await files.fileSize(`${documents}/drafts/a.jpg`)).toBe(2);

    // The source lies under neither root, so it goes to the plugin whole and without a directory.
    await files.copyFile('file:///cache/IMG_1.jpg', `${documents}/drafts/b.jpg`);
    expect(plugin.calls.find((c) => c.call === 'copy')?.options).toEqual({
      from: 'file:///cache/IMG_1.jpg',
      directory: undefined,
      to: 'drafts/b.jpg',
      toDirectory: 'DATA',
    });
    plugin.roots.DATA = '/DATA';
  });

  it('hands Blobs to the browser’s store as they are, and reads object URLs over fetch', async () => {
    const files = new CapacitorFilesystem(false);
    const blob = new Blob(['picked'], { type: 'image/png' });
    await files.writeFile('/DATA/drafts/a.png', blob);
    expect(plugin.calls[0]?.options).toMatchObject({
      directory: 'DATA',
      path: 'drafts/a.png',
      data: blob,
    });

    const url = URL.createObjectURL(new Blob(['from the picker']));
    // Builds a new Response for each call, since a body can be read only once and both copyFile
    // and fileSize fetch the URL.
    const fetchSpy = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async () => new Response(new Blob(['from the picker'])));
    await files.copyFile(url, '/DATA/drafts/b.png');
    expect(await (plugin.files.get('/DATA/drafts/b.png') as Blob).text()).toBe('from the picker');
    expect(await files.fileSize(url)).toBe(15);
    fetchSpy.mockRestore();
    URL.revokeObjectURL(url);
  });
});
