/*
 * Plays the plugin's connection registry and its connections over in-memory sql.js databases. A
 * connection is created by name over a database from `disk` and must be opened before use.
 * Statements and transaction calls then run inside `guarded`, which turns errors into plain texts,
 * and changing statements also pass through `changing`, which may wrap them in their own
 * transaction. Connections belong to one fake while `disk` can be shared, so a second fake starts
 * with no connections but finds the stored data.
 */
import type { Database, SqlJsStatic } from 'sql.js';
import type { PluginChanges, PluginConnection, PluginConnections } from './CapacitorSqlDatabase';
import type { SqlValue } from './SqlDatabasePort';
import { queryRows, runStatement } from './sqlJsStatements';

/** The plugin rejects with the message text only, not with an error. */
function fail(message: string): never {
  // eslint-disable-next-line @typescript-eslint/only-throw-error -- played as the plugin does it
  throw message;
}

/**
 * The native SQLite plugin played by sql.js, for the adapter's tests: files
 * are databases kept in `disk` (share it between two fakes to play a restart
 * of the app), and like the plugin it fails with plain texts and wraps each
 * statement in a transaction of its own unless told not to.
 */
export class FakeSqlitePlugin implements PluginConnections {
  private readonly connections = new Map<string, FakePluginConnection>();

  constructor(
    private readonly sql: SqlJsStatic,
    readonly disk = new Map<string, Database>(),
  ) {}

  /**
   * With this fixed answer, `isConnection` alone decides whether the adapter retrieves a
   * connection or creates one.
   */
  async checkConnectionsConsistency(): Promise<{ result: boolean }> {
    return { result: true };
  }

  async isConnection(database: string): Promise<{ result: boolean }> {
    return { result: this.connections.has(database) };
  }

  async retrieveConnection(database: string): Promise<PluginConnection> {
    const connection = this.connections.get(database);
    if (!connection) fail(`No available connection for ${database}`);
    return connection;
  }

  async createConnection(database: string): Promise<PluginConnection> {
    if (this.connections.has(database)) fail(`Connection ${database} already exists`);
    let file = this.disk.get(database);
    if (!file) {
      file = new this.sql.Database();
      this.disk.set(database, file);
    }
    const connection = new FakePluginConnection(file);
    this.connections.set(database, connection);
    return connection;
  }

  /**
   * Only the registration goes. The database stays in `disk`, so creating the connection again
   * finds its tables and rows.
   */
  async closeConnection(database: string): Promise<void> {
    if (!this.connections.delete(database)) fail(`No available connection for ${database}`);
  }
}

class FakePluginConnection implements PluginConnection {
  private opened = false;
  private inTransaction = false;

  constructor(private readonly db: Database) {}

  async open(): Promise<void> {
    this.opened = true;
  }

  async execute(statements: string, transaction = true): Promise<PluginChanges> {
    return this.changing(transaction, () => {
      // `total_changes()` counts over the database connection's whole life, so the difference
      // covers all the statements given: 5 before and 8 after means 3 changed rows.
      const before = this.db.exec('SELECT total_changes()')[0]?.values[0]?.[0];
      this.db.exec(statements);
      const after = this.db.exec('SELECT total_changes()')[0]?.values[0]?.[0];
      return { changes: { changes: Number(after) - Number(before) } };
    });
  }

  async run(
    statement: string,
    values: SqlValue[] = [],
    transaction = true,
  ): Promise<PluginChanges> {
    return this.changing(transaction, () => {
      const result = runStatement(this.db, statement, values);
      return { changes: { changes: result.changes, lastId: result.lastInsertId ?? 0 } };
    });
  }

  async query(statement: string, values: SqlValue[] = []): Promise<{ values: unknown[] }> {
    return this.guarded(() => ({ values: queryRows(this.db, statement, values) }));
  }

  async beginTransaction(): Promise<PluginChanges> {
    return this.guarded(() => {
      this.db.run('BEGIN');
      this.inTransaction = true;
      return { changes: { changes: 0 } };
    });
  }

  async commitTransaction(): Promise<PluginChanges> {
    return this.guarded(() => {
      this.db.run('COMMIT');
      this.inTransaction = false;
      return { changes: { changes: 0 } };
    });
  }

  async rollbackTransaction(): Promise<PluginChanges> {
    return this.guarded(() => {
      // Cleared before the ROLLBACK, so the flag is right even if SQLite has already ended the
      // transaction and the statement throws.
      this.inTransaction = false;
      this.db.run('ROLLBACK');
      return { changes: { changes: 0 } };
    });
  }

  private changing(transaction: boolean, work: () => PluginChanges): PluginChanges {
    return this.guarded(() => {
      if (!transaction) return work();
      // An adapter call that leaves `transaction` on inside `beginTransaction` fails here, which
      // is how the tests notice a missing `false`.
      if (this.inTransaction) throw new Error('cannot start a transaction within a transaction');
      this.db.run('BEGIN');
      try {
        const result = work();
        this.db.run('COMMIT');
        return result;
      } catch (error) {
        this.db.run('ROLLBACK');
        throw error;
      }
    });
  }

  private guarded<T>(work: () => T): T {
    if (!this.opened) fail('database not opened');
    try {
      return work();
    } catch (error) {
      // Only the message text survives, so the adapter's `pluginCall` has to build an Error from
      // it again.
      return fail(error instanceof Error ? error.message : String(error));
    }
  }
}
