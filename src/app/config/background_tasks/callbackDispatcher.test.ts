/*
 * Runs the background draft tasks against fake drafts and a test preference store, and checks what
 * is posted, what is announced and whether the task reports success. Each test signs a user in or
 * leaves the session out, fills the drafts and their prepared answers, then calls the dispatcher
 * with a task name. The last test goes through `createCallbackDispatcher` instead, to check the
 * wiring to the app's services.
 */
import type { LocalNotification } from '../../../screens/notification/model/LocalNotification';
import {
  accepted,
  FakeDrafts,
  refused,
  withChanges,
  feedbackRow,
  issueRow,
} from '../../../test/fakes/FakeDrafts';
import type { WasteIssueRepository } from '../../../screens/waste_issue_reporting/repository/WasteIssueRepository';
import { createTestServices, type TestServices } from '../../../test/testServices';
import { createCallbackDispatcher, draftTaskDispatcher } from './callbackDispatcher';

let services: TestServices;
let drafts: FakeDrafts;
let shown: LocalNotification[];
/** The dispatcher over the fake drafts (the real repository is never built here). */
const dispatch = (repository: WasteIssueRepository = drafts.repository()) =>
  draftTaskDispatcher({
    repository,
    owner: services.preferences,
    // Notices are collected instead of shown, so a test can compare their texts and payloads.
    showNotification: (n) => shown.push(n),
  });

beforeEach(async () => {
  services = createTestServices();
  drafts = new FakeDrafts();
  shown = [];
});

/**
 * A session takes both parts: the token and the user id whose drafts may be sent.
 */
async function signIn(userId: number): Promise<void> {
  await services.preferences.storeToken('t');
  await services.preferences.storeUserDetails({ userId });
}

describe('callbackDispatcher', () => {
  it('completes an unknown task at once and touches nothing', async () => {
    await signIn(7);
    drafts.issues = [issueRow(1, 7)];
    // An unknown name gives true although nothing was sent; the waiting draft of user 7 shows that
    // the task name, not a lack of work, stopped it.
    expect(await dispatch()('some_other_task')).toBe(true);
    expect(drafts.posted).toEqual([]);
  });

  it.each(['auto_submit_drafted_waste_issues_task', 'auto_submit_drafted_feedback_task'])(
    'submits nothing for %s while signed out',
    async (task) => {
      await services.preferences.storeUserDetails({ userId: 7 }); // a stale id without a session
      drafts.issues = [issueRow(1, 7)];
      drafts.feedbacks = [feedbackRow(2, 7, 'complain')];
      expect(await dispatch()(task)).toBe(false);
      expect(drafts.posted).toEqual([]);
    },
  );

  it("skips another user's drafts", async () => {
    await signIn(7);
    drafts.issues = [issueRow(1, 8), issueRow(2, 7)];
    // The other user's draft has an accepting answer too, so only the owner check can keep it from
    // being posted.
    drafts.answers.set(1, accepted(50));
    drafts.answers.set(2, accepted(51));
    expect(await dispatch()('auto_submit_drafted_waste_issues_task')).toBe(true);
    expect(drafts.posted).toEqual([2]);
    // The accepted draft 2 is gone from the store, while draft 1 stays for its owner.
    expect(drafts.issues.map((r) => r.id)).toEqual([1]);
  });

  it('announces the feedback drafts that went through; a refused or failing one stops nothing', async () => {
    await signIn(7);
    drafts.feedbacks = [
      feedbackRow(1, 7, 'complain'),
      feedbackRow(2, 7, 'feedback'),
      feedbackRow(3, 7, 'both'),
    ];
    // The numbers 57 and 59 are the ids given on acceptance; the notices must carry these, not the
    // draft ids 1 and 3.
    drafts.answers.set(1, accepted(57));
    drafts.answers.set(3, accepted(59));
    const base = drafts.repository();
    let calls = 0;
    const d = dispatch(
      withChanges(base, {
        // Counts each attempt and throws for the middle draft, so a run that stopped at the first
        // failure would end with two calls and never reach draft 3.
        submitDraft: async (kind, id, options) => {
          calls += 1;
          if (id === 2) throw new Error('upload broke');
          return base.submitDraft(kind, id, options);
        },
      }),
    );

    // Two of three went through, and the task still reports true.
    expect(await d('auto_submit_drafted_feedback_task')).toBe(true);
    expect(calls).toBe(3);
    expect(shown.map((n) => [n.title, n.body, JSON.parse(n.payload) as unknown])).toEqual([
      [
        'Drafted Feedback and/or complaint submitted',
        'Complain with id #57 was submitted successfully!',
        { id: 57, type: 'feedback_n_complain' },
      ],
      [
        'Drafted Feedback and/or complaint submitted',
        'Feedback and Complain with id #59 was submitted successfully!',
        { id: 59, type: 'feedback_n_complain' },
      ],
    ]);
    // The failed draft stays stored, and the other two are removed.
    expect(drafts.feedbacks.map((r) => r.id)).toEqual([2]);
  });

  it('completes with false when the drafts cannot be read', async () => {
    await signIn(7);
    // A failed read must turn into false rather than a rejected promise.
    drafts.loadFailure = new Error('disk');
    expect(await dispatch()('auto_submit_drafted_waste_issues_task')).toBe(false);
  });

  it("runs on the app services' reporting repository and preference store", async () => {
    const app = createTestServices();
    await app.preferences.storeToken('t');
    await app.preferences.storeUserDetails({ userId: 7 });
    // The repository's answers are fixed here: one draft of user 7, an empty map of submissions
    // and a refusal on sending.
    const load = vi
      .spyOn(app.reportingRepository, 'loadIssuesFromDraft')
      .mockResolvedValue([issueRow(1, 7)]);
    vi.spyOn(app.reportingRepository, 'draftSubmissions').mockResolvedValue(new Map());
    const submit = vi.spyOn(app.reportingRepository, 'submitDraft').mockResolvedValue(refused);
    // False, because the only draft was refused.
    expect(await createCallbackDispatcher(app)('auto_submit_drafted_waste_issues_task')).toBe(
      false,
    );
    // The id 7 was stored only in the app's preferences, so this shows where the owner is read
    // from.
    expect(load).toHaveBeenCalledWith({ userId: 7 });
    expect(submit.mock.calls.map(([kind, id]) => [kind, id])).toEqual([['issue', 1]]);
  });
});
