import { IdbDatabaseFiles } from './IdbDatabaseFiles';
import { SqlJsDatabase } from './SqlJsDatabase';

/** sql.js with its files kept in IndexedDB: the engine of the web app. */
export function createWebSqlEngine(): SqlJsDatabase {
  return new SqlJsDatabase({ files: new IdbDatabaseFiles() });
}
