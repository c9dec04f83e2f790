import type { SqlDatabase, SqlDatabasePort, SqlSchemaSteps } from './SqlDatabasePort';

/**
 * The phone's SQLite engine, loaded the first time a database is opened, so
 * the plugin's code stays out of the first screen's bundle.
 */
export class LazyCapacitorSqlDatabase implements SqlDatabasePort {
  private engine: Promise<SqlDatabasePort> | undefined;

  open(name: string, version: number, steps: SqlSchemaSteps): Promise<SqlDatabase> {
    this.engine ??= import('./CapacitorSqlDatabase').then((m) => new m.CapacitorSqlDatabase());
    return this.engine.then((engine) => engine.open(name, version, steps));
  }
}
