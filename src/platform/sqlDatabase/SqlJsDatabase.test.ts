/*
 * Runs the shared database contract against the sql.js engine, in memory and over a fake
 * IndexedDB, then tests how that engine stores files and puts off opening them. Two tabs are
 * played by two SqlJsDatabase instances over one IndexedDB, since a single instance gives the same
 * connection for a name. What reached the store is read back through a further instance.
 */
import { IDBFactory } from 'fake-indexeddb';
import 'fake-indexeddb/auto';
import type { DatabaseFileStore } from './DatabaseFileStore';
import { IdbDatabaseFiles } from './IdbDatabaseFiles';
import type { SqlExecutor, SqlSchemaSteps, SqlValue } from './SqlDatabasePort';
import { describeSqlDatabaseContract } from '../../test/contracts/sqlDatabaseContract';
import { SqlJsDatabase } from './SqlJsDatabase';
import { loadSqlJs } from './sqlJsLoader';

// Replaces the store before each test: the tests below share the name "notes.db", so a file left
// by one would be opened by the next instead of created.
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

/**
 * A new SqlJsDatabase has no open connection to share, so the rows come from the stored bytes. The
 * file is already at version 1 by then, so this opening changes and saves nothing.
 */
async function storedBodies(files: DatabaseFileStore): Promise<SqlValue[]> {
  const fresh = await new SqlJsDatabase({ files }).open('notes.db', 1, schema);
  return (await fresh.query('SELECT body FROM notes ORDER BY id')).map((row) => row.body!);
}

/** IndexedDB files whose next saves can be made to fail. */
class FlakyFiles implements DatabaseFileStore {
  readonly inner = new IdbDatabaseFiles();
  saves = 0;
  /**
   * Counts down by one per save: 1 fails the next save and lets the one after it through.
   */
  failNext = 0;

  load(name: string) {
    return this.inner.load(name);
  }

  async save(name: string, bytes: Uint8Array, expectedRevision: number): Promise<number> {
    this.saves += 1;
    if (this.failNext > 0) {
      this.failNext -= 1;
      // A plain error, not a conflict, so the connection goes back to its own last stored bytes
      // instead of loading the file again.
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

    // Taken after the opening and the first insert, whose saves must not count.
    const before = files.saves;
    await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        db.execute('INSERT INTO notes (body) VALUES (?)', [`n${i}`]),
      ),
    );
    expect(await storedBodies(files.inner)).toHaveLength(21);
    // The first insert starts a flush, whose export waits in the same queue as the statements.
    // Inserts run before that export share its save, later ones share the next; a save per insert
    // would give 20.
    expect(files.saves - before).toBeLessThanOrEqual(2);
  });

  it('fails every change a failed save did not store, returns to the stored state, then carries on', async () => {
    const files = new FlakyFiles();
    const db = await new SqlJsDatabase({ files }).open('notes.db', 1, schema);
    await db.execute('INSERT INTO notes (body) VALUES (?)', ['stored']);

    files.failNext = 1;
    // Both calls are expected to reject, the committed transaction included: going back to the
    // stored bytes replaces the in-memory database that held both rows.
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

    // tabA still holds the revision from before tabB's save, so its own save is refused. It then
    // takes over tabB's file and revision, which lets the second insert below be stored.
    await expect(tabA.execute('INSERT INTO notes (body) VALUES (?)', ['from A'])).rejects.toThrow(
      /changed elsewhere/,
    );
    expect(await tabA.query('SELECT body FROM notes')).toEqual([{ body: 'from B' }]);
    await tabA.execute('INSERT INTO notes (body) VALUES (?)', ['from A, again']);
    expect(await storedBodies(files)).toEqual(['from B', 'from A, again']);
  });
});

describe('sql.js opened on first use', () => {
  const counting = () => {
    const engine = { loads: 0 };
    // Counts requests for the module, not real loads: loadSqlJs shares one loaded module between
    // callers.
    const load = () => {
      engine.loads += 1;
      return loadSqlJs();
    };
    return { engine, load };
  };
  // Creates a table the schema lacks, so finding "tags" later proves that this step ran.
  const prepare = (db: SqlExecutor) => db.execute('CREATE TABLE IF NOT EXISTS tags (name TEXT)');

  it('loads nothing for a file never stored, until its first statement creates and prepares it', async () => {
    const files = new IdbDatabaseFiles();
    const { engine, load } = counting();
    const port = new SqlJsDatabase({ files, load });
    const db = await port.openOnFirstUse(
      'notes.db',
      1,
      schema,
      async (d) => void (await prepare(d)),
    );
    // While the file waits for its first statement, a second caller gets the same object and its
    // own prepare step is dropped.
    expect(await port.openOnFirstUse('notes.db', 1, schema, async () => undefined)).toBe(db);
    expect(await db.unwritten?.()).toBe(true);
    expect(engine.loads).toBe(0);
    expect(await files.load('notes.db')).toBeUndefined();

    await db.execute('INSERT INTO notes (body) VALUES (?)', ['first']);
    expect(engine.loads).toBe(1);
    expect(await db.unwritten?.()).toBe(false);
    expect(await db.query("SELECT name FROM sqlite_master WHERE name = 'tags'")).toEqual([
      { name: 'tags' },
    ]);
    expect(await storedBodies(files)).toEqual(['first']);
  });

  it('opens a stored file at once, and counts a file another tab stored meanwhile as written', async () => {
    const files = new IdbDatabaseFiles();
    const waiting = await new SqlJsDatabase({ files }).openOnFirstUse(
      'notes.db',
      1,
      schema,
      async () => undefined,
    );
    const other = await new SqlJsDatabase({ files: new IdbDatabaseFiles() }).open(
      'notes.db',
      1,
      schema,
    );
    await other.execute('INSERT INTO notes (body) VALUES (?)', ['from the other tab']);
    expect(await waiting.unwritten?.()).toBe(false);
    expect(await waiting.query('SELECT body FROM notes')).toEqual([{ body: 'from the other tab' }]);

    const { engine, load } = counting();
    const stored = await new SqlJsDatabase({ files, load }).openOnFirstUse(
      'notes.db',
      1,
      schema,
      async () => undefined,
    );
    expect(engine.loads).toBe(1);
    expect(stored.unwritten).toBeUndefined();
  });

  it('fails the first statement when the file cannot be created, and tries again on the next', async () => {
    let failures = 1;
    const flaky: SqlSchemaSteps = {
      onCreate: async (db) => {
        // With failures at 1 the first creation throws and leaves 0, so the second one passes.
        if (failures-- > 0) throw new Error('disk full');
        await schema.onCreate(db);
      },
    };
    const db = await new SqlJsDatabase({ files: new IdbDatabaseFiles() }).openOnFirstUse(
      'notes.db',
      1,
      flaky,
      async () => undefined,
    );
    // The failed creation closes its connection and the port forgets the opening, so the next
    // statement starts a new one.
    await expect(db.query('SELECT body FROM notes')).rejects.toThrow(/disk full/);
    expect(await db.query('SELECT body FROM notes')).toEqual([]);
  });
});
