/*
 * Runs the outbox of waste issue drafts over a fake drafts store and checks what it lists, sends
 * and announces, and when it stops. The setup signs in user 7 and starts with an empty store and
 * no notices before each test. A test then puts rows and prepared answers into `drafts`, starts a
 * load or a run, and looks at the outbox's own fields, at the ids in `drafts.posted` and at the
 * notices gathered in `shown`. Two tests replace the read of the rows with one they release
 * themselves, which fixes the order in which overlapping loads end.
 */
import { createTestServices, type TestServices } from '../../../test/testServices';
import { accepted, FakeDrafts, issueRow, withChanges } from '../../../test/fakes/FakeDrafts';
import type { WasteIssue } from '../model/WasteIssue';
import { issueDrafts } from './draftKinds';
import { DraftOutbox, type OutboxHooks } from './DraftOutbox';
import type { LocalNotification } from '../../notification/model/LocalNotification';
import type { WasteIssueRepository } from './WasteIssueRepository';
import { answerFailure } from '../../../app/config/base/failures';
import { failureOf, RepositoryResult } from '../../../app/config/base/RepositoryResult';

let services: TestServices;
let drafts: FakeDrafts;
let shown: LocalNotification[];

function outbox(repository: WasteIssueRepository, hooks?: OutboxHooks): DraftOutbox<WasteIssue> {
  return new DraftOutbox(issueDrafts, {
    repository,
    owner: services.preferences,
    // `shown` is looked up when a notice comes, so notices land in the array the setup made for
    // the running test.
    notify: (notice) => shown.push(notice),
    hooks,
  });
}

beforeEach(async () => {
  services = createTestServices();
  await services.preferences.storeToken('t');
  await services.preferences.storeUserDetails({ userId: 7 });
  drafts = new FakeDrafts();
  shown = [];
});

describe('DraftOutbox', () => {
  it('keeps the newest of overlapping loads, and only it clears the loading flag', async () => {
    // One resolver per read, in the order the reads began, so the test can answer the second load
    // before the first.
    const answers: ((rows: Record<string, unknown>[]) => void)[] = [];
    const box = outbox(
      withChanges(drafts.repository(), {
        loadIssuesFromDraft: () => new Promise((resolve) => answers.push(resolve)),
      }),
    );
    const older = box.load();
    const newer = box.load();
    // A load looks up the signed-in user before it reads the rows, so neither resolver exists
    // right after the two calls.
    await vi.waitFor(() => expect(answers).toHaveLength(2));

    answers[1]!([issueRow(2, 7)]);
    await newer;
    expect(box.drafts.map((d) => d.id)).toEqual([2]);
    expect(box.loading).toBe(false);

    // The older load has number 1 while the newest is 2: its caller still gets its own rows, but
    // the list and the flag are left alone.
    answers[0]!([issueRow(1, 7)]);
    expect((await older)?.map((d) => d.id)).toEqual([1]);
    expect(box.drafts.map((d) => d.id)).toEqual([2]);
    expect(box.loading).toBe(false);
  });

  it('keeps the flag up while a newer load runs after an older one ended', async () => {
    let release!: () => void;
    let calls = 0;
    const box = outbox(
      withChanges(drafts.repository(), {
        loadIssuesFromDraft: async () => {
          calls += 1;
          // Only the second read waits; the first returns row 1 at once, so the older load ends
          // while the newer one is still running.
          if (calls === 2) await new Promise<void>((resolve) => (release = resolve));
          return [issueRow(calls, 7)];
        },
      }),
    );
    const older = box.load();
    const newer = box.load();
    await older;
    expect(box.loading).toBe(true);
    // The end of the older load does not prove that the newer one has reached its read, and
    // `release` is unset until then.
    await vi.waitFor(() => expect(release).toBeDefined());
    release();
    await newer;
    expect(box.loading).toBe(false);
    expect(box.drafts.map((d) => d.id)).toEqual([2]);
  });

  it('runs the hooks around each draft of a foreground run, and loads again after one went through', async () => {
    drafts.issues = [issueRow(1, 7), issueRow(2, 7)];
    drafts.answers.set(2, accepted(58));
    const seen: string[] = [];
    const box = outbox(drafts.repository(), {
      beforeLoad: async () => void seen.push('load'),
      beforeEach: () => seen.push('before'),
      afterEach: () => seen.push('after'),
    });
    await box.submitAll();
    // `submitAll` does not wait for the load it starts at its end, so the list has to be polled
    // until draft 2 is gone.
    await vi.waitFor(() => expect(box.drafts.map((d) => d.id)).toEqual([1]));
    // The first load belongs to the run itself, the two pairs to drafts 1 and 2, and the last load
    // follows because draft 2 went through.
    expect(seen).toEqual(['load', 'before', 'after', 'before', 'after', 'load']);
    expect(box.submitting).toBe(false);
  });

  it.each([
    ['nobody is signed in', () => services.preferences.removeUserDetails()],
    ['a token is left without an identity', () => services.preferences.storeToken('t')],
  ])('lists and sends nothing while %s', async (_, state) => {
    await services.preferences.removeUserDetails();
    // Runs after the details are removed, so the second case ends with a token but no user id.
    await state();
    drafts.issues = [issueRow(1, 7), issueRow(2, 8)];
    const box = outbox(drafts.repository());
    expect(await box.load()).toBeUndefined();
    await box.submitAll();
    expect(await box.submitForSignedInUser()).toBe(false);
    expect(drafts.posted).toEqual([]);
    expect(box.drafts).toEqual([]);
  });

  it('tells which file of which report was refused, and not that the report went through', async () => {
    drafts.issues = [issueRow(1, 7, 'Waste Dumping')];
    // Issue 57 is created while b.jpg is still missing, so `submittedIssueId` gives nothing and
    // the refused file brings the only notice.
    drafts.answers.set(
      1,
      RepositoryResult.ok({
        ...accepted(57, ['/documents/drafts/b.jpg']).data!,
        refusedFiles: [
          { path: '/documents/drafts/b.jpg', fileNumber: 2, status: 413, reason: 'Too large.' },
        ],
      }),
    );
    await outbox(drafts.repository()).submitAll();
    expect(shown.map((n) => [n.title, n.body, JSON.parse(n.payload) as unknown])).toEqual([
      [
        'A file was not accepted',
        'File 2 of the Waste Dumping issue #57 was not accepted: Too large.',
        { id: 57, type: 'issue' },
      ],
    ]);
  });

  it('stops the run when the server no longer accepts the session', async () => {
    drafts.issues = [issueRow(1, 7), issueRow(2, 7)];
    // A run breaks off only for a failure of kind `sessionEnded`, so a 401 to a request that
    // carried a token has to become that kind.
    const unauthorised = answerFailure({
      status: 401,
      statusText: '',
      headers: {},
      body: {},
      sentToken: true,
    });
    drafts.answers.set(1, RepositoryResult.fail(unauthorised));
    // Draft 2 would be accepted if it were posted, so its absence from `posted` shows that the run
    // ended at draft 1.
    drafts.answers.set(2, accepted(58));
    await outbox(drafts.repository()).submitAll();
    expect(drafts.posted).toEqual([1]);
    expect(shown).toEqual([]);
  });

  it('still tells of a file refused before the session ended during the uploads', async () => {
    drafts.issues = [issueRow(1, 7, 'Waste Dumping'), issueRow(2, 7)];
    const refusedFile = { path: '/documents/drafts/a.jpg', fileNumber: 1, status: 413 };
    // The failure carries the submission along; `submissionOf` finds issue 57 and the refused file
    // in it, and the notice goes out before the run breaks off.
    drafts.answers.set(
      1,
      RepositoryResult.fail(failureOf('sessionEnded', { status: 401 }), {
        ...accepted(57, ['/documents/drafts/b.jpg']).data!,
        outcome: 'interrupted',
        refusedFiles: [{ ...refusedFile, reason: 'Too large.' }],
      }),
    );
    drafts.answers.set(2, accepted(58));
    await outbox(drafts.repository()).submitAll();
    expect(drafts.posted).toEqual([1]);
    expect(shown.map((n) => n.body)).toEqual([
      'File 1 of the Waste Dumping issue #57 was not accepted: Too large.',
    ]);
  });
});
