import type { Database } from 'sql.js';
import { createFakePlatform, setPlatform } from '../../../platform/composition';
import { CapacitorSqlDatabase } from '../../../platform/sqlDatabase/CapacitorSqlDatabase';
import { FakeSqlitePlugin } from '../../../platform/sqlDatabase/FakeSqlitePlugin';
import { IdbDatabaseFiles } from '../../../platform/sqlDatabase/IdbDatabaseFiles';
import type { SqlDatabasePort } from '../../../platform/sqlDatabase/SqlDatabasePort';
import { SqlJsDatabase } from '../../../platform/sqlDatabase/SqlJsDatabase';
import { loadSqlJs } from '../../../platform/sqlDatabase/sqlJsLoader';

/** An engine over storage that outlives it: `restart` plays a new run of the app. */
export interface DraftsEngine {
  readonly name: string;
  create(): { port: SqlDatabasePort; restart: () => SqlDatabasePort };
}

/** The engines the drafts database is tested on (IndexedDB must be faked by the caller). */
export const draftsEngines: readonly DraftsEngine[] = [
  {
    name: 'sql.js kept in IndexedDB',
    create: () => ({
      port: new SqlJsDatabase({ files: new IdbDatabaseFiles() }),
      restart: () => new SqlJsDatabase({ files: new IdbDatabaseFiles() }),
    }),
  },
  {
    name: 'the native plugin (played by sql.js)',
    create: () => {
      const disk = new Map<string, Database>();
      const plugin = async () => new FakeSqlitePlugin(await loadSqlJs(), disk);
      const lazy = (): SqlDatabasePort => {
        const engine = plugin().then((p) => new CapacitorSqlDatabase(p));
        return { open: async (...args) => (await engine).open(...args) };
      };
      return { port: lazy(), restart: lazy };
    },
  },
];

/** A fresh in-memory platform whose SQLite engine is `port`; gives the platform. */
export function usePlatformWith(port: SqlDatabasePort) {
  const platform = { ...createFakePlatform(), sqlDatabase: port };
  setPlatform(platform);
  return platform;
}
