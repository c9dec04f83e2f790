/*
 * Registers one shared test suite that an SQL engine must pass, whatever lies behind its port. The
 * engine comes in as a factory: a hook calls it before each test, and the test opens `notes.db`
 * with schema steps and works through `execute`, `query` and `transaction`. The last group closes
 * the database and opens it again through `restart`, so it is skipped for an engine without that
 * function. `describe`, `it`, `expect` and `vi` are used as globals, so the test runner must
 * provide them.
 */
import { userVersion } from '../../platform/sqlDatabase/schemaVersion';
import type {
  SqlDatabasePort,
  SqlExecutor,
  SqlSchemaSteps,
} from '../../platform/sqlDatabase/SqlDatabasePort';

/** One engine as the contract sees it. */
export interface EngineUnderTest {
  readonly port: SqlDatabasePort;
  /** A new run of the app over the same storage; absent for an engine that keeps nothing. */
  readonly restart?: () => SqlDatabasePort;
}

const CREATE_NOTES =
  'CREATE TABLE notes (id INTEGER PRIMARY KEY, user_id INTEGER, body TEXT, score REAL)';

/**
 * The unused `_version` gives `vi.fn(createNotes)` a second argument in its type, which the first
 * test reads from the recorded call.
 */
async function createNotes(db: SqlExecutor, _version?: number): Promise<void> {
  await db.execute(CREATE_NOTES);
}

const notesSchema: SqlSchemaSteps = { onCreate: createNotes };

/**
 * Ordering by id makes the result comparable as a list. Another `sql` must also select a column
 * named `body`, or the items come out undefined.
 */
async function bodies(
  db: SqlExecutor,
  sql = 'SELECT body FROM notes ORDER BY id',
): Promise<unknown[]> {
  return (await db.query(sql)).map((row) => row.body);
}

/** The behaviour every SQLite engine of the app keeps; run by each engine's test file. */
export function describeSqlDatabaseContract(engine: string, create: () => EngineUnderTest): void {
  describe(`${engine}: the SQL database contract`, () => {
    let under: EngineUnderTest;
    // The tests all open the same file name and expect ids from 1, so `create` has to give an
    // engine whose storage is empty.
    beforeEach(() => {
      under = create();
    });

    it('creates a new file once, records its version and gives one open database per name', async () => {
      const onCreate = vi.fn(createNotes);
      const first = await under.port.open('notes.db', 3, { onCreate });
      const second = await under.port.open('notes.db', 3, { onCreate });
      // `toBe` asks for the very same object, not an equal one: a second connection to the file
      // would fail here.
      expect(second).toBe(first);
      expect(onCreate).toHaveBeenCalledTimes(1);
      expect(onCreate.mock.calls[0]?.[1]).toBe(3);
      expect(await userVersion(first)).toBe(3);
      // The exact list means that an engine may not keep tables of its own in the file. The id
      // column has no AUTOINCREMENT, so SQLite adds no `sqlite_sequence` table either.
      expect(await first.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([
        { name: 'notes' },
      ]);
    });

    it('inserts, replaces, updates and deletes by id, counting the rows each changed', async () => {
      const db = await under.port.open('notes.db', 1, notesSchema);
      const insert = 'INSERT OR REPLACE INTO notes (user_id, body, score) VALUES (?, ?, ?)';
      // No id is given, so nothing conflicts and OR REPLACE acts as a plain insert: the same
      // values twice make rows 1 and 2.
      expect(await db.execute(insert, [5, 'first', 1.5])).toEqual({ changes: 1, lastInsertId: 1 });
      expect(await db.execute(insert, [5, 'first', 1.5])).toEqual({ changes: 1, lastInsertId: 2 });
      const replace = 'INSERT OR REPLACE INTO notes (id, user_id, body) VALUES (?, ?, ?)';
      expect((await db.execute(replace, [1, 5, 'replaced'])).lastInsertId).toBe(1);
      const update = 'UPDATE notes SET body = ? WHERE id = ?';
      expect((await db.execute(update, ['updated', 2])).changes).toBe(1);
      // An update that matches no row is a success with 0 changes, not a failure.
      expect((await db.execute(update, ['nobody', 99])).changes).toBe(0);
      expect(await bodies(db)).toEqual(['replaced', 'updated']);
      expect((await db.execute('DELETE FROM notes WHERE id = ?', [1])).changes).toBe(1);
      // SQLite itself remembers the last inserted id of a connection, so an engine must not pass
      // that old id on for a delete. `toEqual` also accepts an answer that lacks the key.
      expect(await db.execute('DELETE FROM notes WHERE id = ?', [1])).toEqual({
        changes: 0,
        lastInsertId: undefined,
      });
      expect(await bodies(db)).toEqual(['updated']);
    });

    it('binds values as given: quotes, Devanagari, reals and NULL, and selects by user', async () => {
      const db = await under.port.open('notes.db', 1, notesSchema);
      // Pasted into the SQL text, this value would end its literal and drop the table. Bound as a
      // parameter it stays plain text, and the count of 3 at the end shows the table still stands.
      const hostile = "O'Brien'); DROP TABLE notes; --";
      const insert = 'INSERT INTO notes (user_id, body, score) VALUES (?, ?, ?)';
      await db.execute(insert, [5, hostile, 27.717245]);
      await db.execute(insert, [null, 'फोहोर थुप्रो', null]);
      await db.execute(insert, [6, 'other user', -0.5]);
      expect(
        await db.query('SELECT user_id, body, score FROM notes WHERE user_id = ?', [5]),
      ).toEqual([{ user_id: 5, body: hostile, score: 27.717245 }]);
      // Matches only if the bound null was stored as SQL NULL, not as a text or a zero.
      expect(await bodies(db, 'SELECT body FROM notes WHERE user_id IS NULL')).toEqual([
        'फोहोर थुप्रो',
      ]);
      expect(await bodies(db)).toHaveLength(3);
    });

    it('commits a transaction, and rolls a failing one back while passing its failure on', async () => {
      const db = await under.port.open('notes.db', 1, notesSchema);
      await db.transaction(async (tx) => {
        await tx.execute('INSERT INTO notes (body) VALUES (?)', ['kept']);
      });
      // Not awaited here, so that the read below is asked for while the transaction is still open.
      // The first insert succeeds and the second fails, which leaves one row to undo.
      const failure = db.transaction(async (tx) => {
        await tx.execute('INSERT INTO notes (body) VALUES (?)', ['undone']);
        await tx.execute('INSERT INTO no_such_table (body) VALUES (?)', ['x']);
      });
      // Called while the transaction runs: it waits, and sees the state after the rollback.
      const during = bodies(db);
      await expect(failure).rejects.toThrow(/no_such_table/);
      expect(await during).toEqual(['kept']);
      await expect(db.execute('INSERT INTO nowhere VALUES (?)', [1])).rejects.toBeInstanceOf(Error);
    });

    it('fails an opening whose create step fails, and tries again on the next opening', async () => {
      // The first statement works and the second fails on the same table name. Were the first
      // table left behind, the opening with `notesSchema` would fail with "already exists" too, so
      // its success shows that the failed attempt was undone and not remembered.
      const broken: SqlSchemaSteps = {
        onCreate: async (db) => {
          await db.execute(CREATE_NOTES);
          await db.execute('CREATE TABLE notes (id INTEGER)');
        },
      };
      await expect(under.port.open('notes.db', 1, broken)).rejects.toThrow(/already exists/);
      const db = await under.port.open('notes.db', 1, notesSchema);
      expect(await userVersion(db)).toBe(1);
    });

    describe('over kept storage', () => {
      const withStorage = () => {
        if (!under.restart) throw new Error('This engine keeps nothing');
        return under.restart;
      };

      // The skip condition is evaluated while the tests are being collected, before the hook has
      // set `under`, so it makes an extra engine just to look for `restart`.
      it.skipIf(!create().restart)('keeps the rows across a close and a restart', async () => {
        const restart = withStorage();
        const db = await under.port.open('notes.db', 1, notesSchema);
        await db.execute('INSERT INTO notes (user_id, body) VALUES (?, ?)', [5, 'kept']);
        await db.close();
        const onCreate = vi.fn(createNotes);
        const reopened = await restart().open('notes.db', 1, { onCreate });
        // The stored version equals the requested one, so no create step may run.
        expect(onCreate).not.toHaveBeenCalled();
        expect(await bodies(reopened)).toEqual(['kept']);
      });

      it.skipIf(!create().restart)(
        'upgrades a lower version with its rows kept, and leaves a higher one as it is',
        async () => {
          const restart = withStorage();
          const v1 = await under.port.open('notes.db', 1, notesSchema);
          await v1.execute('INSERT INTO notes (body) VALUES (?)', ['old']);
          await v1.close();

          const onUpgrade = vi.fn(async (db: SqlExecutor) => {
            await db.execute('ALTER TABLE notes ADD COLUMN tag TEXT');
          });
          const v2 = await restart().open('notes.db', 2, { ...notesSchema, onUpgrade });
          // `slice(1)` drops the executor and leaves the old and new versions: one call, from 1 to
          // 2.
          expect(onUpgrade.mock.calls.map((call) => call.slice(1))).toEqual([[1, 2]]);
          expect(await v2.query('SELECT body, tag FROM notes')).toEqual([
            { body: 'old', tag: null },
          ]);
          await v2.close();

          // The file is at version 2 and 1 is asked for: the version stays 2, and the upgrade
          // count stays at the 1 call made before.
          const older = await restart().open('notes.db', 1, { ...notesSchema, onUpgrade });
          expect(await userVersion(older)).toBe(2);
          expect(onUpgrade).toHaveBeenCalledTimes(1);
        },
      );

      it.skipIf(!create().restart)(
        'rolls a failing upgrade back to the old version and fails the opening',
        async () => {
          const restart = withStorage();
          await (await under.port.open('notes.db', 1, notesSchema)).close();
          const failing: SqlSchemaSteps = {
            ...notesSchema,
            // The first ALTER succeeds before the second fails, so the added column has to be
            // rolled back along with the version.
            onUpgrade: async (db) => {
              await db.execute('ALTER TABLE notes ADD COLUMN tag TEXT');
              await db.execute('ALTER TABLE missing ADD COLUMN tag TEXT');
            },
          };
          // Both openings below use this one port, so a failed opening must not block the next one
          // on it.
          const again = restart();
          await expect(again.open('notes.db', 2, failing)).rejects.toThrow(/missing/);
          const db = await again.open('notes.db', 1, notesSchema);
          expect(await userVersion(db)).toBe(1);
          const columns = (await db.query('PRAGMA table_info(notes)')).map((row) => row.name);
          expect(columns).not.toContain('tag');
        },
      );
    });
  });
}
