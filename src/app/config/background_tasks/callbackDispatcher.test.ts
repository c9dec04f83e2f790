import { SharedPreferencesHelper } from '../../../helpers/SharedPreferencesHelper';
import { createFakePlatform, setPlatform } from '../../../platform/composition';
import type { LocalNotification } from '../../../screens/notification/model/LocalNotification';
import {
  accepted,
  FakeDrafts,
  withChanges,
  feedbackRow,
  issueRow,
} from '../../../screens/waste_issue_reporting/controller/draftTestKit';
import { createCallbackDispatcher } from './callbackDispatcher';

vi.mock('../../../screens/waste_issue_reporting/controller/reportingRepository', () => ({
  createReportingRepository: () => {
    throw new Error('no real repository in these tests');
  },
}));

let drafts: FakeDrafts;
let shown: LocalNotification[];
const dispatch = () =>
  createCallbackDispatcher({
    createRepository: () => drafts.repository(),
    showNotification: (n) => shown.push(n),
  });

beforeEach(async () => {
  setPlatform(createFakePlatform());
  drafts = new FakeDrafts();
  shown = [];
});

afterEach(() => setPlatform(undefined));

async function signIn(userId: number): Promise<void> {
  await SharedPreferencesHelper.storeToken('t');
  await SharedPreferencesHelper.storeUserDetails({ userId });
}

describe('callbackDispatcher', () => {
  it('completes an unknown task at once and touches nothing', async () => {
    await signIn(7);
    drafts.issues = [issueRow(1, 7)];
    expect(await dispatch()('some_other_task')).toBe(true);
    expect(drafts.posted).toEqual([]);
  });

  it.each(['auto_submit_drafted_waste_issues_task', 'auto_submit_drafted_feedback_task'])(
    'submits nothing for %s while signed out',
    async (task) => {
      await SharedPreferencesHelper.storeUserDetails({ userId: 7 }); // a stale id without a session
      drafts.issues = [issueRow(1, 7)];
      drafts.feedbacks = [feedbackRow(2, 7, 'complain')];
      expect(await dispatch()(task)).toBe(false);
      expect(drafts.posted).toEqual([]);
    },
  );

  it("skips another user's drafts", async () => {
    await signIn(7);
    drafts.issues = [issueRow(1, 8), issueRow(2, 7)];
    drafts.answers.set(1, accepted(50));
    drafts.answers.set(2, accepted(51));
    expect(await dispatch()('auto_submit_drafted_waste_issues_task')).toBe(true);
    expect(drafts.posted).toEqual([2]);
    expect(drafts.issues.map((r) => r.id)).toEqual([1]);
  });

  it('announces the feedback drafts that went through; a refused or failing one stops nothing', async () => {
    await signIn(7);
    drafts.feedbacks = [
      feedbackRow(1, 7, 'complain'),
      feedbackRow(2, 7, 'feedback'),
      feedbackRow(3, 7, 'both'),
    ];
    drafts.answers.set(1, accepted(57));
    drafts.answers.set(3, accepted(59));
    const base = drafts.repository();
    let calls = 0;
    const d = createCallbackDispatcher({
      createRepository: () =>
        withChanges(base, {
          submitFeedbackOrComplaint: async (report, fromDraft, options) => {
            calls += 1;
            if (report.id === 2) throw new Error('upload broke');
            return base.submitFeedbackOrComplaint(report, fromDraft, options);
          },
        }),
      showNotification: (n) => shown.push(n),
    });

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
    expect(drafts.feedbacks.map((r) => r.id)).toEqual([2]);
  });

  it('completes with false when the drafts cannot be read', async () => {
    await signIn(7);
    drafts.loadFailure = new Error('disk');
    expect(await dispatch()('auto_submit_drafted_waste_issues_task')).toBe(false);
  });
});
