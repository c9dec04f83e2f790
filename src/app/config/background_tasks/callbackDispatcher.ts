import type { BackgroundTaskDispatcher } from '../../../platform/backgroundTasks/BackgroundTasksPort';
import type { LocalNotification } from '../../../screens/notification/model/LocalNotification';
import {
  feedbackDrafts,
  issueDrafts,
} from '../../../screens/waste_issue_reporting/repository/draftKinds';
import {
  type DraftOwner,
  DraftOutbox,
} from '../../../screens/waste_issue_reporting/repository/DraftOutbox';
import type { WasteIssueRepository } from '../../../screens/waste_issue_reporting/repository/WasteIssueRepository';
import type { AppServices } from '../base/AppServices';
import { showNotificationLocally } from '../fcm_notification/notificationService';
import {
  AUTO_SUBMIT_DRAFTED_FEEDBACK_TASK,
  AUTO_SUBMIT_DRAFTED_WASTE_ISSUES_TASK,
} from './WorkManagerHandler';

/** What the background submission of drafts is made of. */
export interface DraftTaskDependencies {
  readonly repository: WasteIssueRepository;
  /** Who is signed in: only that user's drafts are sent. */
  readonly owner: DraftOwner;
  readonly showNotification: (notification: LocalNotification) => void;
}

/**
 * The background run's submission of drafts. It uses no registry and no
 * controller: each task sends the signed-in user's drafts of its kind
 * through an outbox of its own (another account's drafts on the device stay
 * where they are, and nothing goes while nobody is signed in), one at a
 * time, with a notice for each one that went through. The repository's
 * claim on a draft keeps this run and a foreground run from sending the
 * same draft twice.
 */
export function draftTaskDispatcher(dependencies: DraftTaskDependencies): BackgroundTaskDispatcher {
  const outbox = {
    repository: dependencies.repository,
    owner: dependencies.owner,
    notify: dependencies.showNotification,
  };
  const issues = new DraftOutbox(issueDrafts, outbox);
  const feedbacks = new DraftOutbox(feedbackDrafts, outbox);

  return async (taskName) => {
    try {
      if (taskName === AUTO_SUBMIT_DRAFTED_FEEDBACK_TASK) {
        return await feedbacks.submitForSignedInUser();
      }
      if (taskName === AUTO_SUBMIT_DRAFTED_WASTE_ISSUES_TASK) {
        return await issues.submitForSignedInUser();
      }
    } catch {
      // The drafts could not be read: nothing was sent, they stay for the next run.
      return false;
    }
    // Not a task of ours (the scheduler's own periodic fetch, a task of an
    // earlier version): done, so the scheduler does not retry it for ever.
    return true;
  };
}

/** The periodic background task's entry, made of the app's services: runs the task named by the scheduler. */
export function createCallbackDispatcher(services: AppServices): BackgroundTaskDispatcher {
  return draftTaskDispatcher({
    repository: services.reportingRepository,
    owner: services.preferences,
    showNotification: (notice) => showNotificationLocally(services.platform, notice),
  });
}
