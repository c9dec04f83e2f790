import { IDBFactory } from 'fake-indexeddb';
import 'fake-indexeddb/auto';
import type { DatabaseFileStore } from './DatabaseFileStore';
import { IdbDatabaseFiles } from './IdbDatabaseFiles';
import type { SqlExecutor, SqlValue } from './SqlDatabasePort';
import { describeSqlDatabaseContract } from '../../test/contracts/sqlDatabaseContract';
import { SqlJsDatabase } from './SqlJsDatabase';

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

describeSqlDatabaseContract('sql.js in memory', () => ({ port: new SqlJsDatabase() }));

describeSqlDatabaseContract('sql.js kept in IndexedDB', () => {
  const files = new IdbDatabaseFiles();
  return {
    port: new SqlJsDatabase({ files }),
    restart: () => new SqlJsDatabase({ files: new IdbDatabaseFiles() }),
  };
});

const schema = {
  onCreate: async (db: SqlExecutor) => {
    await db.execute('CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT)');
  },
};

async function storedBodies(files: DatabaseFileStore): Promise<SqlValue[]> {
  const fresh = await new SqlJsDatabase({ files }).open('notes.db', 1, schema);
  return (await fresh.query('SELECT body FROM notes ORDER BY id')).map((row) => row.body!);
}

/** IndexedDB files whose next saves can be made to fail. */
class FlakyFiles implements DatabaseFileStore {
  readonly inner = new IdbDatabaseFiles();
  saves = 0;
  failNext = 0;

  load(name: string) {
    return this.inner.load(name);
  }

  async save(name: string, bytes: Uint8Array, expectedRevision: number): Promise<number> {
    this.saves += 1;
    if (this.failNext > 0) {
      this.failNext -= 1;
      throw new Error('QuotaExceededError');
    }
    return this.inner.save(name, bytes, expectedRevision);
  }
}

describe('sql.js kept in IndexedDB', () => {
  it('has each change stored by the time its call completes, sharing saves between calls', async () => {
    const files = new FlakyFiles();
    const db = await new SqlJsDatabase({ files }).open('notes.db', 1, schema);
    await db.execute('INSERT INTO notes (body) VALUES (?)', ['one']);
    expect(await storedBodies(files.inner)).toEqual(['one']);

    const before = files.saves;
    await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        db.execute('INSERT INTO notes (body) VALUES (?)', [`n${i}`]),
      ),
    );
    expect(await storedBodies(files.inner)).toHaveLength(21);
    expect(files.saves - before).toBeLessThanOrEqual(2);
  });

  it('fails every change a failed save did not store, returns to the stored state, then carries on', async () => {
    const files = new FlakyFiles();
    const db = await new SqlJsDatabase({ files }).open('notes.db', 1, schema);
    await db.execute('INSERT INTO notes (body) VALUES (?)', ['stored']);

    files.failNext = 1;
    const results = await Promise.allSettled([
      db.execute('INSERT INTO notes (body) VALUES (?)', ['lost a']),
      db.transaction((tx) => tx.execute('INSERT INTO notes (body) VALUES (?)', ['lost b'])),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(await db.query('SELECT body FROM notes')).toEqual([{ body: 'stored' }]);

    await db.execute('INSERT INTO notes (body) VALUES (?)', ['after']);
    expect(await storedBodies(files.inner)).toEqual(['stored', 'after']);
  });

  it('refuses to overwrite what another tab stored, and carries on from that tab’s file', async () => {
    const files = new IdbDatabaseFiles();
    const tabA = await new SqlJsDatabase({ files }).open('notes.db', 1, schema);
    const tabB = await new SqlJsDatabase({ files: new IdbDatabaseFiles() }).open(
      'notes.db',
      1,
      schema,
    );
    await tabB.execute('INSERT INTO notes (body) VALUES (?)', ['from B']);

    await expect(tabA.execute('INSERT INTO notes (body) VALUES (?)', ['from A'])).rejects.toThrow(
      /changed elsewhere/,
    );
    expect(await tabA.query('SELECT body FROM notes')).toEqual([{ body: 'from B' }]);
    await tabA.execute('INSERT INTO notes (body) VALUES (?)', ['from A, again']);
    expect(await storedBodies(files)).toEqual(['from B', 'from A, again']);
  });
});
