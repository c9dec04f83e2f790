/*
 * Turns a stored draft into a handle through which one submitter sends it. `holdDraft` claims the
 * draft and `heldDraft` reads the row under that claim, then returns closures that share the
 * claim, so the draft's list, marks and row change only through it. After a successful hold the
 * claim belongs to the caller, who ends it with `release`; after a failed one it is given back
 * here.
 */
import type { SqlExecutor } from '../../../platform/sqlDatabase/SqlDatabasePort';
import type { ADatabase } from '../drafts_database/ADatabase';
import { type DraftClaim, forgetSubmission } from '../drafts_database/draftClaims';
import {
  draftFiles,
  ensureFileKeys,
  listedFiles,
  markRefused,
  markUploaded,
  writeListedFiles,
} from '../drafts_database/draftFiles';
import { DRAFT_TABLE, type DraftKind } from '../drafts_database/draftsSchema';
import { FeedbackOrComplain } from '../model/FeedbackOrComplain';
import { WasteIssue } from '../model/WasteIssue';
import type { HeldDraft, HeldFile, MediaCopies } from './issueDependencies';

/** The draft kinds by table: how a stored row is read. */
export interface DraftRecords {
  issue: WasteIssue;
  feedback: FeedbackOrComplain;
}

/**
 * Mapped over the kinds so that `readers[kind]` has the record type of that very kind inside the
 * generic `heldDraft`.
 */
const readers: { [K in DraftKind]: (row: Record<string, unknown>) => DraftRecords[K] } = {
  issue: (row) => WasteIssue.fromDatabaseJson(row),
  feedback: (row) => FeedbackOrComplain.fromDatabaseJson(row),
};

export interface HoldOptions {
  readonly copies: MediaCopies;
  /** Epoch milliseconds now. */
  readonly now: () => number;
}

function nonBlank(paths: readonly string[]): string[] {
  return paths.filter((path) => path.trim() !== '');
}

/**
 * Blank and repeated paths fall away: a list of `a.jpg`, an empty string and `a.jpg` gives one
 * file. Undefined, unlike an empty array, means that no list was found.
 */
async function heldFiles(tx: SqlExecutor, claim: DraftClaim): Promise<HeldFile[] | undefined> {
  const listed = await listedFiles(tx, claim.kind, claim.draftId);
  if (!listed) return undefined;
  const paths = [...new Set(nonBlank(listed))];
  // Keys come before the records are read: a path still without a record would be silently left
  // out of the result below.
  await ensureFileKeys(tx, claim.kind, claim.draftId, paths);
  const records = new Map(
    (await draftFiles(tx, claim.kind, claim.draftId)).map((file) => [file.path, file]),
  );
  return paths.flatMap((path) => {
    const record = records.get(path);
    return record ? [record] : [];
  });
}

/**
 * The claimed draft, read after the claim: its row, its key and what an
 * earlier submission left. Nothing when the row cannot be read.
 */
async function heldDraft<K extends DraftKind>(
  db: ADatabase,
  claim: DraftClaim & { kind: K },
  options: HoldOptions,
): Promise<HeldDraft<DraftRecords[K]> | undefined> {
  const { copies } = options;
  const kind: K = claim.kind;
  const id = claim.draftId;
  // Undefined stands for a missing row as well as a lost claim; either way there is nothing to
  // hold.
  const stored = await db.whileHeld(claim, async (tx) => {
    const [row] = await tx.query(`SELECT * FROM ${DRAFT_TABLE[kind]} WHERE id = ?`, [id]);
    return row ? { row } : undefined;
  });
  if (!stored) return undefined;
  const owner = stored.row.user_id;
  const held = <T>(work: (tx: SqlExecutor) => Promise<T>) => db.whileHeld(claim, work);
  return {
    key: claim.key,
    createdIssueId: claim.createdIssueId,
    takenWithoutNumber: claim.takenWithoutNumber,
    ownerId: typeof owner === 'number' ? owner : undefined,
    record: readers[kind](stored.row),
    // The clock is read at each renewal, not once at the hold, so the claim is extended from the
    // current time.
    renew: () => db.renewDraftClaim(claim, options.now()),
    files: () => held((tx) => heldFiles(tx, claim)),
    // Files are copied first, outside the database work, and the list is written afterwards.
    // Whichever list ends up stored, the copies it names are still there: a failed write removes
    // the new copies, a successful one the old.
    adoptFiles: async (paths) => {
      const wanted = nonBlank(paths);
      const made = await copies.copyIn(wanted);
      const before = await held(async (tx) => {
        // A draft without a list gives an empty array, since undefined is what marks the write as
        // failed further down.
        const listed = (await listedFiles(tx, kind, id)) ?? [];
        if (!(await writeListedFiles(tx, kind, id, made))) return undefined;
        await ensureFileKeys(tx, kind, id, made);
        return listed;
      });
      if (before === undefined) {
        // Not written: the copies made for it go again.
        await copies.deleteCopies(made.filter((path) => !wanted.includes(path)));
        return false;
      }
      // Only copies the new list no longer names are deleted. With `a` and `b` listed before and
      // `b` and `c` made, just `a` goes.
      await copies.deleteCopies(before.filter((path) => !made.includes(path)));
      return true;
    },
    // Comparing with `true` turns the undefined of a lost claim into a plain false.
    recordCreated: async (issueId) => (await db.recordCreatedIssue(claim, issueId)) === true,
    recordTakenWithoutNumber: async () => (await db.recordTakenWithoutNumber(claim)) === true,
    uploaded: async (path) => {
      // The mark and the shortened list are written in the same held call, so a lost claim leaves
      // both undone.
      const done = await held(async (tx) => {
        await markUploaded(tx, kind, id, path);
        const listed = await listedFiles(tx, kind, id);
        return listed !== undefined
          ? writeListedFiles(
              tx,
              kind,
              id,
              listed.filter((p) => p !== path),
            )
          : false;
      });
      return done === true;
    },
    refused: async (path, status, reason) =>
      (await held((tx) => markRefused(tx, kind, id, path, { status, reason }))) === true,
    complete: () =>
      held(async (tx) => {
        // Read before the delete, because the list goes with the row. An empty array means a
        // finished draft that listed nothing, while undefined means the claim was lost.
        const listed = (await listedFiles(tx, kind, id)) ?? [];
        await tx.execute(`DELETE FROM ${DRAFT_TABLE[kind]} WHERE id = ?`, [id]);
        await forgetSubmission(tx, kind, id);
        return listed;
      }),
    release: () => db.releaseDraftClaim(claim),
  };
}

/**
 * Claims the stored draft in the database and reads it; nothing when it is
 * gone, already held, or its row cannot be read (the claim is then given
 * back).
 */
export async function holdDraft<K extends DraftKind>(
  db: ADatabase,
  kind: K,
  id: number,
  options: HoldOptions,
): Promise<HeldDraft<DraftRecords[K]> | undefined> {
  const claim = await db.claimDraft(kind, id, { now: options.now() });
  if (!claim) return undefined;
  try {
    // Spreading `kind` over the claim narrows its type to `K`, which picks the matching reader.
    const held = await heldDraft(db, { ...claim, kind }, options);
    if (held) return held;
  } catch {
    // An unreadable row: it stays, as every reader leaves it.
  }
  // Reached when the row was missing as well as when reading it threw; without this the draft
  // would stay claimed until the claim lapsed.
  await db.releaseDraftClaim(claim);
  return undefined;
}
