import type { SqlExecutor } from '../../../platform/sqlDatabase/SqlDatabasePort';
import { DRAFT_TABLE, type DraftKind } from './draftsSchema';

/** The right to submit one draft, held by one submitter at a time. */
export interface DraftClaim {
  readonly kind: DraftKind;
  readonly draftId: number;
  readonly token: string;
  /**
   * The id of the report the server already created for this draft, by an
   * earlier submission that did not finish: post nothing again, finish it.
   */
  readonly createdIssueId: number | undefined;
}

export interface ClaimOptions {
  /** Epoch milliseconds (default: now). */
  readonly now?: number;
  /** A claim older than this is taken to be abandoned (default 10 minutes). */
  readonly staleAfterMs?: number;
}

export const DEFAULT_CLAIM_LIFETIME_MS = 10 * 60 * 1000;

function newToken(): string {
  return typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : `${Date.now()}-${Math.random().toString(36).slice(2)}`;
}

/**
 * Claims a draft that exists and that nobody holds (or whose claim is
 * stale), in one statement, so two submitters can never both succeed.
 */
export async function claimDraft(
  db: SqlExecutor,
  kind: DraftKind,
  draftId: number,
  options: ClaimOptions = {},
): Promise<DraftClaim | undefined> {
  const now = options.now ?? Date.now();
  const staleBefore = now - (options.staleAfterMs ?? DEFAULT_CLAIM_LIFETIME_MS);
  const token = newToken();
  const { changes } = await db.execute(
    `INSERT INTO draft_submissions (kind, draft_id, claimed_at, claim_token)
     SELECT ?, ?, ?, ? WHERE EXISTS (SELECT 1 FROM ${DRAFT_TABLE[kind]} WHERE id = ?)
     ON CONFLICT (kind, draft_id) DO UPDATE
       SET claimed_at = excluded.claimed_at, claim_token = excluded.claim_token
       WHERE draft_submissions.claimed_at IS NULL OR draft_submissions.claimed_at < ?`,
    [kind, draftId, now, token, draftId, staleBefore],
  );
  if (changes !== 1) return undefined;
  const [row] = await db.query(
    'SELECT created_issue_id FROM draft_submissions WHERE kind = ? AND draft_id = ?',
    [kind, draftId],
  );
  const created = row?.created_issue_id;
  return {
    kind,
    draftId,
    token,
    createdIssueId: typeof created === 'number' ? created : undefined,
  };
}

/** Records the id of the report the server created; false when the claim is no longer held. */
export async function recordCreatedIssue(
  db: SqlExecutor,
  claim: DraftClaim,
  createdIssueId: number,
): Promise<boolean> {
  const { changes } = await db.execute(
    'UPDATE draft_submissions SET created_issue_id = ? WHERE kind = ? AND draft_id = ? AND claim_token = ?',
    [createdIssueId, claim.kind, claim.draftId, claim.token],
  );
  return changes === 1;
}

/** Gives the claim up (a created report's id is kept for the next submitter). */
export async function releaseClaim(db: SqlExecutor, claim: DraftClaim): Promise<void> {
  await db.execute(
    'UPDATE draft_submissions SET claimed_at = NULL, claim_token = NULL WHERE kind = ? AND draft_id = ? AND claim_token = ?',
    [claim.kind, claim.draftId, claim.token],
  );
  await db.execute(
    'DELETE FROM draft_submissions WHERE kind = ? AND draft_id = ? AND claimed_at IS NULL AND created_issue_id IS NULL',
    [claim.kind, claim.draftId],
  );
}

/** Forgets a draft's submission state (with the draft, or for an id given to a new draft). */
export async function forgetSubmission(
  db: SqlExecutor,
  kind: DraftKind,
  draftId: number,
): Promise<void> {
  await db.execute('DELETE FROM draft_submissions WHERE kind = ? AND draft_id = ?', [
    kind,
    draftId,
  ]);
}
