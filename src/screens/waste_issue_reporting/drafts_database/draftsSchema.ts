import { errorText } from '../../../app/config/base/answers';
import { devLog } from '../../../app/config/base/devLog';
import type { SqlExecutor, SqlSchemaSteps } from '../../../platform/sqlDatabase/SqlDatabasePort';
import type { FeedbackOrComplainRow } from '../model/FeedbackOrComplain';
import type { WasteIssueRow } from '../model/WasteIssue';

export const DRAFTS_DATABASE_NAME = 'waste_issues_cached.db';
export const DRAFTS_SCHEMA_VERSION = 3;

/** The drafted waste issues (the name is historical). */
export const ISSUE_DRAFTS = 'complaint_n_feedback';
/** The drafted feedback-or-complaint reports. */
export const FEEDBACK_DRAFTS = 'feedback_or_complaint';

/** Which draft table: the waste issues or the feedback-or-complaint reports. */
export type DraftKind = 'issue' | 'feedback';

export const DRAFT_TABLE: Readonly<Record<DraftKind, string>> = Object.freeze({
  issue: ISSUE_DRAFTS,
  feedback: FEEDBACK_DRAFTS,
});

export const CREATE_FEEDBACK_DRAFTS =
  'CREATE TABLE feedback_or_complaint (id INTEGER PRIMARY KEY, user_id INTEGER, category_id INTEGER, category_name TEXT, category_name_ne TEXT, category_key_name TEXT, collection_company_id INTEGER, collection_company_name TEXT, collection_company_name_ne TEXT, report_type_choice INTEGER, collection_service_choice INTEGER, frequency_choice INTEGER, service_rate_choice INTEGER, complain_description TEXT, feedback_description TEXT, like_to_contact INTEGER, files_paths TEXT, lat REAL, lng REAL, full_address TEXT)';

export const CREATE_ISSUE_DRAFTS =
  'CREATE TABLE complaint_n_feedback (id INTEGER PRIMARY KEY, user_id INTEGER, category_id INTEGER, category_name TEXT, category_name_ne TEXT, category_key_name TEXT, description TEXT, files_paths TEXT, lat REAL, lng REAL, full_address TEXT)';

/**
 * Beside the two draft tables (which stay as they are), one row a draft:
 * its idempotency key, made when the draft is first saved and sent with
 * its report's create; once the server has created the report, its id (so
 * a submission cut short is finished, never posted again); and who is
 * submitting it now (a claim, with its token and the time it was last
 * renewed).
 */
export const CREATE_DRAFT_OUTBOX =
  'CREATE TABLE IF NOT EXISTS draft_outbox (kind TEXT NOT NULL, draft_id INTEGER NOT NULL, draft_key TEXT NOT NULL UNIQUE, created_issue_id INTEGER, claim_token TEXT, claimed_at INTEGER, PRIMARY KEY (kind, draft_id))';

/**
 * One row a file a draft has listed: the file's own idempotency key, sent
 * with its upload; whether it is on the server; and, when the server will
 * not take it, the status and reason. Rows go with their draft.
 */
export const CREATE_DRAFT_FILES =
  'CREATE TABLE IF NOT EXISTS draft_files (kind TEXT NOT NULL, draft_id INTEGER NOT NULL, file_path TEXT NOT NULL, file_key TEXT NOT NULL UNIQUE, uploaded INTEGER NOT NULL DEFAULT 0, refused_status INTEGER, refused_reason TEXT, PRIMARY KEY (kind, draft_id, file_path))';

/** The highest draft id each table has handed out: an id is never given to a second draft. */
export const CREATE_DRAFT_IDS =
  'CREATE TABLE IF NOT EXISTS draft_ids (kind TEXT PRIMARY KEY, last_id INTEGER NOT NULL)';

/** A random key in SQL, for drafts stored before keys were kept. */
export const SQL_RANDOM_KEY = 'lower(hex(randomblob(16)))';

const issueColumns: Readonly<Record<keyof WasteIssueRow, true>> = {
  category_id: true,
  category_name: true,
  category_name_ne: true,
  category_key_name: true,
  description: true,
  files_paths: true,
  lat: true,
  lng: true,
  full_address: true,
  user_id: true,
};

const feedbackColumns: Readonly<Record<keyof FeedbackOrComplainRow, true>> = {
  category_id: true,
  category_name: true,
  category_name_ne: true,
  category_key_name: true,
  collection_company_id: true,
  collection_company_name: true,
  collection_company_name_ne: true,
  report_type_choice: true,
  collection_service_choice: true,
  frequency_choice: true,
  service_rate_choice: true,
  complain_description: true,
  feedback_description: true,
  like_to_contact: true,
  files_paths: true,
  lat: true,
  lng: true,
  full_address: true,
  user_id: true,
};

/** The columns a draft row writes (every one but `id`); statements are built from these only. */
export const ISSUE_DRAFT_COLUMNS = Object.freeze(
  Object.keys(issueColumns),
) as readonly (keyof WasteIssueRow)[];
export const FEEDBACK_DRAFT_COLUMNS = Object.freeze(
  Object.keys(feedbackColumns),
) as readonly (keyof FeedbackOrComplainRow)[];

const DRAFT_TABLES = [
  { table: FEEDBACK_DRAFTS, create: CREATE_FEEDBACK_DRAFTS },
  { table: ISSUE_DRAFTS, create: CREATE_ISSUE_DRAFTS },
] as const;

async function columnsOf(db: SqlExecutor, table: string): Promise<string[]> {
  // A pragma takes no bound parameter; `table` is one of the names above.
  const rows = await db.query(`PRAGMA table_info(${table})`);
  return rows.map((row) => String(row.name));
}

/**
 * From version 2: each draft table gets its `user_id` column unless it has
 * it already; each table is looked at on its own, so one already altered
 * does not keep the other from being altered. A table that is missing is
 * created. A step that still fails is logged and passed over: the opening
 * goes on, and the old rows keep NULL as their user id.
 */
async function upgrade(db: SqlExecutor): Promise<void> {
  for (const { table, create } of DRAFT_TABLES) {
    try {
      const columns = await columnsOf(db, table);
      if (columns.length === 0) await db.execute(create);
      else if (!columns.includes('user_id')) {
        await db.execute(`ALTER TABLE ${table} ADD COLUMN user_id INTEGER`);
      }
    } catch (error) {
      devLog.error(`Upgrading ${table} failed: ${errorText(error, '')}`);
    }
  }
}

export const draftsSchemaSteps: SqlSchemaSteps = {
  onCreate: async (db) => {
    await db.execute(CREATE_FEEDBACK_DRAFTS);
    await db.execute(CREATE_ISSUE_DRAFTS);
  },
  onUpgrade: async (db, oldVersion, newVersion) => {
    if (oldVersion < newVersion) await upgrade(db);
  },
};

const SIDE_TABLES: readonly (readonly [name: string, create: string])[] = [
  ['draft_outbox', CREATE_DRAFT_OUTBOX],
  ['draft_files', CREATE_DRAFT_FILES],
  ['draft_ids', CREATE_DRAFT_IDS],
];

/**
 * A file of an earlier build kept the ids of created reports in
 * `draft_submissions`: they move to `draft_outbox`, each draft with a new
 * key, so those drafts are finished rather than posted again.
 */
async function moveOldSubmissions(db: SqlExecutor): Promise<void> {
  const old = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [
    'draft_submissions',
  ]);
  if (old.length === 0) return;
  await db.execute(
    `INSERT OR IGNORE INTO draft_outbox (kind, draft_id, draft_key, created_issue_id)
     SELECT kind, draft_id, ${SQL_RANDOM_KEY}, created_issue_id FROM draft_submissions
     WHERE created_issue_id > 0`,
  );
  await db.execute('DROP TABLE draft_submissions');
}

/**
 * The side tables, made at an opening when missing, so a file written by an
 * earlier build gets them too. Nothing is written when all are there.
 */
export async function ensureSideTables(db: SqlExecutor): Promise<void> {
  const present = await db.query(
    `SELECT name FROM sqlite_master WHERE type = 'table' AND name IN (${SIDE_TABLES.map(() => '?').join(', ')})`,
    SIDE_TABLES.map(([name]) => name),
  );
  if (present.length === SIDE_TABLES.length) return;
  for (const [, create] of SIDE_TABLES) await db.execute(create);
  await moveOldSubmissions(db);
}
