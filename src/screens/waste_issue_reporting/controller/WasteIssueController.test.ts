/*
 * Drives WasteIssueController against in-memory fakes, covering the automatic submission of
 * drafts, saving and updating drafts, and the flags around a form submission. A test puts rows and
 * server answers into the shared `drafts`, runs the controller, then reads what was posted, shown
 * or scheduled. That state is rebuilt before each test, so no run sees rows or notices left by
 * another.
 */
import { draftTaskDispatcher } from '../../../app/config/background_tasks/callbackDispatcher';
import { createTestServices, type TestServices } from '../../../test/testServices';
import type { LocalNotification } from '../../notification/model/LocalNotification';
import { WasteIssue } from '../model/WasteIssue';
import { WasteIssueCategory } from '../model/WasteIssueCategory';
import { accepted, FakeDrafts, withChanges, issueRow } from '../../../test/fakes/FakeDrafts';
import { WasteIssueController, type WasteIssueControllerOptions } from './WasteIssueController';

const USER = 7;
let services: TestServices;
let drafts: FakeDrafts;
let shown: LocalNotification[];
let scheduled: string[];

/** A controller over the fake drafts (the real repository is never built here). */
function controller(changes: Partial<WasteIssueControllerOptions> = {}): WasteIssueController {
  // `changes` is spread last, so an option given by a test replaces the default one, as the tests
  // with an altered repository need.
  return new WasteIssueController({
    repository: drafts.repository(),
    preferences: services.preferences,
    showNotification: (n) => shown.push(n),
    schedulePeriodicTask: (name) => scheduled.push(name),
    ...changes,
  });
}

beforeEach(async () => {
  services = createTestServices();
  await services.preferences.storeToken('t');
  await services.preferences.storeUserDetails({ userId: USER, profileId: 70 });
  drafts = new FakeDrafts();
  shown = [];
  scheduled = [];
});

describe('WasteIssueController automatic submission', () => {
  it('announces only the accepted draft and keeps the refused one', async () => {
    // Only draft 1 gets an accepted answer; draft 2 has none, so it must stay in the list without
    // a notice.
    drafts.issues = [issueRow(1, USER, 'Waste Dumping'), issueRow(2, USER)];
    drafts.answers.set(1, accepted(57));
    const c = controller();

    await c.checkAndAutoSubmitDraftedWasteIssues();
    await vi.waitFor(() => expect(c.draftedIssues.map((d) => d.id)).toEqual([2]));

    expect(shown).toHaveLength(1);
    expect(shown[0]!.title).toBe('Drafted waste issue submitted');
    expect(shown[0]!.body).toBe('Waste Dumping issue with id #57 was submitted successfully!');
    // The payload is compared as exact text, with 14 spaces before each key and 12 before the
    // closing brace; the parse further down checks its meaning separately.
    expect(shown[0]!.payload).toBe(
      '{\n' +
        ' '.repeat(14) +
        '"id": 57,\n' +
        ' '.repeat(14) +
        '"type": "issue"\n' +
        ' '.repeat(12) +
        '}',
    );
    expect(JSON.parse(shown[0]!.payload)).toEqual({ id: 57, type: 'issue' });
    expect(c.isAutoSubmitting).toBe(false);
  });

  it('does not announce an issue whose files did not all upload', async () => {
    drafts.issues = [issueRow(1, USER)];
    // The report is accepted as 57 but one path is listed as not uploaded, which is enough to hold
    // back the notice.
    drafts.answers.set(1, accepted(57, ['/a.jpg']));
    await controller().checkAndAutoSubmitDraftedWasteIssues();
    expect(shown).toEqual([]);
  });

  it('does nothing when called during a run, and runs again afterwards', async () => {
    drafts.issues = [issueRow(1, USER)];
    // Assigned only when the fake calls `serverDelay`, so it must not be called before the first
    // run has reached the server.
    let release!: () => void;
    drafts.serverDelay = () => new Promise<void>((resolve) => (release = resolve));
    const c = controller();

    const first = c.checkAndAutoSubmitDraftedWasteIssues();
    await vi.waitFor(() => expect(drafts.posted).toEqual([1]));
    // This call has to return while the first is still held: if it waited for that run, `release`
    // would never be reached and the test would hang.
    await c.checkAndAutoSubmitDraftedWasteIssues();
    expect(drafts.posted).toEqual([1]);
    release();
    await first;
    expect(c.isAutoSubmitting).toBe(false);

    // Without this reset the next run would be held again. Draft 1 never got an accepted answer,
    // so it is posted a second time.
    drafts.serverDelay = async () => undefined;
    await c.checkAndAutoSubmitDraftedWasteIssues();
    expect(drafts.posted).toEqual([1, 1]);
  });

  it('sends each draft once when the foreground and the background run at once', async () => {
    drafts.issues = [issueRow(1, USER), issueRow(2, USER)];
    drafts.answers.set(1, accepted(57));
    drafts.answers.set(2, accepted(58));
    drafts.serverDelay = () => new Promise((resolve) => setTimeout(resolve, 5));
    // The background run is built without the controller, so the controller's own busy flag cannot
    // be what keeps the two from sending a draft twice.
    const background = draftTaskDispatcher({
      repository: drafts.repository(),
      owner: services.preferences,
      showNotification: (n) => shown.push(n),
    });

    await Promise.all([
      controller().checkAndAutoSubmitDraftedWasteIssues(),
      background('auto_submit_drafted_waste_issues_task'),
    ]);

    // Either run may take either draft, so both lists are sorted before they are compared.
    expect([...drafts.posted].sort()).toEqual([1, 2]);
    expect(shown.map((n) => n.body).sort()).toEqual([
      'Waste Dumping issue with id #57 was submitted successfully!',
      'Waste Dumping issue with id #58 was submitted successfully!',
    ]);
  });

  it('clears its flags when the drafts cannot be read', async () => {
    drafts.loadFailure = new Error('disk');
    const c = controller();
    await expect(c.checkAndAutoSubmitDraftedWasteIssues()).rejects.toThrow('disk');
    expect(c.isAutoSubmitting).toBe(false);
    expect(c.fetchingWasteIssues).toBe(false);
  });
});

describe('WasteIssueController drafts and submission', () => {
  const issue = new WasteIssue({ category: new WasteIssueCategory({ id: 3 }), mediaFiles: [] });

  it.each([
    ['a saved draft', true, ['auto_submit_drafted_waste_issues_task']],
    ['a failed save', false, []],
  ])('%s schedules %j', async (_label, saved, tasks) => {
    const c = controller({
      repository: withChanges(drafts.repository(), { saveIssueAsDraft: async () => saved }),
    });
    expect(await c.saveIssueAsDraft(issue)).toBe(saved);
    // An update registers no task: the expected list has at most the one entry from the save.
    await c.updateIssueToDraft(issue);
    expect(scheduled).toEqual(tasks);
  });

  it('reports progress during an upload and clears it and the busy flag after a failure', async () => {
    let seen: unknown;
    const c = controller({
      repository: withChanges(drafts.repository(), {
        // Reads the flags from inside the upload, because both are cleared again by the time
        // `submitIssue` returns false.
        submitWasteIssue: async (_i, _d, options) => {
          options?.onUploadProgress?.(2, 0.5);
          seen = [c.submittingIssue, c.mediaUploadProgress];
          throw new Error('broken');
        },
      }),
    });
    expect(c.mediaUploadProgress).toBeUndefined();
    expect(await c.submitIssue(issue)).toBe(false);
    expect(seen).toEqual([true, [2, 0.5]]);
    expect(c.submittingIssue).toBe(false);
    expect(c.mediaUploadProgress).toBeUndefined();
  });
});
