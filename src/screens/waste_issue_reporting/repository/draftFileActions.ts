import type { ADatabase } from '../drafts_database/ADatabase';
import type { DraftClaim } from '../drafts_database/draftClaims';
import { forgetSubmission } from '../drafts_database/draftClaims';
import { listedFiles, markRefused, writeListedFiles } from '../drafts_database/draftFiles';
import { DRAFT_TABLE, type DraftKind } from '../drafts_database/draftsSchema';
import type { MediaCopies } from './issueDependencies';
import type { DraftSubmissionState } from './WasteIssueRepository';

/** The user's choices about one file of a stored draft, each made under the draft's claim. */
export interface DraftFileChoice {
  readonly db: ADatabase;
  readonly kind: DraftKind;
  readonly draftId: number;
  readonly path: string;
  /** The signed-in user: only the draft's owner may change it. */
  readonly userId: number | undefined;
}

async function underClaim<T>(
  { db, kind, draftId, userId }: DraftFileChoice,
  work: (claim: DraftClaim) => Promise<T | undefined>,
): Promise<T | undefined> {
  if (userId === undefined) return undefined;
  const claim = await db.claimDraft(kind, draftId);
  if (!claim) return undefined;
  try {
    const [row] = (await db.whileHeld(claim, (tx) =>
      tx.query(`SELECT user_id FROM ${DRAFT_TABLE[kind]} WHERE id = ?`, [draftId]),
    )) ?? [undefined];
    if (row?.user_id !== userId) return undefined;
    return await work(claim);
  } finally {
    await db.releaseDraftClaim(claim).catch(() => undefined);
  }
}

/**
 * Drops the file from the draft and deletes the app's copy of it. When the
 * report is on the server already and nothing else is left to send, the
 * draft is done: it goes with what is kept beside it.
 */
export async function removeDraftFile(
  choice: DraftFileChoice,
  copies: MediaCopies,
): Promise<boolean> {
  const { db, kind, draftId, path } = choice;
  const removed = await underClaim(choice, (claim) =>
    db.whileHeld(claim, async (tx) => {
      const listed = await listedFiles(tx, kind, draftId);
      if (!listed?.includes(path)) return undefined;
      const rest = listed.filter((p) => p !== path);
      const [outbox] = await tx.query(
        'SELECT created_issue_id FROM draft_outbox WHERE kind = ? AND draft_id = ?',
        [kind, draftId],
      );
      const created = typeof outbox?.created_issue_id === 'number';
      if (created && rest.every((p) => p.trim() === '')) {
        await tx.execute(`DELETE FROM ${DRAFT_TABLE[kind]} WHERE id = ?`, [draftId]);
        await forgetSubmission(tx, kind, draftId);
      } else {
        await writeListedFiles(tx, kind, draftId, rest);
      }
      return true;
    }),
  );
  if (removed !== true) return false;
  await copies.deleteCopies([path]).catch(() => undefined);
  return true;
}

/** Clears the refusal of the file, so that the next submission sends it again. */
export async function retryDraftFile(choice: DraftFileChoice): Promise<boolean> {
  const { db, kind, draftId, path } = choice;
  const cleared = await underClaim(choice, (claim) =>
    db.whileHeld(claim, (tx) => markRefused(tx, kind, draftId, path, undefined)),
  );
  return cleared === true;
}

/** What is kept beside each of the user's drafts of a kind, by draft id. */
export async function draftSubmissionStates(
  db: ADatabase,
  kind: DraftKind,
  userId: number,
): Promise<Map<number, DraftSubmissionState>> {
  const states = new Map<number, DraftSubmissionState>();
  for (const [id, side] of await db.draftSideRecords(kind, userId)) {
    const refused = new Map(
      side.files.flatMap((file) => (file.refusal ? [[file.path, file.refusal] as const] : [])),
    );
    const uploaded = side.files.filter((file) => file.uploaded).map((file) => file.path);
    states.set(id, {
      createdIssueId: side.createdIssueId,
      uploaded,
      refused,
      ...(side.takenWithoutNumber ? { takenWithoutNumber: true } : {}),
    });
  }
  return states;
}
