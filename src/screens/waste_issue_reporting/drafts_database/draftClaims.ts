import type { SqlExecutor } from '../../../platform/sqlDatabase/SqlDatabasePort';
import { DRAFT_TABLE, type DraftKind } from './draftsSchema';

/** The right to submit one draft, held by one submitter at a time. */
export interface DraftClaim {
  readonly kind: DraftKind;
  readonly draftId: number;
  readonly token: string;
  /** The draft's idempotency key: its report's create carries it, on every try. */
  readonly key: string;
  /**
   * The id of the report the server already created for this draft, by an
   * earlier submission that did not finish: post nothing again, finish it.
   */
  readonly createdIssueId: number | undefined;
  /**
   * The server took the report under the draft's key but never said its
   * number (its replayed answer has no id): the draft is not sent again.
   */
  readonly takenWithoutNumber: boolean;
}

/**
 * Kept as the created issue of a draft whose report the server took
 * without saying its number; real issue numbers are 1 and up.
 */
export const TAKEN_WITHOUT_NUMBER = 0;

export interface ClaimOptions {
  /** Epoch milliseconds (default: now). */
  readonly now?: number;
  /** A claim not renewed for this long is taken to be abandoned (default 10 minutes). */
  readonly staleAfterMs?: number;
}

export const DEFAULT_CLAIM_LIFETIME_MS = 10 * 60 * 1000;

/** A random key (a UUID where the platform makes one). */
export function newKey(): string {
  return typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}-${Math.random().toString(36).slice(2)}`;
}

/** Gives the stored draft its key when it has none yet (a draft saved by an earlier build). */
export async function ensureDraftKey(
  db: SqlExecutor,
  kind: DraftKind,
  draftId: number,
): Promise<void> {
  await db.execute(
    'INSERT OR IGNORE INTO draft_outbox (kind, draft_id, draft_key) VALUES (?, ?, ?)',
    [kind, draftId, newKey()],
  );
}

/**
 * Gives a new draft the key of the form that made it, and the report the
 * server already created for it, so that its submission repeats that
 * create (answered again, never made twice) or only uploads its files;
 * each of those files takes the key the form sent it with.
 */
export async function bindDraft(
  db: SqlExecutor,
  kind: DraftKind,
  draftId: number,
  binding: {
    readonly key: string;
    readonly createdIssueId?: number | undefined;
    readonly fileKeys?: ReadonlyMap<string, string>;
  },
): Promise<void> {
  await db.execute(
    'INSERT OR IGNORE INTO draft_outbox (kind, draft_id, draft_key, created_issue_id) VALUES (?, ?, ?, ?)',
    [kind, draftId, binding.key, binding.createdIssueId ?? null],
  );
  for (const [path, key] of binding.fileKeys ?? []) {
    if (path.trim() === '') continue;
    await db.execute(
      'INSERT OR IGNORE INTO draft_files (kind, draft_id, file_path, file_key) VALUES (?, ?, ?, ?)',
      [kind, draftId, path, key],
    );
  }
}

/**
 * Claims a draft that exists and that nobody holds (or whose claim was not
 * renewed in time). Run it in one transaction, so two submitters can never
 * both succeed.
 */
export async function claimDraft(
  db: SqlExecutor,
  kind: DraftKind,
  draftId: number,
  options: ClaimOptions = {},
): Promise<DraftClaim | undefined> {
  const exists = await db.query(`SELECT 1 AS found FROM ${DRAFT_TABLE[kind]} WHERE id = ?`, [
    draftId,
  ]);
  if (exists.length === 0) return undefined;
  await ensureDraftKey(db, kind, draftId);
  const now = options.now ?? Date.now();
  const staleBefore = now - (options.staleAfterMs ?? DEFAULT_CLAIM_LIFETIME_MS);
  const token = newKey();
  const { changes } = await db.execute(
    `UPDATE draft_outbox SET claim_token = ?, claimed_at = ?
     WHERE kind = ? AND draft_id = ?
       AND (claim_token IS NULL OR claimed_at IS NULL OR claimed_at < ?)`,
    [token, now, kind, draftId, staleBefore],
  );
  if (changes !== 1) return undefined;
  const [row] = await db.query(
    'SELECT draft_key, created_issue_id FROM draft_outbox WHERE kind = ? AND draft_id = ?',
    [kind, draftId],
  );
  const created = row?.created_issue_id;
  return {
    kind,
    draftId,
    token,
    key: String(row?.draft_key),
    createdIssueId: typeof created === 'number' && created > 0 ? created : undefined,
    takenWithoutNumber: created === TAKEN_WITHOUT_NUMBER,
  };
}

const HELD = 'kind = ? AND draft_id = ? AND claim_token = ?';

function heldBy(claim: DraftClaim): (string | number)[] {
  return [claim.kind, claim.draftId, claim.token];
}

/** Keeps the claim for another lifetime; false when another submitter has taken it (or the draft went). */
export async function renewClaim(
  db: SqlExecutor,
  claim: DraftClaim,
  now: number = Date.now(),
): Promise<boolean> {
  const { changes } = await db.execute(`UPDATE draft_outbox SET claimed_at = ? WHERE ${HELD}`, [
    now,
    ...heldBy(claim),
  ]);
  return changes === 1;
}

/** Whether the claim is still this submitter's. */
export async function holdsClaim(db: SqlExecutor, claim: DraftClaim): Promise<boolean> {
  return (
    (await db.query(`SELECT 1 AS held FROM draft_outbox WHERE ${HELD}`, heldBy(claim))).length === 1
  );
}

/** Records the id of the report the server created; false when the claim is no longer held. */
export async function recordCreatedIssue(
  db: SqlExecutor,
  claim: DraftClaim,
  createdIssueId: number,
): Promise<boolean> {
  const { changes } = await db.execute(
    `UPDATE draft_outbox SET created_issue_id = ? WHERE ${HELD}`,
    [createdIssueId, ...heldBy(claim)],
  );
  return changes === 1;
}

/** Gives the claim up (the key and a created report's id stay for the next submitter). */
export async function releaseClaim(db: SqlExecutor, claim: DraftClaim): Promise<void> {
  await db.execute(
    `UPDATE draft_outbox SET claim_token = NULL, claimed_at = NULL WHERE ${HELD}`,
    heldBy(claim),
  );
}

/** Forgets everything kept beside a draft (with the draft). */
export async function forgetSubmission(
  db: SqlExecutor,
  kind: DraftKind,
  draftId: number,
): Promise<void> {
  await db.execute('DELETE FROM draft_outbox WHERE kind = ? AND draft_id = ?', [kind, draftId]);
  await db.execute('DELETE FROM draft_files WHERE kind = ? AND draft_id = ?', [kind, draftId]);
}
