/*
 * Keeps blobs in a map under the exact path string, so directories need no creating and two
 * spellings of a path are two files.
 */
import type { FilesystemPort } from './FilesystemPort';

/** Files in memory, under "/documents" and "/tmp". */
export class FakeFilesystem implements FilesystemPort {
  readonly files = new Map<string, Blob>();

  async documentsDirectory(): Promise<string> {
    return '/documents';
  }

  async temporaryDirectory(): Promise<string> {
    return '/tmp';
  }

  async writeFile(path: string, data: Blob): Promise<string> {
    this.files.set(path, data);
    return path;
  }

  async readFile(path: string): Promise<Blob> {
    return this._existing(path);
  }

  async fileSize(path: string): Promise<number> {
    return this._existing(path).size;
  }

  async deleteFile(path: string): Promise<void> {
    // Map.delete ignores an unknown path, so this lookup is what makes deleting a missing file
    // fail.
    this._existing(path);
    this.files.delete(path);
  }

  async copyFile(from: string, to: string): Promise<void> {
    // The source is looked up before the target is set, so a failed copy leaves the target as it
    // was.
    this.files.set(to, this._existing(from));
  }

  private _existing(path: string): Blob {
    const file = this.files.get(path);
    if (!file) throw new Error(`No such file: ${path}`);
    return file;
  }
}
