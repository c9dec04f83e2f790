/*
 * Checks when LazyWebSqlDatabase calls its loader, and that a failed load is not kept. Both tests
 * pass a loader that counts its calls and fails the first, so a count of 2 means one failure and
 * one engine shared by all later calls. The engine is a real SqlJsDatabase over a fake IndexedDB.
 */
import { IDBFactory } from 'fake-indexeddb';
import 'fake-indexeddb/auto';
import { LazyWebSqlDatabase } from './LazyWebSqlDatabase';
import { SqlJsDatabase } from './SqlJsDatabase';
import { IdbDatabaseFiles } from './IdbDatabaseFiles';
import type { SqlExecutor } from './SqlDatabasePort';

const schema = {
  onCreate: async (db: SqlExecutor) => {
    await db.execute('CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT)');
  },
};

// A new factory empties the storage, so the `notes.db` written by the first test is still
// unwritten in the second.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

describe('the web SQL engine loaded at its first opening', () => {
  it('loads nothing until a file is opened, then once, and tries a failed load again', async () => {
    let loads = 0;
    const lazy = new LazyWebSqlDatabase(async () => {
      loads += 1;
      if (loads === 1) throw new Error('offline');
      return new SqlJsDatabase({ files: new IdbDatabaseFiles() });
    });
    expect(loads).toBe(0);
    await expect(lazy.open('notes.db', 1, schema)).rejects.toThrow('offline');
    const db = await lazy.open('notes.db', 1, schema);
    await db.execute('INSERT INTO notes (body) VALUES (?)', ['kept']);
    const unwritten = await lazy.openOnFirstUse('other.db', 1, schema, async () => undefined);
    expect(await unwritten.unwritten?.()).toBe(true);
    expect(await (await lazy.open('notes.db', 1, schema)).query('SELECT body FROM notes')).toEqual([
      { body: 'kept' },
    ]);
    expect(loads).toBe(2);
  });

  it('warms up by loading the engine and its module, opening no file; a failed warm-up is tried again', async () => {
    let loads = 0;
    let modules = 0;
    const lazy = new LazyWebSqlDatabase(async () => {
      loads += 1;
      if (loads === 1) throw new Error('offline');
      return new SqlJsDatabase({
        files: new IdbDatabaseFiles(),
        // Counts loads of the sql.js module apart from loads of the engine.
        load: async () => {
          modules += 1;
          return (await import('./sqlJsLoader')).loadSqlJs();
        },
      });
    });
    await expect(lazy.warmUp()).rejects.toThrow('offline');
    await lazy.warmUp();
    // The first warm-up failed before an engine existed, so the module was loaded only by the
    // second.
    expect([loads, modules]).toEqual([2, 1]);
    // Nothing was stored by the warm-up: a file not written yet is still unwritten.
    const unwritten = await lazy.openOnFirstUse('notes.db', 1, schema, async () => undefined);
    expect(await unwritten.unwritten?.()).toBe(true);
    await unwritten.execute('INSERT INTO notes (body) VALUES (?)', ['first']);
    expect(loads).toBe(2);
  });
});
