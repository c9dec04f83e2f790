/** A database file's bytes as last stored, with the revision they were stored at. */
export interface StoredDatabaseFile {
  readonly bytes: Uint8Array;
  /** Counts the saves of this file, from 1. */
  readonly revision: number;
}

/** Raised by `save` when someone else (another tab) stored the file since it was read. */
export class DatabaseFileConflictError extends Error {
  constructor(name: string) {
    super(`The database "${name}" was changed elsewhere since it was opened`);
    this.name = 'DatabaseFileConflictError';
  }
}

/** Where the in-memory engine keeps its files between runs. */
export interface DatabaseFileStore {
  load(name: string): Promise<StoredDatabaseFile | undefined>;
  /**
   * Stores the bytes if the stored revision is still `expectedRevision`
   * (0: nothing stored yet) and completes with the new revision; otherwise
   * stores nothing and fails with `DatabaseFileConflictError`.
   */
  save(name: string, bytes: Uint8Array, expectedRevision: number): Promise<number>;
}
