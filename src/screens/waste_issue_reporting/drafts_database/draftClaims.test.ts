import { IDBFactory } from 'fake-indexeddb';
import 'fake-indexeddb/auto';
import type { SharedPreferencesHelper } from '../../../helpers/SharedPreferencesHelper';
import { createTestServices } from '../../../test/testServices';
import { latLng } from '../../../utils/geo';
import { WasteIssue } from '../model/WasteIssue';
import { WasteIssueCategory } from '../model/WasteIssueCategory';
import { ADatabase } from './ADatabase';
import { DEFAULT_CLAIM_LIFETIME_MS } from './draftClaims';
import { draftsEngines } from '../../../test/fixtures/draftsEngines';

const issue = (id?: number) =>
  new WasteIssue({
    id,
    category: new WasteIssueCategory({ id: 1 }),
    location: latLng(27.7, 85.3),
    mediaFiles: [],
  });

let preferences: SharedPreferencesHelper;

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  preferences = createTestServices().preferences;
});

describe.each(draftsEngines)('draft claims and pending uploads on $name', (engine) => {
  let drafts: ADatabase;
  let draftId: number;
  beforeEach(async () => {
    drafts = await ADatabase.init(engine.create().port, preferences);
    draftId = (await drafts.insertWasteIssueReturningId(issue()))!;
  });

  it('lets one submitter at a time claim a stored draft', async () => {
    const claims = await Promise.all(
      Array.from({ length: 5 }, () => drafts.claimDraft('issue', draftId, { now: 1_000 })),
    );
    expect(claims.filter(Boolean)).toHaveLength(1);
    expect(await drafts.claimDraft('issue', draftId, { now: 2_000 })).toBeUndefined();
    expect(await drafts.claimDraft('issue', draftId + 100)).toBeUndefined();
    expect(await drafts.claimDraft('feedback', draftId)).toBeUndefined();

    const stale = 1_000 + DEFAULT_CLAIM_LIFETIME_MS + 1;
    const taken = await drafts.claimDraft('issue', draftId, { now: stale });
    expect(taken?.token).not.toBe(claims.find(Boolean)?.token);
  });

  it('hands the created report’s id to the next submitter after a cut-short submission', async () => {
    const claim = (await drafts.claimDraft('issue', draftId))!;
    expect(claim.createdIssueId).toBeUndefined();
    expect(await drafts.recordCreatedIssue(claim, 321)).toBe(true);
    await drafts.releaseDraftClaim(claim);

    const next = (await drafts.claimDraft('issue', draftId))!;
    expect(next.createdIssueId).toBe(321);
    // The first submitter no longer holds it.
    expect(await drafts.recordCreatedIssue(claim, 999)).toBe(false);
  });

  it('forgets a draft’s submission with the draft, also when its id is given again', async () => {
    const claim = (await drafts.claimDraft('issue', draftId))!;
    await drafts.recordCreatedIssue(claim, 321);
    expect(await drafts.deleteWasteIssue(issue(draftId))).toBe(true);
    // The highest id is handed out again to the next draft.
    expect(await drafts.insertWasteIssueReturningId(issue())).toBe(draftId);
    expect((await drafts.claimDraft('issue', draftId))?.createdIssueId).toBeUndefined();
  });

  it('keeps files to upload to a created report, once each, by user', async () => {
    await preferences.storeUserDetails({ userId: 5 });
    expect(await drafts.addPendingUploads(321, ['/d/a.jpg', '/d/b.mp4', '/d/a.jpg'])).toBe(true);
    const pending = (await drafts.pendingUploads(5))!;
    expect(pending.map((p) => [p.issueId, p.filePath])).toEqual([
      [321, '/d/a.jpg'],
      [321, '/d/b.mp4'],
    ]);
    expect(await drafts.pendingUploads(6)).toEqual([]);
    expect(await drafts.removePendingUpload(pending[0]!)).toBe(true);
    expect((await drafts.pendingUploads())?.map((p) => p.filePath)).toEqual(['/d/b.mp4']);
  });
});
