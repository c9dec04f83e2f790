import type {
  MaybeUnwrittenDatabase,
  SqlDatabase,
  SqlDatabasePort,
  SqlSchemaSteps,
} from './SqlDatabasePort';

type WebEngine = Required<Omit<SqlDatabasePort, 'warmUp'>> & Pick<SqlDatabasePort, 'warmUp'>;

/**
 * The browser's SQLite engine (sql.js over files kept in IndexedDB), its code loaded the first
 * time a database is opened, so that neither it nor the IndexedDB wrapper is part of the first
 * screen's bundle. A failed load is tried again at the next opening.
 */
export class LazyWebSqlDatabase implements SqlDatabasePort {
  private engine: Promise<WebEngine> | undefined;

  constructor(
    private readonly load: () => Promise<WebEngine> = () =>
      import('./webSqlEngine').then((m) => m.createWebSqlEngine()),
  ) {}

  open(name: string, version: number, steps: SqlSchemaSteps): Promise<SqlDatabase> {
    return this.loaded().then((engine) => engine.open(name, version, steps));
  }

  openOnFirstUse(
    name: string,
    version: number,
    steps: SqlSchemaSteps,
    prepare: (db: SqlDatabase) => Promise<void>,
  ): Promise<MaybeUnwrittenDatabase> {
    return this.loaded().then((engine) => engine.openOnFirstUse(name, version, steps, prepare));
  }

  async warmUp(): Promise<void> {
    const engine = await this.loaded();
    await engine.warmUp?.();
  }

  private loaded(): Promise<WebEngine> {
    if (!this.engine) {
      const started = this.load();
      started.catch(() => {
        if (this.engine === started) this.engine = undefined;
      });
      this.engine = started;
    }
    return this.engine;
  }
}
