import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FilesystemPort } from './FilesystemPort';

/** Where the plugin finds a path: one of its directories and a path inside it, or a full path. */
interface Location {
  readonly path: string;
  readonly directory?: Directory;
}

/** Addresses the browser hands out for picked files; read over fetch. */
const BROWSER_URL = /^(blob|data):/i;

const MIME_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  pdf: 'application/pdf',
};

function mimeTypeOf(path: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase();
  return (extension && MIME_TYPES[extension]) || '';
}

function parentOf(path: string): string {
  return path.slice(0, Math.max(0, path.lastIndexOf('/')));
}

async function toBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function fromBase64(data: string, type: string): Blob {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

async function fetched(url: string): Promise<Blob> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`Cannot read ${url.slice(0, 40)}`);
  return answer.blob();
}

/**
 * The app's files through the Capacitor file-system plugin. The documents
 * directory is the app's private data directory (the plugin's "Documents"
 * is a shared folder on Android); in a browser the plugin keeps files in
 * IndexedDB under "/DATA" and "/CACHE". Paths inside these directories are
 * handed to the plugin relative to them; other paths (a camera file, a
 * file URI) are passed as they are, and browser object URLs are read over
 * fetch.
 */
export class CapacitorFilesystem implements FilesystemPort {
  private roots: Promise<ReadonlyMap<Directory, string>> | undefined;

  constructor(private readonly isNative: boolean) {}

  async documentsDirectory(): Promise<string> {
    return (await this.rootsOf()).get(Directory.Data)!;
  }

  async temporaryDirectory(): Promise<string> {
    return (await this.rootsOf()).get(Directory.Cache)!;
  }

  async writeFile(path: string, data: Blob): Promise<string> {
    const location = await this.locate(path);
    await Filesystem.writeFile({
      ...location,
      // The native side takes bytes only as base64.
      data: this.isNative ? await toBase64(data) : data,
      recursive: true,
    });
    return path;
  }

  async readFile(path: string): Promise<Blob> {
    if (BROWSER_URL.test(path)) return fetched(path);
    const { data } = await Filesystem.readFile(await this.locate(path));
    return data instanceof Blob ? data : fromBase64(data, mimeTypeOf(path));
  }

  async fileSize(path: string): Promise<number> {
    if (BROWSER_URL.test(path)) return (await fetched(path)).size;
    return (await Filesystem.stat(await this.locate(path))).size;
  }

  async deleteFile(path: string): Promise<void> {
    await Filesystem.deleteFile(await this.locate(path));
  }

  async copyFile(from: string, to: string): Promise<void> {
    if (BROWSER_URL.test(from)) {
      await this.writeFile(to, await fetched(from));
      return;
    }
    const source = await this.locate(from);
    const target = await this.locate(to);
    await this.ensureDirectory({ ...target, path: parentOf(target.path) });
    await Filesystem.copy({
      from: source.path,
      directory: source.directory,
      to: target.path,
      toDirectory: target.directory,
    });
  }

  private async ensureDirectory(location: Location): Promise<void> {
    if (location.path === '' || location.path === '/') return;
    try {
      await Filesystem.stat(location);
    } catch {
      await Filesystem.mkdir({ ...location, recursive: true });
    }
  }

  private rootsOf(): Promise<ReadonlyMap<Directory, string>> {
    if (!this.roots) {
      const started = (async () => {
        const roots = new Map<Directory, string>();
        for (const directory of [Directory.Data, Directory.Cache]) {
          const { uri } = await Filesystem.getUri({ directory, path: '' });
          roots.set(directory, uri.replace(/\/+$/, ''));
        }
        return roots;
      })();
      started.catch(() => {
        if (this.roots === started) this.roots = undefined;
      });
      this.roots = started;
    }
    return this.roots;
  }

  private async locate(path: string): Promise<Location> {
    for (const [directory, root] of await this.rootsOf()) {
      if (path === root) return { directory, path: '' };
      if (path.startsWith(`${root}/`)) return { directory, path: path.slice(root.length + 1) };
    }
    return { path };
  }
}
