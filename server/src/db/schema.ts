import type { Database } from 'better-sqlite3';
import { FEDERAL_TABLES } from './tables/federal.js';
import { ACCOUNT_TABLES } from './tables/accounts.js';
import { NOTIFICATION_TABLES } from './tables/notifications.js';
import { COMPANY_TABLES } from './tables/companies.js';
import { WASTE_ISSUE_TABLES } from './tables/wasteIssues.js';
import { IDEMPOTENCY_TABLES } from './tables/idempotency.js';
import { COLLECTION_TABLES } from './tables/collection.js';
import { CONTENT_TABLES } from './tables/content.js';

/**
 * The stand-in's whole SQLite schema, one module of tables a resource under tables/. A change
 * to any table bumps SCHEMA_VERSION: a data folder written with another version is wiped and reseeded
 * on the next start (the data is development data, nothing to migrate).
 */
export const SCHEMA_VERSION = 9;

// In this order: a table comes after those it refers to.
const TABLES: readonly string[] = [
  ...FEDERAL_TABLES,
  ...ACCOUNT_TABLES,
  ...NOTIFICATION_TABLES,
  ...COMPANY_TABLES,
  ...WASTE_ISSUE_TABLES,
  ...IDEMPOTENCY_TABLES,
  ...COLLECTION_TABLES,
  ...CONTENT_TABLES,
];

export function createSchema(db: Database): void {
  for (const statement of TABLES) db.exec(statement);
}
