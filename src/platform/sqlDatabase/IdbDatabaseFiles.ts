import { type DBSchema, type IDBPDatabase, openDB } from 'idb';
import {
  DatabaseFileConflictError,
  type DatabaseFileStore,
  type StoredDatabaseFile,
} from './DatabaseFileStore';

interface FilesSchema extends DBSchema {
  files: { key: string; value: StoredDatabaseFile };
}

/** Database files kept in IndexedDB, one entry per file name. */
export class IdbDatabaseFiles implements DatabaseFileStore {
  private opening: Promise<IDBPDatabase<FilesSchema>> | undefined;

  constructor(private readonly idbName = 'sqlite-files') {}

  async load(name: string): Promise<StoredDatabaseFile | undefined> {
    return (await this.open()).get('files', name);
  }

  async save(name: string, bytes: Uint8Array, expectedRevision: number): Promise<number> {
    // "strict": complete only once the bytes are on disk, not merely handed to the system.
    const tx = (await this.open()).transaction('files', 'readwrite', { durability: 'strict' });
    // Read and write in one transaction, so two tabs cannot both pass the check.
    const stored = await tx.store.get(name);
    if ((stored?.revision ?? 0) !== expectedRevision) {
      tx.abort();
      await tx.done.catch(() => undefined);
      throw new DatabaseFileConflictError(name);
    }
    const revision = expectedRevision + 1;
    await tx.store.put({ bytes, revision }, name);
    await tx.done;
    return revision;
  }

  private open(): Promise<IDBPDatabase<FilesSchema>> {
    if (!this.opening) {
      const started = openDB<FilesSchema>(this.idbName, 1, {
        upgrade: (db) => {
          db.createObjectStore('files');
        },
      });
      started.catch(() => {
        if (this.opening === started) this.opening = undefined;
      });
      this.opening = started;
    }
    return this.opening;
  }
}
