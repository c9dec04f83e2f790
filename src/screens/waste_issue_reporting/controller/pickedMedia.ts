import type { FilesystemPort } from '../../../platform/filesystem/FilesystemPort';
import type { PickedFile } from '../../../platform/mediaPicker/MediaPickerPort';
import {
  extensionOf,
  fileNameOf,
  joinPath,
  safeFileName,
  withExtension,
} from '../../../utils/media/mediaPaths';

/** The file names the forms accept from the file picker, in the picker's order. */
export const PICKABLE_EXTENSIONS: readonly string[] = Object.freeze([
  'jpg',
  'jpeg',
  'png',
  'gif',
  'mp4',
  'mkv',
  'avi',
  'wmv',
  'webm',
  'rmvb',
  'mpg',
  'mpeg',
  'm4v',
  'amv',
  '3gp',
]);

const IMAGE_ENDINGS = ['.jpg', '.jpeg', '.png', '.gif', '.bmp'];

/** A path shown as a picture (else as a video): its lower-cased name ends in .jpg, .jpeg, .png, .gif or .bmp. */
export function isImagePath(path: string): boolean {
  const lower = path.toLowerCase();
  return IMAGE_ENDINGS.some((ending) => lower.endsWith(ending));
}

/** The folder of the temporary directory that holds files picked in a browser. */
const PICKED_FOLDER = 'picked';

/**
 * Turns what the camera or the file picker handed over into a path that the
 * forms, the drafts and the upload can read again by its name. A phone
 * gives a file path that ends in the file's extension and is used as it is.
 * A browser gives an object URL without one: its contents are written into
 * the app's temporary directory under the file's own name, and the copies
 * made are deleted with `discard` when the form closes (a saved draft keeps
 * copies of its own).
 */
export class PickedMediaImports {
  private readonly made: string[] = [];
  private count = 0;

  constructor(private readonly files: FilesystemPort) {}

  async pathOf(file: PickedFile): Promise<string | undefined> {
    if (file.path !== '' && extensionOf(file.path) !== '' && !/^blob:/i.test(file.path)) {
      return file.path;
    }
    if (!file.blob) return file.path === '' ? undefined : file.path;
    this.count += 1;
    const name = withExtension(safeFileName(file.name || fileNameOf(file.path)), file.mimeType);
    const directory = joinPath(await this.files.temporaryDirectory(), PICKED_FOLDER);
    const target = joinPath(directory, `${Date.now().toString(36)}-${this.count}-${name}`);
    await this.files.writeFile(target, file.blob);
    this.made.push(target);
    return target;
  }

  /** Deletes the copies this form made; a failure is ignored file by file. */
  async discard(): Promise<void> {
    const made = this.made.splice(0);
    for (const path of made) await this.files.deleteFile(path).catch(() => undefined);
  }
}
