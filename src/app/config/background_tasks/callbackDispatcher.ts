import type { BackgroundTaskDispatcher } from '../../../platform/backgroundTasks/BackgroundTasksPort';
import type { LocalNotification } from '../../../screens/notification/model/LocalNotification';
import type { DraftOwner } from '../../../screens/waste_issue_reporting/repository/DraftOutbox';
import { backgroundDraftSubmission } from '../../../screens/waste_issue_reporting/repository/outboxStart';
import type { DraftStore } from '../../../screens/waste_issue_reporting/repository/WasteIssueRepository';
import type { AppServices } from '../base/AppServices';
import { showNotificationLocally } from '../fcm_notification/notificationService';

/** What the background submission of drafts is made of. */
export interface DraftTaskDependencies {
  readonly repository: DraftStore;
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
  return backgroundDraftSubmission({
    repository: dependencies.repository,
    owner: dependencies.owner,
    notify: dependencies.showNotification,
  });
}

/** The periodic background task's entry, made of the app's services: runs the task named by the scheduler. */
export function createCallbackDispatcher(services: AppServices): BackgroundTaskDispatcher {
  return draftTaskDispatcher({
    repository: services.reportingRepository,
    owner: services.preferences,
    showNotification: (notice) => showNotificationLocally(services.platform, notice),
  });
}
