import type { OnlineActions } from '../../controllers/ConnectivityController';
import { registry } from '../../framework';
import { FeedbackOrComplainController } from './controller/FeedbackOrComplainController';
import { WasteIssueController } from './controller/WasteIssueController';

/**
 * Back online, the registered controllers submit the stored drafts: the
 * feedback drafts first, then the issue drafts (the watcher runs the two
 * slots in that order). Each controller's outbox keeps a second run from
 * starting while one is going.
 */
export function installOnlineDraftSubmission(actions: OnlineActions): void {
  actions.submitFeedbackDrafts = () =>
    registry.find(FeedbackOrComplainController).checkAndAutoSubmitDraftedFeedbacks();
  actions.submitIssueDrafts = () =>
    registry.find(WasteIssueController).checkAndAutoSubmitDraftedWasteIssues();
}
