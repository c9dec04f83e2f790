import { describe, expect, it, vi } from 'vitest';
import { PreferenceKeys } from '../../../helpers/SharedPreferenceKey';
import type { FakeFilesystem } from '../../../platform/filesystem/FakeFilesystem';
import { answer, fakeExchange } from '../../../test/fakes/FakeExchange';
import { ended } from '../../../test/fixtures/submissionEnd';
import { createTestServices, type TestServices } from '../../../test/testServices';
import { ADatabase } from '../drafts_database/ADatabase';
import { FeedbackOrComplain } from '../model/FeedbackOrComplain';
import { ReportTypeChoice } from '../model/questionnaireChoices';
import { WasteIssue } from '../model/WasteIssue';
import { WasteIssueCategory } from '../model/WasteIssueCategory';
import { createWasteIssueRepository } from './appWasteIssueRepository';
import {
  issueServer,
  issueStandIn,
  runIssueStandIn,
  UPLOAD_LIMIT_BYTES,
} from '../../../test/standIn/issueStandIn';
import type { WasteIssueRepositoryImpl } from './WasteIssueRepositoryImpl';

runIssueStandIn();

/**
 * The connection probe reads this each time it runs, so a test can go offline in the middle of a
 * submission.
 */
let online = true;
let services: TestServices;

/** A new repository of the app's making, as each submitter has its own. */
function repository(): WasteIssueRepositoryImpl {
  return createWasteIssueRepository(services);
}

function files(): FakeFilesystem {
  return services.platform.filesystem;
}

/**
 * Opens the same database the repositories write to, so the helpers below see what a submission
 * left behind.
 */
function draftsDatabase(): Promise<ADatabase> {
  return ADatabase.init(services.platform.sqlDatabase, services.preferences);
}

/**
 * Returns the path, so that a file can be created in the middle of a list of media files.
 */
function putFile(path: string, bytes = 64): string {
  files().files.set(path, new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
  return path;
}

const category = new WasteIssueCategory({ id: 2, name: 'Blocked drain' });

function issue(mediaFiles: string[], id?: number): WasteIssue {
  return new WasteIssue({
    id,
    category,
    description: 'Drain blocked near the school',
    location: { latitude: 27.7, longitude: 85.3 },
    mediaFiles,
  });
}

/** Saves a draft of the user's files as the form does; gives it as stored (with the copies). */
async function storedDraft(paths: string[]): Promise<WasteIssue> {
  // Saving has to succeed first: otherwise the lookup below could return an older draft or none.
  expect(await repository().saveIssueAsDraft(issue(paths))).toBe(true);
  // User 5 is the one signed in before each test, and so the owner of the draft just saved.
  const drafts = (await (await draftsDatabase()).wasteIssueDrafts(5))?.drafts ?? [];
  const draft = drafts.at(-1);
  if (draft?.id === undefined) throw new Error('draft not stored');
  return draft;
}

/**
 * Blank entries in a draft's media list stand for no file, so they are left out.
 */
function copies(draft: WasteIssue): string[] {
  return (draft.mediaFiles ?? []).filter((path) => path.trim() !== '');
}

/**
 * Gives undefined once the draft has been deleted. A draft that is still there gives the files it
 * still lists, in order.
 */
async function storedFilesOf(id: number): Promise<string[] | undefined> {
  const drafts = await (await draftsDatabase()).wasteIssueDrafts(5);
  return drafts?.drafts.find((draft) => draft.id === id)?.mediaFiles?.slice();
}

beforeEach(async () => {
  online = true;
  services = createTestServices({ baseUrl: issueStandIn.apiBase, probe: async () => online });
  await services.preferences.storeUserDetails({ userId: 5, profileId: 42 });
  await services.preferences.storeToken('secret-token');
});

describe('categories', () => {
  // The stored list still serves after 90 seconds and no longer after 121, so the second fetch
  // reaches the server only in the second case.
  it.each([
    { after: '90 seconds', laterMs: 90_000, hits: 1 },
    { after: '2 minutes and 1 second', laterMs: 121_000, hits: 2 },
  ])(
    'a fetch $after after the last one makes $hits request(s) in all',
    async ({ laterMs, hits }) => {
      vi.useFakeTimers({ toFake: ['Date'], now: 1_700_000_000_000 });
      const first = await repository().fetchWasteIssueCategories();
      expect(first.data?.map((c) => c.id)).toEqual([1, 2]);
      vi.setSystemTime(1_700_000_000_000 + laterMs);
      // A new repository makes the second fetch, so the age of the list must be kept in the shared
      // storage.
      const again = await repository().fetchWasteIssueCategories();
      expect(issueServer.categoryHits).toBe(hits);
      expect(again.success).toBe(true);
      // The Nepali names must come back in both cases, whether the list was read from storage or
      // fetched again.
      expect(again.data?.map((c) => c.nameNe)).toEqual(['फोहोरको थुप्रो', 'ढल थुनिएको']);
    },
  );

  it('falls back to the stored list and reports the failure; nothing stored gives an empty list', async () => {
    online = false;
    services.platform.connectivity.kind = 'none'; // no probe runs before a request
    const nothing = await repository().fetchWasteIssueCategories();
    expect(nothing).toMatchObject({ success: false, stored: [], failure: { kind: 'offline' } });

    await services.preferences.setMapList(PreferenceKeys.issueCategoriesResponse, [
      { id: 9, name: 'Stored' },
    ]);
    // The stored list comes back in `stored` while `success` stays false, so a caller can show it
    // and still know that the fetch failed.
    const stored = await repository().fetchWasteIssueCategories();
    expect(stored.success).toBe(false);
    expect(stored.stored?.map((c) => c.name)).toEqual(['Stored']);
    expect(issueServer.categoryHits).toBe(0);
  });
});

describe('submitting a drafted issue', () => {
  it('sends the form fields with the token and the profile id, then every file, and deletes the draft', async () => {
    // The blank second path must be neither uploaded nor counted as failed.
    const draft = await storedDraft([putFile('/documents/a.jpg'), '  ']);
    const [copy = ''] = copies(draft);
    // The draft holds a copy under another path, so the user's file can change or vanish without
    // harm to the draft.
    expect(copy).not.toBe('/documents/a.jpg');
    const result = await repository().submitWasteIssue(draft, true);
    expect(result.data).toMatchObject({
      outcome: 'submitted',
      failedFiles: [],
      createdIssueId: 100,
    });
    // `user_id` carries the profile id, 42, and not the account's user id, 5. The numbers go out
    // as text, and the files are not part of this request.
    expect(issueServer.posts).toEqual([
      {
        authorization: 'Token secret-token',
        fields: {
          category: '2',
          user_id: '42',
          description: 'Drain blocked near the school',
          latitude: '27.7',
          longitude: '85.3',
        },
      },
    ]);
    expect(issueServer.uploads).toMatchObject([{ issueId: '100', size: 64 }]);
    expect(await storedFilesOf(draft.id ?? 0)).toBeUndefined();
    // Only the app's copy is deleted with the draft; the file the user picked stays.
    expect(files().files.has(copy)).toBe(false);
    expect(files().files.has('/documents/a.jpg')).toBe(true);
  });

  // In the first case the second file is never created, so it cannot be read. In the second it
  // exists but is one byte too large.
  it.each([
    { second: 'cannot be read', put: () => undefined, refused: [] },
    {
      second: 'is refused as too large (413)',
      put: () => putFile('/documents/2.jpg', UPLOAD_LIMIT_BYTES + 1),
      refused: [413],
    },
  ])(
    'of three files the second $second: it alone stays, and a later run uploads only it to the same issue',
    async ({ put, refused }) => {
      const paths = [putFile('/documents/1.jpg'), '/documents/2.jpg', putFile('/documents/3.jpg')];
      // Must run before the draft is saved, so that the oversized file is there to be copied.
      put();
      const draft = await storedDraft(paths);
      // Takes the second stored path, the file that fails in both cases.
      const [, kept = ''] = copies(draft);
      const progress: [number, number][] = [];
      const result = await repository().submitWasteIssue(draft, true, {
        onUploadProgress: (n, fraction) => progress.push([n, fraction]),
      });

      expect(result.data).toMatchObject({
        outcome: 'partiallySubmitted',
        accepted: true,
        createdIssueId: 100,
        failedFiles: [kept],
      });
      // A file that cannot be read fails without being refused, so the list is empty. The 413 case
      // gives one entry with number 2, its place among the three files submitted.
      expect(result.data?.refusedFiles?.map((f) => [f.path, f.fileNumber, f.status])).toEqual(
        refused.map((status) => [kept, 2, status]),
      );
      // The failure in the middle does not stop the run: the third file is still uploaded.
      expect(issueServer.uploads.map((u) => u.name)).toEqual(['1.jpg', '3.jpg']);
      const numbers = new Set(progress.map(([n]) => n));
      expect(numbers.has(1) && numbers.has(3)).toBe(true);
      // The last progress reported for a finished file is the whole of it, a share of 1.
      expect(progress.filter(([n]) => n === 1).at(-1)?.[1]).toBe(1);
      expect(await storedFilesOf(draft.id ?? 0)).toEqual([kept]);

      // Puts a readable 64-byte file at the kept path, so in both cases the next upload can
      // succeed.
      putFile(kept);
      if (refused.length > 0) {
        // A refused file is not sent again by itself: it waits for the user.
        expect((await repository().submitDraft('issue', draft.id!)).data).toMatchObject({
          outcome: 'partiallySubmitted',
          failedFiles: [kept],
        });
        expect(issueServer.uploads).toHaveLength(2);
        // This only lifts the refusal; the upload itself happens in the next submission.
        expect(await repository().retryDraftFile('issue', draft.id!, kept)).toBe(true);
      }
      const retry = await repository().submitDraft('issue', draft.id!);
      expect(retry.data).toMatchObject({
        outcome: 'submitted',
        createdIssueId: 100,
        failedFiles: [],
      });
      expect(issueServer.posts).toHaveLength(1);
      // The first two uploads are files 1 and 3. What follows must be the second file alone, sent
      // to issue 100, with the size of the replacement.
      expect(issueServer.uploads.slice(2)).toEqual([{ issueId: '100', name: '2.jpg', size: 64 }]);
      expect(await storedFilesOf(draft.id ?? 0)).toBeUndefined();
    },
  );

  it('keeps files 3 to 5 when the connection drops during the third of five uploads', async () => {
    const paths = [1, 2, 3, 4, 5].map((n) => putFile(`/documents/${n}.jpg`));
    issueServer.dropOn.add('3.jpg');
    // Dropping the third upload also takes the connection away, so files 4 and 5 cannot go out
    // after it.
    issueServer.onDrop = () => (online = false);
    const draft = await storedDraft(paths);
    const result = await repository().submitWasteIssue(draft, true);
    // Of five copies the first two were uploaded, which leaves 3, 4 and 5 in their order.
    const pending = copies(draft).slice(2);
    expect(issueServer.uploads.map((u) => u.name)).toEqual(['1.jpg', '2.jpg']);
    expect(result.data?.failedFiles).toEqual(pending);
    expect(await storedFilesOf(draft.id ?? 0)).toEqual(pending);
    // The copies must outlive the failed run, or the next one would have nothing to upload.
    expect(pending.every((path) => files().files.has(path))).toBe(true);
  });

  it('keeps the draft and uploads nothing when the server refuses the report', async () => {
    issueServer.postStatus = 400;
    const draft = await storedDraft([putFile('/documents/a.jpg')]);
    const result = await repository().submitWasteIssue(draft, true);
    expect(result).toMatchObject({ success: false, failure: { kind: 'refused', status: 400 } });
    expect(issueServer.uploads).toEqual([]);
    // The draft still lists all its copies, so it can be sent again as it was.
    expect(await storedFilesOf(draft.id ?? 0)).toEqual(copies(draft));
  });

  it('takes a 201 without an id as no answer: nothing uploaded, the draft and its files kept', async () => {
    issueServer.withId = false;
    const draft = await storedDraft([putFile('/documents/a.jpg'), putFile('/documents/b.jpg')]);
    const first = await repository().submitWasteIssue(draft, true);
    expect(first).toMatchObject({
      success: false,
      failure: { kind: 'notAnApiAnswer', status: 201 },
    });

    issueServer.withId = true;
    const second = await repository().submitWasteIssue(draft, true);
    expect(second.data).toMatchObject({ outcome: 'submitted', accepted: true });
    // No issue was recorded after the first answer, so the second run has to post the report again
    // before it uploads.
    expect(issueServer.posts).toHaveLength(2);
    expect(issueServer.uploads.map((upload) => upload.name)).toEqual(['a.jpg', 'b.jpg']);
    expect(await storedFilesOf(draft.id ?? 0)).toBeUndefined();
  });

  it('is sent once by two submitters at the same time', async () => {
    // Two separate repositories share no memory; only the claim on the draft in the database
    // decides which of them sends it.
    const draft = await storedDraft([putFile('/documents/a.jpg')]);
    const results = await Promise.all([
      repository().submitWasteIssue(draft, true),
      repository().submitWasteIssue(draft, true),
    ]);
    // Either submitter may win, so the outcomes are sorted before they are compared.
    expect(results.map(ended).sort()).toEqual(['skipped', 'submitted']);
    expect(issueServer.posts).toHaveLength(1);
    expect(issueServer.uploads).toHaveLength(1);
  });

  it('recovers a draft left held by a run that never finished, once the hold has lapsed', async () => {
    // The clock is fixed before the claim is made, so the age of the hold is exact in both steps
    // below.
    vi.useFakeTimers({ toFake: ['Date'], now: 1_700_000_000_000 });
    const draft = await storedDraft([putFile('/documents/a.jpg')]);
    const db = await draftsDatabase();
    // Claiming by hand and recording issue 77 leaves the draft as a run would that stopped between
    // the create and the uploads.
    const claim = await db.claimDraft('issue', draft.id ?? 0);
    if (!claim) throw new Error('not claimed');
    await db.recordCreatedIssue(claim, 77);

    // After 5 minutes the hold still counts and the draft is skipped.
    vi.setSystemTime(1_700_000_000_000 + 5 * 60_000);
    expect(ended(await repository().submitWasteIssue(draft, true))).toBe('skipped');

    // Eleven minutes after the claim the hold has lapsed. The skipped try at 5 minutes did not
    // extend it.
    vi.setSystemTime(1_700_000_000_000 + 11 * 60_000);
    const result = await repository().submitWasteIssue(draft, true);
    expect(result.data).toMatchObject({ outcome: 'submitted', createdIssueId: 77 });
    // Issue 77 was already recorded, so the run makes no create and attaches the file to that
    // issue.
    expect(issueServer.posts).toEqual([]);
    expect(issueServer.uploads).toEqual([{ issueId: '77', name: 'a.jpg', size: 64 }]);
  });
});

describe('submitting a feedback or complaint', () => {
  it.each([
    { type: ReportTypeChoice.feedback, complains: undefined, feedbacks: 'Kind crew' },
    { type: ReportTypeChoice.both, complains: 'Late', feedbacks: 'Kind crew' },
  ])('of type $type sends complains $complains and feedbacks $feedbacks', async (c) => {
    // Both texts are filled in for each type, so it is the report type that decides which of them
    // are sent.
    const report = new FeedbackOrComplain({
      category,
      reportType: c.type,
      complainDescription: 'Late',
      feedbackDescription: 'Kind crew',
      location: { latitude: 27.7, longitude: 85.3 },
    });
    const result = await repository().submitFeedbackOrComplaint(report);
    expect(ended(result)).toBe('submitted');
    const fields = issueServer.posts[0]?.fields ?? {};
    // With no company chosen the field is left out, whereas an unset frequency and rate are sent
    // as the fixed texts below.
    expect(fields).not.toHaveProperty('collection_company_id');
    expect(fields).toMatchObject({ collection_frequency: '------', service_rate: 'None' });
    expect(fields.complains).toBe(c.complains);
    expect(fields.feedbacks).toBe(c.feedbacks);
  });
});

describe('issueCountByStatus', () => {
  // The last column is the expected map, or undefined where the body is no map of counts. In the
  // mixed case 2.5, null, -1 and a text are dropped one by one, and only the 3 stays.
  it.each<[string, unknown, Record<string, number> | undefined]>([
    [
      'whole counts',
      { Pending: 4, Ongoing: 2, Resolved: 9 },
      { Pending: 4, Ongoing: 2, Resolved: 9 },
    ],
    ['an empty map', {}, {}],
    [
      'entries that are no whole counts dropped',
      { Pending: 2.5, Ongoing: null, Resolved: -1, Closed: 'many', Seen: 3 },
      { Seen: 3 },
    ],
    ['a list', [1, 2], undefined],
    ['a text', 'OK', undefined],
  ])('reads %s', async (_, body, counts) => {
    const exchange = fakeExchange(() => answer(body, 200, { 'content-type': 'application/json' }));
    const repo = createWasteIssueRepository(createTestServices({ exchange }));
    const result = await repo.issueCountByStatus(undefined, true);
    // What is no map of counts is not the API's answer.
    expect(result.success ? result.data : result.failure.kind).toEqual(counts ?? 'notAnApiAnswer');
  });
});
