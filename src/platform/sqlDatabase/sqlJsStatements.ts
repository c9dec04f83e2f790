/*
 * Turns sql.js calls into the port's results: a change count with an insert id, or rows as
 * objects. The calls are synchronous, so nothing else runs between a statement and the counters
 * read around it.
 */
import type { Database } from 'sql.js';
import type { SqlRow, SqlRunResult, SqlValue } from './SqlDatabasePort';

const INSERTS = /^\s*(INSERT|REPLACE)\b/i;

function singleValue(db: Database, sql: string): SqlValue | undefined {
  return db.exec(sql)[0]?.values[0]?.[0];
}

function totalChanges(db: Database): number {
  const value = singleValue(db, 'SELECT total_changes()');
  return typeof value === 'number' ? value : 0;
}

/** Runs one data- or schema-changing statement with bound parameters. */
export function runStatement(db: Database, sql: string, params: readonly SqlValue[]): SqlRunResult {
  // The counter runs on for the whole connection, so the difference belongs to this statement: 5
  // before and 8 after give 3.
  const before = totalChanges(db);
  db.run(sql, [...params]);
  const changes = totalChanges(db) - before;
  let lastInsertId: number | undefined;
  // SQLite keeps the id of an earlier insert, so it is not read after other statements.
  if (changes > 0 && INSERTS.test(sql)) {
    const value = singleValue(db, 'SELECT last_insert_rowid()');
    lastInsertId = typeof value === 'number' ? value : undefined;
  }
  return { changes, lastInsertId };
}

/** Runs one reading statement with bound parameters. */
export function queryRows(db: Database, sql: string, params: readonly SqlValue[]): SqlRow[] {
  const statement = db.prepare(sql);
  try {
    statement.bind([...params]);
    const rows: SqlRow[] = [];
    while (statement.step()) rows.push(statement.getAsObject());
    return rows;
  } finally {
    statement.free();
  }
}
