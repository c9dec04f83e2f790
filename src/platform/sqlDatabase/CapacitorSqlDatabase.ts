import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import { applySchemaVersion } from './schemaVersion';
import { SerialQueue } from './SerialQueue';
import type {
  SqlDatabase,
  SqlDatabasePort,
  SqlExecutor,
  SqlRow,
  SqlRunResult,
  SqlSchemaSteps,
  SqlValue,
} from './SqlDatabasePort';

const INSERTS = /^\s*(INSERT|REPLACE)\b/i;

/** What a changing call of the plugin answers. */
export interface PluginChanges {
  readonly changes?: { readonly changes?: number; readonly lastId?: number };
}

/** The calls of one plugin connection that this adapter uses. */
export interface PluginConnection {
  open(): Promise<void>;
  execute(statements: string, transaction?: boolean): Promise<PluginChanges>;
  run(statement: string, values?: SqlValue[], transaction?: boolean): Promise<PluginChanges>;
  query(statement: string, values?: SqlValue[]): Promise<{ readonly values?: unknown[] }>;
  beginTransaction(): Promise<PluginChanges>;
  commitTransaction(): Promise<PluginChanges>;
  rollbackTransaction(): Promise<PluginChanges>;
}

/** The calls of the plugin's connection registry that this adapter uses. */
export interface PluginConnections {
  checkConnectionsConsistency(): Promise<{ readonly result?: boolean }>;
  isConnection(database: string, readonly: boolean): Promise<{ readonly result?: boolean }>;
  retrieveConnection(database: string, readonly: boolean): Promise<PluginConnection>;
  createConnection(
    database: string,
    encrypted: boolean,
    mode: string,
    version: number,
    readonly: boolean,
  ): Promise<PluginConnection>;
  closeConnection(database: string, readonly: boolean): Promise<void>;
}

/** The plugin fails with plain texts; callers get errors. */
async function pluginCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw error instanceof Error ? error : new Error(String(error));
  }
}

/**
 * Statements on one plugin connection. The plugin's own transaction around
 * each statement is always off: `transaction` below, or SQLite's autocommit,
 * decides.
 */
function executorOf(connection: PluginConnection): SqlExecutor {
  return {
    async execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
      const inserts = INSERTS.test(sql);
      // Schema statements and pragmas go through the plugin's plain execute.
      if (params.length === 0 && !inserts) {
        const result = await pluginCall(() => connection.execute(sql, false));
        return { changes: result.changes?.changes ?? 0, lastInsertId: undefined };
      }
      const result = await pluginCall(() => connection.run(sql, [...params], false));
      const changes = result.changes?.changes ?? 0;
      const lastId = result.changes?.lastId;
      const inserted = changes > 0 && inserts && typeof lastId === 'number';
      return { changes, lastInsertId: inserted ? lastId : undefined };
    },
    async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
      const result = await pluginCall(() => connection.query(sql, [...params]));
      // The plugin's web-view side has already put iOS rows into the usual shape.
      const rows: unknown[] = result.values ?? [];
      return rows as SqlRow[];
    },
  };
}

class CapacitorSqlConnection implements SqlDatabase {
  private readonly queue = new SerialQueue();
  private readonly direct: SqlExecutor;

  constructor(
    private readonly connection: PluginConnection,
    private readonly onClose: () => Promise<void>,
  ) {
    this.direct = executorOf(connection);
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.queue.run(() => this.direct.execute(sql, params));
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.queue.run(() => this.direct.query(sql, params));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      await pluginCall(() => this.connection.beginTransaction());
      try {
        const result = await work(this.direct);
        await pluginCall(() => this.connection.commitTransaction());
        return result;
      } catch (error) {
        await pluginCall(() => this.connection.rollbackTransaction()).catch(() => undefined);
        throw error;
      }
    });
  }

  close(): Promise<void> {
    return this.queue.run(() => this.onClose());
  }
}

/**
 * SQLite on Android and iOS through the community plugin, which keeps the
 * file in the platform's databases directory. A name opened twice gives the
 * same open database until it is closed.
 */
export class CapacitorSqlDatabase implements SqlDatabasePort {
  private readonly opened = new Map<string, Promise<SqlDatabase>>();

  constructor(private readonly sqlite: PluginConnections = new SQLiteConnection(CapacitorSQLite)) {}

  open(name: string, version: number, steps: SqlSchemaSteps): Promise<SqlDatabase> {
    const open = this.opened.get(name);
    if (open) return open;
    const opening = this.openFile(name, version, steps);
    this.opened.set(name, opening);
    opening.catch(() => {
      if (this.opened.get(name) === opening) this.opened.delete(name);
    });
    return opening;
  }

  private async openFile(
    name: string,
    version: number,
    steps: SqlSchemaSteps,
  ): Promise<SqlDatabase> {
    // After a reload of the web view the native side may still hold the connection.
    const sqlite = this.sqlite;
    const consistent = (await pluginCall(() => sqlite.checkConnectionsConsistency())).result;
    const known = (await pluginCall(() => sqlite.isConnection(name, false))).result;
    const connection = await pluginCall(() =>
      consistent === true && known === true
        ? sqlite.retrieveConnection(name, false)
        : sqlite.createConnection(name, false, 'no-encryption', 1, false),
    );
    await pluginCall(() => connection.open());
    const forget = async () => {
      this.opened.delete(name);
      await pluginCall(() => sqlite.closeConnection(name, false));
    };
    const database = new CapacitorSqlConnection(connection, forget);
    try {
      await applySchemaVersion(database, version, steps);
    } catch (error) {
      await database.close().catch(() => undefined);
      throw error;
    }
    return database;
  }
}
