import { type DBSchema, type IDBPDatabase, openDB } from 'idb';
import type { AnswerStore, StoredAnswer } from './ResponseCache';

interface CacheSchema extends DBSchema {
  answers: { key: string; value: StoredAnswer; indexes: { expiresAt: number } };
}

type CacheDb = IDBPDatabase<CacheSchema>;

export interface IdbAnswerStoreOptions {
  name?: string;
  /** Entries kept; the ones closest to expiry go first (default 1000). */
  maxEntries?: number;
  now?: () => number;
}

/**
 * The cache's database over IndexedDB. Expired entries are swept when it
 * opens. Where IndexedDB is missing or fails, it stores nothing and finds
 * nothing: the cache then lives in memory only.
 */
export class IdbAnswerStore implements AnswerStore {
  private readonly name: string;
  private readonly maxEntries: number;
  private readonly now: () => number;
  private opening: Promise<CacheDb | undefined> | undefined;
  private writes = 0;

  constructor(options: IdbAnswerStoreOptions = {}) {
    this.name = options.name ?? 'http-response-cache';
    this.maxEntries = Math.max(1, options.maxEntries ?? 1000);
    this.now = options.now ?? Date.now;
  }

  async get(key: string): Promise<StoredAnswer | undefined> {
    const db = await this.open();
    try {
      return await db?.get('answers', key);
    } catch {
      return undefined;
    }
  }

  async put(answer: StoredAnswer): Promise<void> {
    const db = await this.open();
    if (!db) return;
    try {
      await db.put('answers', answer);
      // Trimming costs a count; every 20th write is often enough.
      this.writes += 1;
      if (this.writes % 20 === 0) await this.trim(db);
    } catch {
      // A full or failing database only costs the replay.
    }
  }

  async delete(key: string): Promise<void> {
    const db = await this.open();
    try {
      await db?.delete('answers', key);
    } catch {
      // Nothing to do: a stale entry is deleted again when found.
    }
  }

  async clear(): Promise<void> {
    const db = await this.open();
    try {
      await db?.clear('answers');
    } catch {
      // Nothing to do.
    }
  }

  async deleteMatching(matches: (key: string) => boolean): Promise<void> {
    const db = await this.open();
    if (!db) return;
    try {
      const tx = db.transaction('answers', 'readwrite');
      let cursor = await tx.store.openKeyCursor();
      while (cursor) {
        if (matches(cursor.key)) await tx.store.delete(cursor.key);
        cursor = await cursor.continue();
      }
      await tx.done;
    } catch {
      // What cannot be picked out goes with the rest.
      await this.clear();
    }
  }

  private open(): Promise<CacheDb | undefined> {
    this.opening ??= this.connect();
    return this.opening;
  }

  private async connect(): Promise<CacheDb | undefined> {
    if (typeof indexedDB === 'undefined') return undefined;
    try {
      const db = await openDB<CacheSchema>(this.name, 1, {
        upgrade(database) {
          const answers = database.createObjectStore('answers', { keyPath: 'key' });
          answers.createIndex('expiresAt', 'expiresAt');
        },
        blocking: () => {
          // Another tab upgrades the database: let it, and reopen at the next use.
          db.close();
          this.opening = undefined;
        },
      });
      await this.sweep(db);
      return db;
    } catch {
      return undefined;
    }
  }

  private async sweep(db: CacheDb): Promise<void> {
    const tx = db.transaction('answers', 'readwrite');
    let cursor = await tx.store.index('expiresAt').openCursor(IDBKeyRange.upperBound(this.now()));
    while (cursor) {
      await cursor.delete();
      cursor = await cursor.continue();
    }
    await tx.done;
  }

  private async trim(db: CacheDb): Promise<void> {
    const tx = db.transaction('answers', 'readwrite');
    let excess = (await tx.store.count()) - this.maxEntries;
    let cursor = excess > 0 ? await tx.store.index('expiresAt').openCursor() : null;
    while (cursor && excess > 0) {
      await cursor.delete();
      excess -= 1;
      cursor = await cursor.continue();
    }
    await tx.done;
  }
}
