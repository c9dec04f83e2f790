import type { ADatabase } from '../drafts_database/ADatabase';
import type { DraftKind } from '../drafts_database/draftsSchema';
import { FeedbackOrComplain } from '../model/FeedbackOrComplain';
import { WasteIssue } from '../model/WasteIssue';
import type { HeldDraft } from './issueDependencies';
import { mediaPathsOf } from './issueForms';

interface DraftTable<T> {
  read(db: ADatabase, id: number): Promise<T | undefined>;
  withFiles(draft: T, files: readonly string[]): T;
  update(db: ADatabase, draft: T): Promise<boolean>;
  remove(db: ADatabase, id: number): Promise<boolean>;
}

const issues: DraftTable<WasteIssue> = {
  read: async (db, id) => (await db.wasteIssueDrafts())?.drafts.find((d) => d.id === id),
  withFiles: (draft, files) => draft.copy({ mediaFiles: files }),
  update: (db, draft) => db.updateWasteIssue(draft),
  remove: (db, id) => db.deleteWasteIssue(new WasteIssue({ id })),
};

const feedbacks: DraftTable<FeedbackOrComplain> = {
  read: async (db, id) => (await db.feedbackOrComplaintDrafts())?.drafts.find((d) => d.id === id),
  withFiles: (draft, files) => draft.copy(files),
  update: (db, draft) => db.updateFeedbackOrComplaint(draft),
  remove: (db, id) => db.deleteFeedbackOrComplaint(new FeedbackOrComplain({ id })),
};

function hold<T extends { readonly mediaFiles?: readonly string[] }>(
  table: DraftTable<T>,
  db: ADatabase,
  kind: DraftKind,
  id: number,
): Promise<HeldDraft | undefined> {
  return db.claimDraft(kind, id).then((claim) => {
    if (!claim) return undefined;
    return {
      createdIssueId: claim.createdIssueId,
      storedFiles: async () => {
        const draft = await table.read(db, id);
        return draft ? mediaPathsOf(draft) : [];
      },
      keepFiles: async (files) => {
        const draft = await table.read(db, id);
        return draft ? table.update(db, table.withFiles(draft, files)) : false;
      },
      recordCreated: (issueId) => db.recordCreatedIssue(claim, issueId),
      remove: () => table.remove(db, id),
      release: () => db.releaseDraftClaim(claim),
    };
  });
}

/** Claims the stored draft in the database; nothing when it is gone or already held. */
export function holdDraft(
  db: ADatabase,
  kind: DraftKind,
  id: number,
): Promise<HeldDraft | undefined> {
  return kind === 'issue' ? hold(issues, db, kind, id) : hold(feedbacks, db, kind, id);
}
