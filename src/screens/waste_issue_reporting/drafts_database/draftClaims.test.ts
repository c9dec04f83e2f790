/*
 * Checks the rules that keep a stored draft from being submitted twice: one holder at a time, a
 * key that stays with the draft, and ids that are not reused. `claimDraft` gives a claim whose
 * token proves possession, and renewing, recording and guarded work take that claim and do nothing
 * once another submitter has it. Most tests use the one issue draft saved before each of them;
 * those that restart the app make their own storage. Times are passed in as `now`, so a claim can
 * run out without waiting.
 */
import { IDBFactory } from 'fake-indexeddb';
import 'fake-indexeddb/auto';
import type { SharedPreferencesHelper } from '../../../helpers/SharedPreferencesHelper';
import { createTestServices } from '../../../test/testServices';
import { latLng } from '../../../utils/geo';
import { WasteIssue } from '../model/WasteIssue';
import { WasteIssueCategory } from '../model/WasteIssueCategory';
import { ADatabase } from './ADatabase';
import { DEFAULT_CLAIM_LIFETIME_MS } from './draftClaims';
import { draftFiles, listedFiles } from './draftFiles';
import { draftsEngines } from '../../../test/fixtures/draftsEngines';

/**
 * Has no files, so tests about file keys build their own issue.
 */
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

describe.each(draftsEngines)('draft claims on $name', (engine) => {
  let drafts: ADatabase;
  let draftId: number;
  beforeEach(async () => {
    drafts = await ADatabase.init(engine.create().port, preferences);
    draftId = (await drafts.insertWasteIssueReturningId(issue()))!;
  });

  it('lets one submitter at a time claim a stored draft', async () => {
    // All five start before any has finished and name the same instant, so only the transaction
    // that claims first can win; the others get undefined.
    const claims = await Promise.all(
      Array.from({ length: 5 }, () => drafts.claimDraft('issue', draftId, { now: 1_000 })),
    );
    expect(claims.filter(Boolean)).toHaveLength(1);
    expect(await drafts.claimDraft('issue', draftId, { now: 2_000 })).toBeUndefined();
    // Neither call has a draft to claim: the id is unused here, and the same number under the
    // other kind is a different draft.
    expect(await drafts.claimDraft('issue', draftId + 100)).toBeUndefined();
    expect(await drafts.claimDraft('feedback', draftId)).toBeUndefined();

    // One millisecond past the lifetime of the claim made at 1,000, so the draft can be taken
    // without a release.
    const stale = 1_000 + DEFAULT_CLAIM_LIFETIME_MS + 1;
    const taken = await drafts.claimDraft('issue', draftId, { now: stale });
    expect(taken?.token).not.toBe(claims.find(Boolean)?.token);
  });

  it('hands the created report’s id to the next submitter after a cut-short submission', async () => {
    const claim = (await drafts.claimDraft('issue', draftId))!;
    expect(claim.createdIssueId).toBeUndefined();
    // Recording needs the claim to be held, so it comes before the release. The id stays with the
    // draft and reaches whoever claims it next.
    expect(await drafts.recordCreatedIssue(claim, 321)).toBe(true);
    await drafts.releaseDraftClaim(claim);

    const next = (await drafts.claimDraft('issue', draftId))!;
    expect(next.createdIssueId).toBe(321);
    // The first submitter no longer holds it.
    expect(await drafts.recordCreatedIssue(claim, 999)).toBe(false);
  });

  it('forgets a draft’s submission with the draft, and never gives its id to another draft', async () => {
    const claim = (await drafts.claimDraft('issue', draftId))!;
    await drafts.recordCreatedIssue(claim, 321);
    expect(await drafts.deleteWasteIssue(issue(draftId))).toBe(true);
    // SQLite alone would hand the highest id out again; a run holding an old list must not find a new draft under it.
    const next = await drafts.insertWasteIssueReturningId(issue());
    // The table is empty after the delete, but `draft_ids` remembers the last id given. With draft
    // 1 deleted, the next id is max(1, 0) + 1 = 2.
    expect(next).toBe(draftId + 1);
    expect(await drafts.claimDraft('issue', draftId)).toBeUndefined();
    const fresh = await drafts.claimDraft('issue', next!);
    expect(fresh?.createdIssueId).toBeUndefined();
    // The new draft gets its own key, so nothing of the deleted draft's submission carries over to
    // it.
    expect(fresh?.key).not.toBe(claim.key);
  });

  it('keeps ids unused after the highest draft went and the app started again', async () => {
    // Holds the whole storage, not only its port, because `restart()` is needed further down.
    const port = engine.create();
    const first = await ADatabase.init(port.port, preferences);
    const a = (await first.insertWasteIssueReturningId(issue()))!;
    const b = (await first.insertWasteIssueReturningId(issue()))!;
    await first.deleteWasteIssue(issue(b));
    await first.database!.close();
    const again = await ADatabase.init(port.restart(), preferences);
    // If `a` is 1 and `b` is 2, the highest id left in the table is 1, yet the next must be 3. The
    // last id given therefore has to be stored in the file, not held in memory.
    expect(await again.insertWasteIssueReturningId(issue())).toBe(b + 1);
    expect(b).toBe(a + 1);
  });

  it('gives a draft its key when first saved and each file its own, kept across updates', async () => {
    const withFiles = (files: string[], id?: number) =>
      new WasteIssue({ ...issue(id), mediaFiles: files });
    const id = (await drafts.insertWasteIssueReturningId(withFiles(['/d/a.jpg', '/d/b.jpg'])))!;
    // Reads the stored keys anew at each call, by path, so the maps before and after the update
    // can be compared.
    const keysOf = async () =>
      Object.fromEntries(
        (await draftFiles(drafts.database!, 'issue', id)).map((f) => [f.path, f.key]),
      );
    const before = await keysOf();
    expect(Object.keys(before).sort()).toEqual(['/d/a.jpg', '/d/b.jpg']);
    expect(before['/d/a.jpg']).not.toBe(before['/d/b.jpg']);

    // Keeps one path, drops one and adds one. The kept file must hold on to its key while the new
    // one receives its own.
    expect(await drafts.updateWasteIssue(withFiles(['/d/a.jpg', '/d/c.jpg'], id))).toBe(true);
    const after = await keysOf();
    expect(after['/d/a.jpg']).toBe(before['/d/a.jpg']);
    expect(after['/d/c.jpg']).toMatch(/\S{16,}/);

    const claim = (await drafts.claimDraft('issue', id))!;
    // The first claim was not released, so the time is moved past its lifetime to take the draft
    // over. The key must be the same because it belongs to the draft, not to the claim.
    const again = (await drafts.claimDraft('issue', id, {
      now: Date.now() + DEFAULT_CLAIM_LIFETIME_MS + 1,
    }))!;
    expect(again.key).toBe(claim.key);
    expect(await listedFiles(drafts.database!, 'issue', id)).toEqual(['/d/a.jpg', '/d/c.jpg']);
  });

  it('holds a renewed claim, and writes nothing for a claim another submitter took', async () => {
    const claim = (await drafts.claimDraft('issue', draftId, { now: 1_000 }))!;
    // The last millisecond before the claim would run out. Renewing here starts a new lifetime, so
    // the attempt below, two milliseconds later, must fail.
    const later = 1_000 + DEFAULT_CLAIM_LIFETIME_MS - 1;
    expect(await drafts.renewDraftClaim(claim, later)).toBe(true);
    // Renewed: not stale a lifetime after the first claim.
    expect(
      await drafts.claimDraft('issue', draftId, { now: 1_000 + DEFAULT_CLAIM_LIFETIME_MS + 1 }),
    ).toBeUndefined();

    const taken = (await drafts.claimDraft('issue', draftId, {
      now: later + DEFAULT_CLAIM_LIFETIME_MS + 1,
    }))!;
    expect(taken.key).toBe(claim.key);
    // The takeover changed the token, so the first holder is refused although the time given is
    // well within its renewed lifetime.
    expect(await drafts.renewDraftClaim(claim, later + 1)).toBe(false);
    // The claim is checked inside the transaction before the work starts, so the work is not run
    // at all. The same work under the new claim returns its result.
    expect(await drafts.whileHeld(claim, async () => 'written')).toBeUndefined();
    expect(await drafts.recordCreatedIssue(claim, 5)).toBe(false);
    expect(await drafts.whileHeld(taken, async () => 'written')).toBe('written');
  });

  it('finishes, not posts again, a report an earlier build recorded as created', async () => {
    const storage = engine.create();
    const earlier = await ADatabase.init(storage.port, preferences);
    const id = (await earlier.insertWasteIssueReturningId(issue()))!;
    const db = earlier.database!;
    // Puts the file back into the older layout, with submissions in `draft_submissions`, a table
    // that has no column for a key.
    await db.execute('DROP TABLE draft_outbox');
    await db.execute(
      'CREATE TABLE draft_submissions (kind TEXT NOT NULL, draft_id INTEGER NOT NULL, claimed_at INTEGER, claim_token TEXT, created_issue_id INTEGER, PRIMARY KEY (kind, draft_id))',
    );
    // Claimed at time 5, long run out by the real clock used below, so the old token does not
    // block the new claim.
    await db.execute(
      "INSERT INTO draft_submissions (kind, draft_id, claimed_at, claim_token, created_issue_id) VALUES ('issue', ?, 5, 'old', 321)",
      [id],
    );
    await db.close();

    // Opening runs `ensureSideTables` again, after which the old record has to be visible through
    // an ordinary claim.
    const now = await ADatabase.init(storage.restart(), preferences);
    const claim = await now.claimDraft('issue', id);
    expect(claim?.createdIssueId).toBe(321);
    // The old table held no key, so the draft must have been given one since: 32 hexadecimal
    // digits.
    expect(claim?.key).toMatch(/^[0-9a-f]{32}$/);
  });
});
