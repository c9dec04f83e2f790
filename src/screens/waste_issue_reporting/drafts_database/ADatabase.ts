import type {
  MaybeUnwrittenDatabase,
  SqlDatabase,
  SqlDatabasePort,
  SqlExecutor,
  SqlRow,
  SqlValue,
} from '../../../platform/sqlDatabase/SqlDatabasePort';
import type { DraftRows } from '../model/draftRows';
import type { DraftBinding } from '../repository/WasteIssueRepository';
import { DraftMediaPaths, logUnreadableDrafts } from '../model/draftRows';
import { type FeedbackOrComplain, readFeedbackOrComplainRows } from '../model/FeedbackOrComplain';
import { readWasteIssueRows, type WasteIssue } from '../model/WasteIssue';
import {
  bindDraft,
  type ClaimOptions,
  claimDraft,
  type DraftClaim,
  ensureDraftKey,
  forgetSubmission,
  holdsClaim,
  recordCreatedIssue,
  releaseClaim,
  renewClaim,
  TAKEN_WITHOUT_NUMBER,
} from './draftClaims';
import { type DraftSideRecord, draftSideRecords, ensureFileKeys, listedFiles } from './draftFiles';
import {
  DRAFT_TABLE,
  type DraftKind,
  DRAFTS_DATABASE_NAME,
  DRAFTS_SCHEMA_VERSION,
  draftsSchemaSteps,
  ensureSideTables,
  FEEDBACK_DRAFT_COLUMNS,
  ISSUE_DRAFT_COLUMNS,
} from './draftsSchema';

/** Who writes a draft now: the stored user id goes into each row written. */
export interface DraftAuthor {
  getUserId(): Promise<number | undefined>;
}

type DraftRow = Readonly<Record<string, SqlValue>>;

const COLUMNS: Readonly<Record<DraftKind, readonly string[]>> = {
  issue: ISSUE_DRAFT_COLUMNS,
  feedback: FEEDBACK_DRAFT_COLUMNS,
};

function valuesOf(kind: DraftKind, row: DraftRow): SqlValue[] {
  return COLUMNS[kind].map((column) => row[column] ?? null);
}

function pathsOf(row: DraftRow): string[] {
  const stored = row.files_paths;
  return typeof stored === 'string' ? DraftMediaPaths.decode(stored) : [];
}

/** Gives the draft its key and each of its files one, where they have none yet. */
async function ensureKeys(db: SqlExecutor, kind: DraftKind, id: number, row: DraftRow) {
  await ensureDraftKey(db, kind, id);
  await ensureFileKeys(db, kind, id, pathsOf(row));
}

/**
 * The drafts database: drafted waste issues and feedback-or-complaint
 * reports, kept on the device until they are submitted. Statements take
 * their values as bound parameters only. Library failures reach the caller;
 * an unopened database answers false or nothing.
 */
export class ADatabase {
  /**
   * The open database; absent until `init` opened it. On the web a file never written is
   * opened by its first write: until then the drafts are read as none without loading the
   * database engine.
   */
  database: MaybeUnwrittenDatabase | undefined;

  /** `author` gives the user id that each row written carries. */
  constructor(private readonly author: DraftAuthor) {}

  /** An `ADatabase` with its file open on `engine` (created or upgraded as needed). */
  static async init(engine: SqlDatabasePort, author: DraftAuthor): Promise<ADatabase> {
    const drafts = new ADatabase(author);
    drafts.database = await ADatabase._createDatabase(engine);
    return drafts;
  }

  /** Opens "waste_issues_cached.db" at version 3; a second opening gives the open one. */
  private static async _createDatabase(engine: SqlDatabasePort): Promise<MaybeUnwrittenDatabase> {
    const prepare = (db: SqlDatabase) => db.transaction(ensureSideTables);
    if (engine.openOnFirstUse) {
      return engine.openOnFirstUse(
        DRAFTS_DATABASE_NAME,
        DRAFTS_SCHEMA_VERSION,
        draftsSchemaSteps,
        prepare,
      );
    }
    const database = await engine.open(
      DRAFTS_DATABASE_NAME,
      DRAFTS_SCHEMA_VERSION,
      draftsSchemaSteps,
    );
    await prepare(database);
    return database;
  }

  /** The open database, unless it is a file never written (which holds no drafts). */
  private async written(): Promise<SqlDatabase | undefined> {
    const db = this.database;
    if (!db || (await db.unwritten?.())) return undefined;
    return db;
  }

  /** With `binding`, the new draft carries the form's key and the report it created. */
  insertWasteIssue(issue: WasteIssue, binding?: DraftBinding): Promise<boolean> {
    return this.insertedFlag('issue', this.rowOf(issue), binding);
  }

  /** As `insertWasteIssue`, giving the new draft's id (none when nothing was inserted). */
  insertWasteIssueReturningId(issue: WasteIssue): Promise<number | undefined> {
    return this.insert('issue', this.rowOf(issue));
  }

  updateWasteIssue(issue: WasteIssue): Promise<boolean> {
    return this.update('issue', issue.id, this.rowOf(issue));
  }

  deleteWasteIssue(issue: WasteIssue): Promise<boolean> {
    return this.delete('issue', issue.id);
  }

  /** The raw rows of the user's issue drafts; none without a user id. */
  wasteIssuesData(userId?: number): Promise<SqlRow[] | undefined> {
    return this.rows('issue', userId);
  }

  /** The issue drafts read into records, and the rows that could not be read (kept, and logged). */
  async wasteIssueDrafts(userId?: number): Promise<DraftRows<WasteIssue> | undefined> {
    const rows = await this.wasteIssuesData(userId);
    if (!rows) return undefined;
    const read = readWasteIssueRows(rows);
    logUnreadableDrafts(DRAFT_TABLE.issue, read.unreadable);
    return read;
  }

  insertFeedbackOrComplaint(report: FeedbackOrComplain, binding?: DraftBinding): Promise<boolean> {
    return this.insertedFlag('feedback', this.rowOf(report), binding);
  }

  updateFeedbackOrComplaint(report: FeedbackOrComplain): Promise<boolean> {
    return this.update('feedback', report.id, this.rowOf(report));
  }

  deleteFeedbackOrComplaint(report: FeedbackOrComplain): Promise<boolean> {
    return this.delete('feedback', report.id);
  }

  feedbackOrComplaintsData(userId?: number): Promise<SqlRow[] | undefined> {
    return this.rows('feedback', userId);
  }

  async feedbackOrComplaintDrafts(
    userId?: number,
  ): Promise<DraftRows<FeedbackOrComplain> | undefined> {
    const rows = await this.feedbackOrComplaintsData(userId);
    if (!rows) return undefined;
    const read = readFeedbackOrComplainRows(rows);
    logUnreadableDrafts(DRAFT_TABLE.feedback, read.unreadable);
    return read;
  }

  /**
   * Claims a stored draft for submission; none when it does not exist or
   * another submitter holds it. Renew it before each request, release it
   * when done; deleting the draft ends it.
   */
  claimDraft(
    kind: DraftKind,
    draftId: number,
    options?: ClaimOptions,
  ): Promise<DraftClaim | undefined> {
    return this.using(undefined, (db) =>
      db.transaction((tx) => claimDraft(tx, kind, draftId, options)),
    );
  }

  /** Keeps the claim for another lifetime; false once another submitter has it. */
  renewDraftClaim(claim: DraftClaim, now?: number): Promise<boolean> {
    return this.using(false, (db) => renewClaim(db, claim, now));
  }

  /**
   * Runs `work` in one transaction while the claim is still held; nothing
   * (and nothing written) once another submitter has taken it.
   */
  whileHeld<T>(claim: DraftClaim, work: (tx: SqlExecutor) => Promise<T>): Promise<T | undefined> {
    return this.using(undefined, (db) =>
      db.transaction(async (tx) => ((await holdsClaim(tx, claim)) ? work(tx) : undefined)),
    );
  }

  /** The files the stored draft lists; none when there is no such draft. */
  listedFiles(kind: DraftKind, draftId: number): Promise<string[] | undefined> {
    return this.using(undefined, (db) => listedFiles(db, kind, draftId));
  }

  /** The side state of the user's drafts of a kind (created reports, file keys and refusals), by id. */
  draftSideRecords(kind: DraftKind, userId: number): Promise<Map<number, DraftSideRecord>> {
    return this.using(new Map<number, DraftSideRecord>(), (db) =>
      draftSideRecords(db, kind, userId),
    );
  }

  /** Keeps the id of the report the server created under the claim; false once the claim is lost. */
  recordCreatedIssue(claim: DraftClaim, createdIssueId: number): Promise<boolean> {
    return this.using(false, (db) => recordCreatedIssue(db, claim, createdIssueId));
  }

  /** Keeps that the server took the report without its number; false once the claim is lost. */
  recordTakenWithoutNumber(claim: DraftClaim): Promise<boolean> {
    return this.using(false, (db) => recordCreatedIssue(db, claim, TAKEN_WITHOUT_NUMBER));
  }

  releaseDraftClaim(claim: DraftClaim): Promise<void> {
    return this.using(undefined, (db) => db.transaction((tx) => releaseClaim(tx, claim)));
  }

  /** The draft's row, written for the user id stored now (none stored: NULL). */
  private async rowOf(draft: WasteIssue | FeedbackOrComplain): Promise<DraftRow> {
    return draft.toDatabaseRow(await this.author.getUserId());
  }

  /** `work` on the database; `absent` while it is unopened or holds nothing yet. */
  private async using<T, A>(absent: A, work: (db: SqlDatabase) => Promise<T>): Promise<T | A> {
    const db = await this.written();
    return db ? work(db) : absent;
  }

  private async insertedFlag(
    kind: DraftKind,
    row: Promise<DraftRow>,
    binding?: DraftBinding,
  ): Promise<boolean> {
    return (await this.insert(kind, row, binding)) !== undefined;
  }

  private async insert(
    kind: DraftKind,
    building: Promise<DraftRow>,
    binding?: DraftBinding,
  ): Promise<number | undefined> {
    const row = await building;
    const db = this.database;
    if (!db) return undefined;
    const table = DRAFT_TABLE[kind];
    const columns = ['id', ...COLUMNS[kind]];
    const sql = `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    return db.transaction(async (tx) => {
      // Never an id another draft had: a submitter still holding an old list must not find this one under it.
      const [next] = await tx.query(
        `SELECT max(coalesce((SELECT last_id FROM draft_ids WHERE kind = ?), 0),
                    coalesce((SELECT max(id) FROM ${table}), 0)) + 1 AS id`,
        [kind],
      );
      const { lastInsertId } = await tx.execute(sql, [Number(next?.id), ...valuesOf(kind, row)]);
      if (lastInsertId === undefined || lastInsertId < 1) return undefined;
      await tx.execute(
        'INSERT INTO draft_ids (kind, last_id) VALUES (?, ?) ON CONFLICT (kind) DO UPDATE SET last_id = excluded.last_id',
        [kind, lastInsertId],
      );
      await forgetSubmission(tx, kind, lastInsertId);
      if (binding) await bindDraft(tx, kind, lastInsertId, binding);
      await ensureKeys(tx, kind, lastInsertId, row);
      return lastInsertId;
    });
  }

  private async update(
    kind: DraftKind,
    id: number | undefined,
    building: Promise<DraftRow>,
  ): Promise<boolean> {
    const row = await building;
    const db = await this.written();
    if (!db || id === undefined) return false;
    const assignments = COLUMNS[kind].map((column) => `${column} = ?`).join(', ');
    return db.transaction(async (tx) => {
      const { changes } = await tx.execute(
        `UPDATE OR REPLACE ${DRAFT_TABLE[kind]} SET ${assignments} WHERE id = ?`,
        [...valuesOf(kind, row), id],
      );
      if (changes > 0) await ensureKeys(tx, kind, id, row);
      return changes > 0;
    });
  }

  private async delete(kind: DraftKind, id: number | undefined): Promise<boolean> {
    const db = await this.written();
    if (!db || id === undefined) return false;
    return db.transaction(async (tx: SqlExecutor) => {
      const { changes } = await tx.execute(`DELETE FROM ${DRAFT_TABLE[kind]} WHERE id = ?`, [id]);
      await forgetSubmission(tx, kind, id);
      return changes > 0;
    });
  }

  private async rows(kind: DraftKind, userId: number | undefined): Promise<SqlRow[] | undefined> {
    const db = this.database;
    if (!db) return undefined;
    // Drafts are only ever listed for their owner: without a user id, none.
    if (userId === undefined || (await db.unwritten?.())) return [];
    return db.query(`SELECT * FROM ${DRAFT_TABLE[kind]} WHERE user_id = ? ORDER BY id`, [userId]);
  }
}
