import { axiosExchange, type HttpExchange } from '../../../app/config/base/BaseRepository';
import { createTestServices, type TestServices } from '../../../test/testServices';
import {
  issueServer,
  issueStandIn,
  runIssueStandIn,
  UPLOAD_LIMIT_BYTES,
} from '../../../test/standIn/issueStandIn';
import { ADatabase } from '../drafts_database/ADatabase';
import { FeedbackOrComplain } from '../model/FeedbackOrComplain';
import { WasteIssue } from '../model/WasteIssue';
import { WasteIssueCategory } from '../model/WasteIssueCategory';
import { createWasteIssueRepository } from './appWasteIssueRepository';
import { issueDrafts } from './draftKinds';
import type { WasteIssueRepositoryImpl } from './WasteIssueRepositoryImpl';
import { DraftOutbox } from './DraftOutbox';
import { ended } from '../../../test/fixtures/submissionEnd';

runIssueStandIn();

let services: TestServices;
/** The path and Idempotency-Key of each request the repository sent. */
let sent: { path: string; key: string | undefined }[];

// Signs in user 5 with profile 42 and a token. Tests that need another account, or none, change
// this afterwards.
beforeEach(async () => {
  sent = [];
  // Every request, a create or an upload, goes through the services' exchange: recorded, then
  // sent to the stand-in over the app's own.
  const standIn: { exchange?: HttpExchange } = {};
  // The recording exchange is needed to build the services, while the exchange it forwards to
  // needs the services' own http client. The empty holder breaks that circle: it is filled right
  // after the services exist.
  services = createTestServices({
    baseUrl: issueStandIn.apiBase,
    exchange: (request) => {
      const headers = (request as { headers?: Record<string, string> }).headers;
      sent.push({ path: request.path, key: headers?.['Idempotency-Key'] });
      // The assertion holds because the holder is filled in this same setup, before a test sends
      // its first request.
      return standIn.exchange!(request);
    },
  });
  standIn.exchange = axiosExchange(services.http);
  await services.preferences.storeToken('secret-token');
  await services.preferences.storeUserDetails({ userId: 5, profileId: 42 });
});

/**
 * Each call gives a new repository over the same services, so whatever one submission leaves for
 * the next must have been stored, not remembered in an object.
 */
const repository = () => createWasteIssueRepository(services);

/**
 * Puts a 64-byte file in place for each name, saves a draft of them and reads it back. The
 * returned draft has its id and its media paths as stored, which need not be the picked ones.
 */
async function savedDraft(names: string[]): Promise<WasteIssue> {
  for (const name of names) {
    services.platform.filesystem.files.set(`/picked/${name}`, new Blob([new Uint8Array(64)]));
  }
  const issue = new WasteIssue({
    category: new WasteIssueCategory({ id: 2, name: 'Blocked drain' }),
    description: 'Drain blocked',
    location: { latitude: 27.7, longitude: 85.3 },
    mediaFiles: names.map((name) => `/picked/${name}`),
  });
  expect(await repository().saveIssueAsDraft(issue)).toBe(true);
  const userId = await services.preferences.getUserId();
  const db = await ADatabase.init(services.platform.sqlDatabase, services.preferences);
  // The newest draft is taken to be the last in the list, so a test that saves one draft gets that
  // one back.
  const draft = (await db.wasteIssueDrafts(userId))?.drafts.at(-1);
  if (draft?.id === undefined) throw new Error('draft not stored');
  return draft;
}

describe('the keys of a drafted report', () => {
  // Takes three runs of one draft: the create is answered without an id, then the create succeeds
  // but b.jpg is dropped, then b.jpg alone is left to send.
  it('go with its create and each upload, the same on every try of that request', async () => {
    const draft = await savedDraft(['a.jpg', 'b.jpg']);
    // Created, but the answer names no issue: the next try asks again under the same key.
    issueServer.postAnswer = {
      status: 201,
      contentType: 'application/json',
      payload: '{"detail": "Created"}',
    };
    expect(ended(await repository().submitDraft('issue', draft.id!))).toBe('notAnApiAnswer');
    issueServer.postAnswer = undefined;
    issueServer.dropOn.add('b.jpg');
    expect(ended(await repository().submitDraft('issue', draft.id!))).toBe('partiallySubmitted');
    issueServer.dropOn.clear();
    expect(ended(await repository().submitDraft('issue', draft.id!))).toBe('submitted');

    const creates = sent.filter((r) => r.path.endsWith('/issue/')).map((r) => r.key);
    const uploads = sent.filter((r) => r.path.endsWith('/issue_files/')).map((r) => r.key);
    // Only the first two runs post a create. The third finds the issue already recorded and goes
    // straight to the upload.
    expect(creates).toHaveLength(2);
    expect(creates[1]).toBe(creates[0]);
    // a, b (dropped), then b again.
    expect(uploads).toHaveLength(3);
    expect(uploads[2]).toBe(uploads[1]);
    // The create, a.jpg and b.jpg each have a key of their own; a shared one would let the server
    // take one request for a repeat of another.
    expect(new Set([creates[0], uploads[0], uploads[1]]).size).toBe(3);
    expect(
      [...creates, ...uploads].every((key) => typeof key === 'string' && key.length >= 16),
    ).toBe(true);
  });

  it('are new for each report that is not a draft', async () => {
    const draft = await savedDraft(['a.jpg']);
    // Without its id the copy no longer points at the draft, yet its media paths still lead to
    // readable files.
    const report = new WasteIssue({ ...draft, id: undefined });
    await repository().submitWasteIssue(report, false);
    await repository().submitWasteIssue(report, false);
    const keys = sent.map((r) => r.key);
    // Two submissions of one create and one upload each make four requests. No key is passed in
    // the options, so nothing ties the second submission to the first.
    expect(keys).toHaveLength(4);
    expect(new Set(keys).size).toBe(4);
  });
});

describe('a report left after its create, as the draft that takes it over', () => {
  const location = { latitude: 27.7, longitude: 85.3 };
  const category = new WasteIssueCategory({ id: 2, name: 'Blocked drain' });
  const mediaFiles = ['/picked/a.jpg', '/picked/b.jpg'];
  // Both kinds of report go through the same steps. `send` submits from the form under a given
  // key, and `leave` saves the files still waiting as a draft bound to that key and the created
  // issue.
  const kinds = [
    {
      kind: 'issue' as const,
      send: (repo: WasteIssueRepositoryImpl, key: string) =>
        repo.submitWasteIssue(new WasteIssue({ category, location, mediaFiles }), false, {
          key,
        }),
      // The binding names no file keys, so the key of a file already tried has to come from the
      // repository that sent it. That is why the test calls `send` and `leave` on one instance.
      leave: (repo: WasteIssueRepositoryImpl, key: string, issueId: number, waiting: string[]) =>
        repo.saveIssueAsDraft(
          new WasteIssue({ category, location, mediaFiles: waiting, description: 'Left' }),
          { key, createdIssueId: issueId },
        ),
    },
    {
      kind: 'feedback' as const,
      send: (repo: WasteIssueRepositoryImpl, key: string) =>
        repo.submitFeedbackOrComplaint(
          new FeedbackOrComplain({ category, location, mediaFiles, reportType: 'complain' }),
          false,
          { key },
        ),
      leave: (repo: WasteIssueRepositoryImpl, key: string, issueId: number, waiting: string[]) =>
        repo.saveFeedbackOrComplaintToCache(
          new FeedbackOrComplain({
            category,
            location,
            mediaFiles: waiting,
            reportType: 'complain',
          }),
          { key, createdIssueId: issueId },
        ),
    },
  ];

  it.each(kinds)(
    '($kind) sends a file whose answer was lost under the key the form sent it with',
    async ({ kind, send, leave }) => {
      for (const path of mediaFiles) {
        services.platform.filesystem.files.set(path, new Blob([new Uint8Array(64)]));
      }
      // The form and the draft it leaves behind share the form's repository.
      const formRepository = repository();
      // The connection breaks on b.jpg, so the form knows the created issue but has no answer for
      // that file.
      issueServer.dropOn.add('b.jpg');
      const sentFromForm = await send(formRepository, 'form-key');
      expect(sentFromForm.data).toMatchObject({
        outcome: 'partiallySubmitted',
        failedFiles: ['/picked/b.jpg'],
      });
      issueServer.dropOn.clear();
      // Uploads go in list order, so index 1 is b.jpg, the one that was dropped.
      const formUpload = sent.filter((r) => r.path.endsWith('/issue_files/'))[1]?.key;

      const waiting = ['/picked/b.jpg'];
      expect(
        await leave(formRepository, 'form-key', sentFromForm.data!.createdIssueId!, waiting),
      ).toBe(true);
      const userId = await services.preferences.getUserId();
      const db = await ADatabase.init(services.platform.sqlDatabase, services.preferences);
      const drafts =
        kind === 'issue'
          ? await db.wasteIssueDrafts(userId)
          : await db.feedbackOrComplaintDrafts(userId);
      const draftId = drafts?.drafts.at(-1)?.id;
      // Emptying the log leaves only the draft's own requests for the comparison below.
      sent = [];
      // This repository is not the form's, so the upload key it sends must have been stored with
      // the draft.
      expect(ended(await repository().submitDraft(kind, draftId!))).toBe('submitted');

      // No second create, and the file's upload repeats the form's.
      expect(sent.map((r) => [r.path.replace(/.*\/core/, ''), r.key])).toEqual([
        ['/waste_mgnt_issues/issue_files/', formUpload],
      ]);
      // Without this check the comparison above would also pass if both uploads had carried no key
      // at all.
      expect(formUpload).toEqual(expect.any(String));
    },
  );
});

describe('a draft of another account', () => {
  it.each([
    ['another account is signed in', () => services.preferences.storeUserDetails({ userId: 8 })],
    ['nobody is signed in', () => services.preferences.removeUserDetails()],
  ])('is not sent while %s, and stays as it is', async (_, switchAccount) => {
    // Saved while user 5 is signed in; the account changes only afterwards.
    const draft = await savedDraft(['a.jpg']);
    await switchAccount();
    expect(ended(await repository().submitDraft('issue', draft.id!))).toBe('skipped');
    // The form's way of sending a stored draft has to respect the owner just as `submitDraft`
    // does.
    expect(ended(await repository().submitWasteIssue(draft, true))).toBe('skipped');
    expect(issueServer.posts).toEqual([]);
    expect(await repository().removeDraftFile('issue', draft.id!, draft.mediaFiles![0]!)).toBe(
      false,
    );
    const db = await ADatabase.init(services.platform.sqlDatabase, services.preferences);
    // Reads the drafts as user 5, the owner, since the account signed in by now would not be given
    // them. Equal media paths show that the attempts above dropped no file.
    expect((await db.wasteIssueDrafts(5))?.drafts.map((d) => d.mediaFiles)).toEqual([
      draft.mediaFiles,
    ]);
  });
});

describe('a file the server refused, as the drafts list shows it', () => {
  it('waits, marked, for the user: removed, the report is complete and its draft goes', async () => {
    const draft = await savedDraft(['a.jpg', 'big.jpg', 'c.jpg']);
    const big = draft.mediaFiles![1]!;
    // Replaces the draft's stored copy, not the picked file, with one that is a single byte over
    // the limit. The draft's path stays the same while the server now answers 413.
    services.platform.filesystem.files.set(big, new Blob([new Uint8Array(UPLOAD_LIMIT_BYTES + 1)]));
    const box = new DraftOutbox(issueDrafts, {
      repository: repository(),
      owner: services.preferences,
      notify: () => undefined,
    });
    const [before] = (await box.load()) ?? [];
    // A draft that was never sent has no created issue and no refusal, so `submission` is absent.
    expect(before?.submission).toBeUndefined();

    await box.submitAll();
    await box.load();
    const [listed] = box.drafts;
    // The uploaded files leave the draft's list, so big.jpg, second of three at first, is now the
    // only one. Its `fileNumber` below is therefore 1, counted in the list as it stands.
    expect(listed?.mediaFiles).toEqual([big]);
    expect(listed?.submission).toMatchObject({
      createdIssueId: 100,
      waitingFiles: 0,
      refusedFiles: [{ path: big, fileNumber: 1, status: 413 }],
    });
    expect(issueServer.uploads.map((u) => u.name)).toEqual(['a.jpg', 'c.jpg']);

    // Another run does not send it again.
    await box.submitAll();
    expect(issueServer.uploads).toHaveLength(2);
    // The file is still too large, so trying again gives false and leaves it refused.
    expect(await box.retryRefusedFile(listed!, big)).toBe(false);
    expect(box.drafts[0]?.submission?.refusedFiles).toHaveLength(1);

    // With the last file gone, nothing is left to send for an issue that exists: the draft goes,
    // the app's copy is deleted and no second create is made.
    expect(await box.removeRefusedFile(box.drafts[0]!, big)).toBe(true);
    expect(box.drafts).toEqual([]);
    expect(services.platform.filesystem.files.has(big)).toBe(false);
    expect(issueServer.posts).toHaveLength(1);
  });
});

describe('a report the server took without saying its number', () => {
  const createdWithoutId = { status: 201, contentType: 'application/json', payload: '{}' };

  it('after a replayed answer without an id, the draft is kept, never sent again, and can be removed', async () => {
    const draft = await savedDraft(['a.jpg']);
    const id = draft.id!;
    // The first answer without an id may be a fault on the way: the next run asks again.
    issueServer.postAnswer = createdWithoutId;
    expect(ended(await repository().submitDraft('issue', id))).toBe('notAnApiAnswer');
    // The server gives that first answer again for the key: it took the report.
    issueServer.postAnswer = { ...createdWithoutId, headers: { 'Idempotent-Replayed': 'true' } };
    // The replay header makes the difference: the same 201 without an id is now final, where a
    // moment ago it counted as no answer.
    expect(ended(await repository().submitDraft('issue', id))).toBe('takenWithoutNumber');
    // From here a create would be answered with an id, so only the draft's own state keeps it from
    // being sent again.
    issueServer.postAnswer = undefined;
    const box = new DraftOutbox(issueDrafts, {
      repository: repository(),
      owner: services.preferences,
      // No notice is expected in this run, so the callback throws where the other tests ignore it.
      notify: () => {
        throw new Error('no notice for a report without its number');
      },
    });
    await box.submitAll();
    // The two creates are the first try and the replayed one; `submitAll` added none.
    expect(sent.filter((r) => r.path.endsWith('/issue/'))).toHaveLength(2);
    expect(issueServer.uploads).toEqual([]);

    await box.load();
    expect(box.drafts.map((d) => [d.id, d.submission?.takenWithoutNumber])).toEqual([[id, true]]);
    // The path is read before the draft is discarded, because the box lists no drafts afterwards.
    const [copy] = box.drafts[0]!.mediaFiles ?? [];
    expect(await box.discard(box.drafts[0]!)).toBe(true);
    expect(box.drafts).toEqual([]);
    expect(services.platform.filesystem.files.has(copy!)).toBe(false);
  });
});

describe('a draft written without an owner (before drafts had one)', () => {
  it('stays on the device untouched and is never sent as anyone', async () => {
    // Saving with nobody signed in is what leaves the row without an owner.
    await services.preferences.removeUserDetails();
    services.platform.filesystem.files.set('/picked/old.jpg', new Blob([new Uint8Array(64)]));
    const old = new WasteIssue({
      category: new WasteIssueCategory({ id: 2, name: 'Blocked drain' }),
      description: 'Saved by an earlier build',
      location: { latitude: 27.7, longitude: 85.3 },
      mediaFiles: ['/picked/old.jpg'],
    });
    expect(await repository().saveIssueAsDraft(old)).toBe(true);
    const db = await ADatabase.init(services.platform.sqlDatabase, services.preferences);
    // Queries the table directly, because the drafts are otherwise listed by owner and this row
    // has none.
    const rows = () =>
      db.database!.query('SELECT id, user_id, description FROM complaint_n_feedback');
    const [row] = await rows();
    expect(row).toMatchObject({ user_id: null, description: 'Saved by an earlier build' });

    await services.preferences.storeToken('secret-token');
    await services.preferences.storeUserDetails({ userId: 5, profileId: 42 });
    const box = new DraftOutbox(issueDrafts, {
      repository: repository(),
      owner: services.preferences,
      notify: () => undefined,
    });
    await box.submitAll();
    expect(box.drafts).toEqual([]);
    // Naming the draft by its id does not get round the owner check either.
    expect(ended(await repository().submitDraft('issue', Number(row!.id)))).toBe('skipped');
    expect(issueServer.posts).toEqual([]);
    // Comparing the selected columns with the row read before sign-in shows that user 5 did not
    // become its owner.
    expect(await rows()).toEqual([row]);
  });
});
