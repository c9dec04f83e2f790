import type { SqlDatabase, SqlExecutor, SqlSchemaSteps } from './SqlDatabasePort';

/** The schema version recorded in the file ("user_version"; 0 for a new file). */
export async function userVersion(db: SqlExecutor): Promise<number> {
  const [row] = await db.query('PRAGMA user_version');
  const value = row ? Object.values(row)[0] : undefined;
  return typeof value === 'number' ? value : 0;
}

/**
 * Brings an open file to `version` in one transaction: a new file is
 * created, a lower version upgraded; a higher version is left as it is.
 * A failing step rolls everything back and fails the opening.
 */
export async function applySchemaVersion(
  db: SqlDatabase,
  version: number,
  steps: SqlSchemaSteps,
): Promise<void> {
  // A pragma takes no bound parameter: the version is checked instead.
  if (!Number.isSafeInteger(version) || version < 1) {
    throw new RangeError(`A schema version is a whole number from 1, not ${version}`);
  }
  await db.transaction(async (tx) => {
    const current = await userVersion(tx);
    if (current >= version) return;
    if (current === 0) await steps.onCreate(tx, version);
    else await steps.onUpgrade?.(tx, current, version);
    await tx.execute(`PRAGMA user_version = ${version}`);
  });
}
