import type { Database, SqlJsStatic } from 'sql.js';
import { DatabaseFileConflictError, type DatabaseFileStore } from './DatabaseFileStore';
import { SerialQueue } from './SerialQueue';
import type { SqlDatabase, SqlExecutor, SqlRow, SqlRunResult, SqlValue } from './SqlDatabasePort';
import { queryRows, runStatement } from './sqlJsStatements';

interface Waiter {
  readonly generation: number;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

/** Where the connection starts from: the stored file, or an empty one. */
export interface SqlJsStart {
  readonly bytes: Uint8Array | undefined;
  readonly revision: number;
}

/**
 * One database held in memory by sql.js. With a file store, every change is
 * stored before the call that made it completes: the whole file is exported
 * and saved, and changes made while a save runs share the next one. When a
 * save fails, the database goes back to the last stored state and every
 * change not yet stored fails with the save's error, so a completed call is
 * always on disk and a failed one never is.
 */
export class SqlJsConnection implements SqlDatabase {
  private db: Database;
  private readonly queue = new SerialQueue();
  private closed = false;
  private revision: number;
  private storedBytes: Uint8Array | undefined;
  /** Counts the changes made, and the ones already stored. */
  private changed = 0;
  private stored = 0;
  private readonly waiters: Waiter[] = [];
  private flushing: Promise<void> | undefined;

  constructor(
    private readonly sql: SqlJsStatic,
    private readonly name: string,
    private readonly files: DatabaseFileStore | undefined,
    start: SqlJsStart,
    private readonly onClose: () => void = () => undefined,
  ) {
    this.db = new sql.Database(start.bytes);
    this.storedBytes = start.bytes;
    this.revision = start.revision;
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    const { value, durable } = await this.queue.run(() => {
      this.ensureOpen();
      const result = runStatement(this.db, sql, params);
      return { value: result, durable: this.noteChange() };
    });
    await durable;
    return value;
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.queue.run(() => {
      this.ensureOpen();
      return queryRows(this.db, sql, params);
    });
  }

  async transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const { value, durable } = await this.queue.run(async () => {
      this.ensureOpen();
      const db = this.db;
      let active = true;
      let changing = false;
      const check = () => {
        if (!active) throw new Error('The transaction has ended');
      };
      const tx: SqlExecutor = {
        execute: async (sql, params = []) => {
          check();
          const result = runStatement(db, sql, params);
          changing = true;
          return result;
        },
        query: async (sql, params = []) => {
          check();
          return queryRows(db, sql, params);
        },
      };
      db.run('BEGIN');
      try {
        const result = await work(tx);
        db.run('COMMIT');
        // A transaction that only read has nothing to store.
        return { value: result, durable: changing ? this.noteChange() : Promise.resolve() };
      } catch (error) {
        rollBack(db);
        throw error;
      } finally {
        active = false;
      }
    });
    await durable;
    return value;
  }

  async close(): Promise<void> {
    while (this.flushing) await this.flushing;
    await this.queue.run(() => {
      if (this.closed) return;
      this.closed = true;
      this.db.close();
    });
    this.onClose();
  }

  private ensureOpen(): void {
    if (this.closed) throw new Error(`The database "${this.name}" is closed`);
  }

  /** Called inside a queued task, right after a change: completes once it is stored. */
  private noteChange(): Promise<void> {
    this.changed += 1;
    if (!this.files) {
      this.stored = this.changed;
      return Promise.resolve();
    }
    const generation = this.changed;
    const durable = new Promise<void>((resolve, reject) => {
      this.waiters.push({ generation, resolve, reject });
    });
    // The caller awaits it; this only keeps an early failure from counting as unhandled.
    durable.catch(() => undefined);
    this.flushing ??= this.flush(this.files);
    return durable;
  }

  private async flush(files: DatabaseFileStore): Promise<void> {
    try {
      while (this.stored < this.changed) {
        const snapshot = await this.queue.run(() => ({
          bytes: this.db.export(),
          generation: this.changed,
        }));
        try {
          this.revision = await files.save(this.name, snapshot.bytes, this.revision);
          this.storedBytes = snapshot.bytes;
          this.stored = snapshot.generation;
          this.settle(snapshot.generation, undefined);
        } catch (error) {
          await this.queue.run(() => this.restore(files, error));
        }
      }
    } catch (error) {
      // Not a failed save (that is handled above): nobody may be left waiting.
      this.settle(Number.POSITIVE_INFINITY, error ?? new Error('The database was not stored'));
    } finally {
      // Cleared in the same step as the last check, so no change is left waiting.
      this.flushing = undefined;
    }
  }

  /** Back to the stored state; every change not stored fails with `error`. */
  private async restore(files: DatabaseFileStore, error: unknown): Promise<void> {
    let start: SqlJsStart = { bytes: this.storedBytes, revision: this.revision };
    if (error instanceof DatabaseFileConflictError) {
      // Another tab stored a newer file: carry on from that one.
      const latest = await files.load(this.name).catch(() => undefined);
      if (latest) start = latest;
    }
    this.db.close();
    this.db = new this.sql.Database(start.bytes);
    this.storedBytes = start.bytes;
    this.revision = start.revision;
    this.stored = this.changed;
    this.settle(this.changed, error ?? new Error(`The database "${this.name}" was not stored`));
  }

  private settle(upTo: number, error: unknown): void {
    for (let i = this.waiters.length - 1; i >= 0; i -= 1) {
      const waiter = this.waiters[i]!;
      if (waiter.generation > upTo) continue;
      this.waiters.splice(i, 1);
      if (error === undefined) waiter.resolve();
      else waiter.reject(error);
    }
  }
}

function rollBack(db: Database): void {
  try {
    db.run('ROLLBACK');
  } catch {
    // SQLite already rolled back (some failures end the transaction themselves).
  }
}
