/**
 * The app's own files. Paths are absolute, under one of the app's
 * directories; operations on a missing file fail.
 */
export interface FilesystemPort {
  /** The directory for files the app keeps. */
  documentsDirectory(): Promise<string>;
  /** The directory for files the system may delete. */
  temporaryDirectory(): Promise<string>;
  /** Writes (replacing) the file, making missing directories; completes with its path. */
  writeFile(path: string, data: Blob): Promise<string>;
  readFile(path: string): Promise<Blob>;
  /** Size in bytes. */
  fileSize(path: string): Promise<number>;
  deleteFile(path: string): Promise<void>;
  copyFile(from: string, to: string): Promise<void>;
}
