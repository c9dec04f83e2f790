import type { FilesystemPort } from '../platform/filesystem/FilesystemPort';

/** A directory of the app's own storage. */
export interface AppDirectory {
  /** Absolute (a file URI on a phone, "/DATA" in a browser). */
  readonly path: string;
}

/** The app's directories, as the platform's filesystem names them. */
export class PathUtils {
  constructor(private readonly filesystem: Pick<FilesystemPort, 'documentsDirectory'>) {}

  /** Where the app keeps its own files; a failure of the platform reaches the caller. */
  async applicationDocumentDirectory(): Promise<AppDirectory> {
    return { path: await this.filesystem.documentsDirectory() };
  }

  async applicationDocumentDirectoryPath(): Promise<string> {
    return (await this.applicationDocumentDirectory()).path;
  }
}
