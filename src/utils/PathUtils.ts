import { getPlatform } from '../platform/composition';

/** A directory of the app's own storage. */
export interface AppDirectory {
  /** Absolute (a file URI on a phone, "/DATA" in a browser). */
  readonly path: string;
}

/** The app's directories. */
export class PathUtils {
  /** Where the app keeps its own files; a failure of the platform reaches the caller. */
  async applicationDocumentDirectory(): Promise<AppDirectory> {
    return { path: await getPlatform().filesystem.documentsDirectory() };
  }

  async applicationDocumentDirectoryPath(): Promise<string> {
    return (await this.applicationDocumentDirectory()).path;
  }
}

/** The app-wide instance. */
export const pathUtils = new PathUtils();
