import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { SCHEMA_VERSION, createSchema } from './schema.js';
import { seedFederalUnits } from './federalSeed.js';
import { seedUsers, type SeedOptions } from './usersSeed.js';
import { seedDirectory } from './directorySeed.js';

export const DATABASE_FILE = 'standin.sqlite3';
export const MEDIA_FOLDER = 'media';

export interface OpenDatabaseOptions {
  dataDir: string;
  /** Wipe the database file and the media folder, then reseed. */
  fresh?: boolean;
  seed?: SeedOptions;
  /** Told when an old or half-written database is replaced. */
  onReset?: (reason: string) => void;
}

/** Removes only what the stand-in itself writes into the data folder. */
function wipe(dataDir: string): void {
  for (const suffix of ['', '-wal', '-shm', '-journal']) {
    rmSync(join(dataDir, DATABASE_FILE + suffix), { force: true });
  }
  rmSync(join(dataDir, MEDIA_FOLDER), { recursive: true, force: true });
}

function connect(file: string): Database {
  const db = new BetterSqlite3(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

/**
 * Opens (creating and seeding when needed) the SQLite database in `dataDir`.
 * A database of another schema version, or one whose seeding never finished (version 0),
 * is replaced by a freshly seeded one.
 */
export function openDatabase(options: OpenDatabaseOptions): Database {
  const { dataDir } = options;
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, DATABASE_FILE);
  if (options.fresh) wipe(dataDir);

  let db = connect(file);
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version !== SCHEMA_VERSION) {
    const isNew = db.prepare('SELECT count(*) AS n FROM sqlite_master').get() as { n: number };
    if (isNew.n > 0) {
      options.onReset?.(`schema version ${version}, expected ${SCHEMA_VERSION}: reseeding`);
      db.close();
      wipe(dataDir);
      db = connect(file);
    }
    db.transaction(() => {
      createSchema(db);
      seedFederalUnits(db);
      seedUsers(db, options.seed);
      seedDirectory(db, options.seed);
    })();
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  }
  mkdirSync(join(dataDir, MEDIA_FOLDER), { recursive: true });
  return db;
}
