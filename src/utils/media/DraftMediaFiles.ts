import type { FilesystemPort } from '../../platform/filesystem/FilesystemPort';
import { PathUtils } from '../PathUtils';
import { fileNameOf, isInsideDirectory, joinPath, safeFileName, withExtension } from './mediaPaths';

/** A picked or recorded file, as the media picker hands it over. */
export interface DraftMediaSource {
  /** A file path or URI on a phone; an object URL in a browser. */
  readonly path: string;
  readonly name?: string;
  readonly mimeType?: string;
  /** The contents, where the platform hands them over (the web). */
  readonly blob?: Blob;
}

export interface KeptMedia {
  /** The paths to store with the draft, in the order given. */
  readonly paths: string[];
  /** Sources that could not be copied; their own path stands in `paths`. */
  readonly failed: string[];
}

/** The folder of the documents directory that holds the drafts' media. */
export const DRAFT_MEDIA_FOLDER = 'drafts';

/**
 * The drafts' own copies of their photos and videos. A picked file may be
 * gone by the time a draft is submitted (a browser's object URL ends with
 * the page, a phone's camera cache is cleared), so a saved draft refers to
 * copies in the app's storage. Only those copies are ever deleted, never
 * the user's own files.
 */
/** Six base-36 characters from the platform's random source. */
function randomPart(): string {
  const [value = 0] = crypto.getRandomValues(new Uint32Array(1));
  return (value % 36 ** 6).toString(36).padStart(6, '0');
}

export class DraftMediaFiles {
  private readonly paths: PathUtils;
  /** Copies made so far, numbering the copies' names. */
  private copies = 0;

  constructor(private readonly files: FilesystemPort) {
    this.paths = new PathUtils(files);
  }

  async directory(): Promise<string> {
    return joinPath(await this.paths.applicationDocumentDirectoryPath(), DRAFT_MEDIA_FOLDER);
  }

  /** True for a path inside the drafts' media folder. */
  static isCopy(path: string, directory: string): boolean {
    return isInsideDirectory(path, directory);
  }

  /** Copies each source that is not a copy already; each copy gets a name of its own. */
  async keepCopies(sources: readonly (DraftMediaSource | string)[]): Promise<KeptMedia> {
    const files = this.files;
    const directory = await this.directory();
    const paths: string[] = [];
    const failed: string[] = [];
    for (const given of sources) {
      const source = typeof given === 'string' ? { path: given } : given;
      if (DraftMediaFiles.isCopy(source.path, directory)) {
        paths.push(source.path);
        continue;
      }
      this.copies += 1;
      const name = withExtension(
        safeFileName(source.name ?? fileNameOf(source.path)),
        source.mimeType ?? source.blob?.type,
      );
      // Time, a random part (another process may copy in the same millisecond) and a counter.
      const stamp = `${Date.now().toString(36)}${randomPart()}`;
      const target = joinPath(directory, `${stamp}-${this.copies}-${name}`);
      try {
        if (source.blob) await files.writeFile(target, source.blob);
        else await files.copyFile(source.path, target);
        paths.push(target);
      } catch {
        failed.push(source.path);
        paths.push(source.path);
      }
    }
    return { paths, failed };
  }

  /**
   * Deletes the drafts' copies among `paths`, except those in `keep` (still
   * used by the draft, or waiting for an upload); any other path is left
   * alone. A copy already gone counts as deleted. Gives the deleted paths.
   */
  async deleteCopies(paths: readonly string[], keep: readonly string[] = []): Promise<string[]> {
    const files = this.files;
    const directory = await this.directory();
    const kept = new Set(keep);
    const deleted: string[] = [];
    for (const path of new Set(paths)) {
      if (kept.has(path) || !DraftMediaFiles.isCopy(path, directory)) continue;
      await files.deleteFile(path).catch(() => undefined);
      deleted.push(path);
    }
    return deleted;
  }

  /** The paths whose file can still be read, in order. */
  async existing(paths: readonly string[]): Promise<string[]> {
    const files = this.files;
    const found = await Promise.all(
      paths.map((path) =>
        files.fileSize(path).then(
          () => true,
          () => false,
        ),
      ),
    );
    return paths.filter((_, i) => found[i]);
  }
}
