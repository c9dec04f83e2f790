import type { Database } from 'sql.js';
import { CapacitorSqlDatabase } from './CapacitorSqlDatabase';
import { FakeSqlitePlugin } from './FakeSqlitePlugin';
import { describeSqlDatabaseContract } from '../../test/contracts/sqlDatabaseContract';
import { loadSqlJs } from './sqlJsLoader';

const sql = await loadSqlJs();

// The native plugin cannot run here: the adapter is tested over a stand-in of
// the plugin's calls, played by sql.js.
describeSqlDatabaseContract('the native SQLite plugin (played by sql.js)', () => {
  const disk = new Map<string, Database>();
  return {
    port: new CapacitorSqlDatabase(new FakeSqlitePlugin(sql, disk)),
    restart: () => new CapacitorSqlDatabase(new FakeSqlitePlugin(sql, disk)),
  };
});
