import { SharedPreferencesHelper } from '../../../helpers/SharedPreferencesHelper';
import type { BackgroundTaskDispatcher } from '../../../platform/backgroundTasks/BackgroundTasksPort';
import type { LocalNotification } from '../../../screens/notification/model/LocalNotification';
import {
  feedbackDraftNotification,
  issueDraftNotification,
  submitDraftsInTurn,
  submittedIssueId,
} from '../../../screens/waste_issue_reporting/controller/draftAutoSubmission';
import { createReportingRepository } from '../../../screens/waste_issue_reporting/controller/reportingRepository';
import {
  type FeedbackOrComplain,
  parseFeedbackOrComplainJson,
} from '../../../screens/waste_issue_reporting/model/FeedbackOrComplain';
import {
  parseWasteIssueJsonData,
  type WasteIssue,
} from '../../../screens/waste_issue_reporting/model/WasteIssue';
import type { WasteIssueRepository } from '../../../screens/waste_issue_reporting/repository/WasteIssueRepository';
import { devLog } from '../base/devLog';
import { showNotificationLocally } from '../fcm_notification/notificationService';
import {
  AUTO_SUBMIT_DRAFTED_FEEDBACK_TASK,
  AUTO_SUBMIT_DRAFTED_WASTE_ISSUES_TASK,
} from './WorkManagerHandler';

export interface BackgroundSubmissionOptions {
  /** A new repository (with its own database connection) for each load and each submission. */
  createRepository?: () => WasteIssueRepository;
  showNotification?: (notification: LocalNotification) => void;
  /** The signed-in user's id; nothing while signed out. */
  signedInUserId?: () => Promise<number | undefined>;
}

/** The signed-in user: a stored session token and user id. */
async function storedSignedInUser(): Promise<number | undefined> {
  if (!(await SharedPreferencesHelper.isLoggedIn())) return undefined;
  return SharedPreferencesHelper.getUserId();
}

function logFailure(kind: string): (draft: unknown, error: unknown) => void {
  return (_draft, error) =>
    devLog.error(
      `A drafted ${kind} could not be submitted: ${error instanceof Error ? error.message : 'error'}`,
    );
}

/**
 * The background run's own submission of drafts. It uses no registry and no
 * controller: it builds its repositories itself, submits only the signed-in
 * user's drafts (another account's drafts on the device stay where they
 * are, and nothing goes while nobody is signed in), one at a time, with a
 * notice for each one that went through. The repository's claim on a draft
 * keeps this run and a foreground run from sending the same draft twice.
 */
export function createCallbackDispatcher(
  options: BackgroundSubmissionOptions = {},
): BackgroundTaskDispatcher {
  const newRepository = options.createRepository ?? createReportingRepository;
  const notify = options.showNotification ?? showNotificationLocally;
  const userId = options.signedInUserId ?? storedSignedInUser;

  async function submitIssueDrafts(): Promise<boolean> {
    const user = await userId();
    if (user === undefined) return false;
    const drafts = parseWasteIssueJsonData(
      await newRepository().loadIssuesFromDraft({ userId: user }),
    );
    if (!drafts || drafts.length === 0) return false;
    const results = await submitDraftsInTurn<WasteIssue>(drafts, {
      submit: async (draft) =>
        submittedIssueId(await newRepository().submitWasteIssue(draft, true)),
      notify: (draft, id, run) => notify(issueDraftNotification(draft, id, run)),
      onError: logFailure('waste issue'),
    });
    return results.some(Boolean);
  }

  async function submitFeedbackDrafts(): Promise<boolean> {
    const user = await userId();
    if (user === undefined) return false;
    const drafts = parseFeedbackOrComplainJson(
      await newRepository().loadsFeedbackOrComplaintFromCache({ userId: user }),
    );
    if (!drafts || drafts.length === 0) return false;
    const results = await submitDraftsInTurn<FeedbackOrComplain>(drafts, {
      submit: async (draft) =>
        submittedIssueId(await newRepository().submitFeedbackOrComplaint(draft, true)),
      notify: (draft, id, run) => notify(feedbackDraftNotification(draft, id, run)),
      onError: logFailure('feedback'),
    });
    return results.some(Boolean);
  }

  return async (taskName) => {
    try {
      if (taskName === AUTO_SUBMIT_DRAFTED_FEEDBACK_TASK) return await submitFeedbackDrafts();
      if (taskName === AUTO_SUBMIT_DRAFTED_WASTE_ISSUES_TASK) return await submitIssueDrafts();
    } catch {
      // The drafts could not be read: nothing was sent, they stay for the next run.
      return false;
    }
    // Not a task of ours (the scheduler's own periodic fetch, a task of an
    // earlier version): done, so the scheduler does not retry it for ever.
    return true;
  };
}

/** The periodic background task's entry: runs the task named by the scheduler. */
export const callbackDispatcher: BackgroundTaskDispatcher = (taskName) =>
  createCallbackDispatcher()(taskName);
