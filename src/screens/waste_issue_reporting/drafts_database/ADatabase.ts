import type {
  SqlDatabase,
  SqlDatabasePort,
  SqlExecutor,
  SqlRow,
  SqlValue,
} from '../../../platform/sqlDatabase/SqlDatabasePort';
import type { DraftRows } from '../model/draftRows';
import { logUnreadableDrafts } from '../model/draftRows';
import { type FeedbackOrComplain, readFeedbackOrComplainRows } from '../model/FeedbackOrComplain';
import { readWasteIssueRows, type WasteIssue } from '../model/WasteIssue';
import {
  type ClaimOptions,
  claimDraft,
  type DraftClaim,
  forgetSubmission,
  recordCreatedIssue,
  releaseClaim,
} from './draftClaims';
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
import {
  addPendingUploads,
  type PendingUpload,
  pendingUploads,
  removePendingUpload,
} from './pendingUploads';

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

/**
 * The drafts database: drafted waste issues and feedback-or-complaint
 * reports, kept on the device until they are submitted. Statements take
 * their values as bound parameters only. Library failures reach the caller;
 * an unopened database answers false or nothing.
 */
export class ADatabase {
  /** The open database; absent until `init` opened it. */
  database: SqlDatabase | undefined;

  /** `author` gives the user id that each row written carries. */
  constructor(private readonly author: DraftAuthor) {}

  /** An `ADatabase` with its file open on `engine` (created or upgraded as needed). */
  static async init(engine: SqlDatabasePort, author: DraftAuthor): Promise<ADatabase> {
    const drafts = new ADatabase(author);
    drafts.database = await ADatabase._createDatabase(engine);
    return drafts;
  }

  /** Opens "waste_issues_cached.db" at version 3; a second opening gives the open one. */
  private static async _createDatabase(engine: SqlDatabasePort): Promise<SqlDatabase> {
    const database = await engine.open(
      DRAFTS_DATABASE_NAME,
      DRAFTS_SCHEMA_VERSION,
      draftsSchemaSteps,
    );
    await database.transaction(ensureSideTables);
    return database;
  }

  insertWasteIssue(issue: WasteIssue): Promise<boolean> {
    return this.insertedFlag('issue', this.rowOf(issue));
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

  /** The raw rows of the issue drafts: the user's, or every row without a user id. */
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

  insertFeedbackOrComplaint(report: FeedbackOrComplain): Promise<boolean> {
    return this.insertedFlag('feedback', this.rowOf(report));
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
   * another submitter holds it. Release the claim when the submission
   * fails; deleting the draft ends it.
   */
  claimDraft(
    kind: DraftKind,
    draftId: number,
    options?: ClaimOptions,
  ): Promise<DraftClaim | undefined> {
    return this.using(undefined, (db) => claimDraft(db, kind, draftId, options));
  }

  /** Keeps the id of the report the server created under the claim; false once the claim is lost. */
  recordCreatedIssue(claim: DraftClaim, createdIssueId: number): Promise<boolean> {
    return this.using(false, (db) => recordCreatedIssue(db, claim, createdIssueId));
  }

  releaseDraftClaim(claim: DraftClaim): Promise<void> {
    return this.using(undefined, (db) => db.transaction((tx) => releaseClaim(tx, claim)));
  }

  /** Keeps media files whose upload to a created report failed, for a later try. */
  async addPendingUploads(issueId: number, filePaths: readonly string[]): Promise<boolean> {
    const userId = await this.author.getUserId();
    return this.using(false, async (db) => {
      await db.transaction((tx) => addPendingUploads(tx, issueId, filePaths, userId));
      return true;
    });
  }

  /** The files still to upload: the user's, or every one without a user id. */
  pendingUploads(userId?: number): Promise<PendingUpload[] | undefined> {
    return this.using(undefined, (db) => pendingUploads(db, userId));
  }

  removePendingUpload(upload: PendingUpload): Promise<boolean> {
    return this.using(false, (db) => removePendingUpload(db, upload.id));
  }

  /** The draft's row, written for the user id stored now (none stored: NULL). */
  private async rowOf(draft: WasteIssue | FeedbackOrComplain): Promise<DraftRow> {
    return draft.toDatabaseRow(await this.author.getUserId());
  }

  private async using<T, A>(absent: A, work: (db: SqlDatabase) => Promise<T>): Promise<T | A> {
    return this.database ? work(this.database) : absent;
  }

  private async insertedFlag(kind: DraftKind, row: Promise<DraftRow>): Promise<boolean> {
    return (await this.insert(kind, row)) !== undefined;
  }

  private async insert(kind: DraftKind, building: Promise<DraftRow>): Promise<number | undefined> {
    const row = await building;
    const db = this.database;
    if (!db) return undefined;
    const columns = COLUMNS[kind];
    const sql = `INSERT OR REPLACE INTO ${DRAFT_TABLE[kind]} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    return db.transaction(async (tx) => {
      const { lastInsertId } = await tx.execute(sql, valuesOf(kind, row));
      if (lastInsertId === undefined || lastInsertId < 1) return undefined;
      // An id can be given again after the last draft was deleted: start it clean.
      await forgetSubmission(tx, kind, lastInsertId);
      return lastInsertId;
    });
  }

  private async update(
    kind: DraftKind,
    id: number | undefined,
    building: Promise<DraftRow>,
  ): Promise<boolean> {
    const row = await building;
    const db = this.database;
    if (!db || id === undefined) return false;
    const assignments = COLUMNS[kind].map((column) => `${column} = ?`).join(', ');
    const { changes } = await db.execute(
      `UPDATE OR REPLACE ${DRAFT_TABLE[kind]} SET ${assignments} WHERE id = ?`,
      [...valuesOf(kind, row), id],
    );
    return changes > 0;
  }

  private async delete(kind: DraftKind, id: number | undefined): Promise<boolean> {
    const db = this.database;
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
    const table = DRAFT_TABLE[kind];
    return userId === undefined
      ? db.query(`SELECT * FROM ${table} ORDER BY id`)
      : db.query(`SELECT * FROM ${table} WHERE user_id = ? ORDER BY id`, [userId]);
  }
}
