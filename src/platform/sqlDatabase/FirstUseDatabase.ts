import type { SqlDatabase, SqlExecutor, SqlRow, SqlRunResult, SqlValue } from './SqlDatabasePort';

/**
 * A file that is not stored yet, opened at its first statement: until then nothing is
 * loaded or created. `open` opens (and prepares) the real file; a failed opening fails the
 * statement that asked for it and is tried again by the next. `isStored` looks at the file
 * store again, so a file another tab has written since counts as written.
 */
export class FirstUseDatabase implements SqlDatabase {
  private opening: Promise<SqlDatabase> | undefined;
  private closed = false;

  constructor(
    private readonly open: () => Promise<SqlDatabase>,
    private readonly isStored: () => Promise<boolean>,
    private readonly onClose: () => void,
  ) {}

  /** True while nothing has asked for the file and none is stored: its tables would be empty. */
  async unwritten(): Promise<boolean> {
    if (this.opening || this.closed) return false;
    return !(await this.isStored());
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.real().then((db) => db.execute(sql, params));
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.real().then((db) => db.query(sql, params));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.real().then((db) => db.transaction(work));
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    const opening = this.opening;
    this.onClose();
    if (opening) await (await opening.catch(() => undefined))?.close();
  }

  private real(): Promise<SqlDatabase> {
    if (this.closed) return Promise.reject(new Error('The database is closed'));
    if (!this.opening) {
      const started = this.open();
      started.catch(() => {
        if (this.opening === started) this.opening = undefined;
      });
      this.opening = started;
    }
    return this.opening;
  }
}
