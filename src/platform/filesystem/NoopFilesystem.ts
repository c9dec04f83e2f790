/*
 * Rejects each file operation with the same message, so an object that needs a FilesystemPort can
 * still be constructed and fails only on use.
 */
import type { FilesystemPort } from './FilesystemPort';

/**
 * Thrown inside async methods, the error reaches callers as a rejected promise, not as a
 * synchronous exception.
 */
function unavailable(): Error {
  return new Error('Application files are not available');
}

/** No file storage: every operation fails. */
export class NoopFilesystem implements FilesystemPort {
  async documentsDirectory(): Promise<string> {
    throw unavailable();
  }

  async temporaryDirectory(): Promise<string> {
    throw unavailable();
  }

  async writeFile(_path: string, _data: Blob): Promise<string> {
    throw unavailable();
  }

  async readFile(_path: string): Promise<Blob> {
    throw unavailable();
  }

  async fileSize(_path: string): Promise<number> {
    throw unavailable();
  }

  async deleteFile(_path: string): Promise<void> {
    throw unavailable();
  }

  async copyFile(_from: string, _to: string): Promise<void> {
    throw unavailable();
  }
}
