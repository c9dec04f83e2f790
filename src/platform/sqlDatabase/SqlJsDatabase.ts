import type { SqlJsStatic } from 'sql.js';
import type { DatabaseFileStore } from './DatabaseFileStore';
import { FirstUseDatabase } from './FirstUseDatabase';
import { applySchemaVersion } from './schemaVersion';
import { SqlJsConnection } from './SqlJsConnection';
import type {
  MaybeUnwrittenDatabase,
  SqlDatabase,
  SqlDatabasePort,
  SqlSchemaSteps,
} from './SqlDatabasePort';
import { loadSqlJs } from './sqlJsLoader';

export interface SqlJsDatabaseOptions {
  /** Where files are kept between runs (IndexedDB in a browser); none keeps them in memory only. */
  readonly files?: DatabaseFileStore;
  /** Loads the SQLite module (tests may pass their own). */
  readonly load?: () => Promise<SqlJsStatic>;
}

/**
 * SQLite compiled to WebAssembly: the engine of the web app and of the
 * tests. A name opened twice gives the same open database until it is
 * closed.
 */
export class SqlJsDatabase implements SqlDatabasePort {
  private readonly files: DatabaseFileStore | undefined;
  private readonly load: () => Promise<SqlJsStatic>;
  private readonly opened = new Map<string, Promise<SqlDatabase>>();
  /** Files handed out by `openOnFirstUse` before they were stored, by name. */
  private readonly unopened = new Map<string, FirstUseDatabase>();

  constructor(options: SqlJsDatabaseOptions = {}) {
    this.files = options.files;
    this.load = options.load ?? loadSqlJs;
  }

  /** Loads the SQLite module now, so that a later opening needs nothing fetched. */
  async warmUp(): Promise<void> {
    await this.load();
  }

  open(name: string, version: number, steps: SqlSchemaSteps): Promise<SqlDatabase> {
    const open = this.opened.get(name);
    if (open) return open;
    const entry: { opening?: Promise<SqlDatabase> } = {};
    const forget = () => {
      if (this.opened.get(name) === entry.opening) this.opened.delete(name);
    };
    entry.opening = this.openFile(name, version, steps, forget);
    this.opened.set(name, entry.opening);
    entry.opening.catch(forget);
    return entry.opening;
  }

  /**
   * A stored (or already open) file is opened at once; one not stored yet waits for its
   * first statement, so a start with nothing to read loads no WebAssembly. Without a file
   * store every file is opened at once.
   */
  async openOnFirstUse(
    name: string,
    version: number,
    steps: SqlSchemaSteps,
    prepare: (db: SqlDatabase) => Promise<void>,
  ): Promise<MaybeUnwrittenDatabase> {
    const waiting = this.unopened.get(name);
    if (waiting) return waiting;
    const files = this.files;
    if (files && !this.opened.has(name) && !(await files.load(name))) {
      // Another call may have got here first while the store was read.
      const first = this.unopened.get(name);
      if (first) return first;
      const deferred = new FirstUseDatabase(
        async () => {
          const db = await this.open(name, version, steps);
          await prepare(db);
          return db;
        },
        async () => (await files.load(name)) !== undefined,
        () => {
          if (this.unopened.get(name) === deferred) this.unopened.delete(name);
        },
      );
      this.unopened.set(name, deferred);
      return deferred;
    }
    const db = await this.open(name, version, steps);
    await prepare(db);
    return db;
  }

  private async openFile(
    name: string,
    version: number,
    steps: SqlSchemaSteps,
    onClose: () => void,
  ): Promise<SqlDatabase> {
    const [sql, stored] = await Promise.all([this.load(), this.files?.load(name)]);
    const connection = new SqlJsConnection(
      sql,
      name,
      this.files,
      { bytes: stored?.bytes, revision: stored?.revision ?? 0 },
      onClose,
    );
    try {
      await applySchemaVersion(connection, version, steps);
    } catch (error) {
      await connection.close();
      throw error;
    }
    return connection;
  }
}
