import type { Signal, SignedIn } from '../../app/config/base/Signal';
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

/**
 * After a sign-in, the drafts that account left on the device go out (they
 * stayed untouched while another account, or nobody, was signed in): the
 * same two slots, in the same order. Gives the function that stops it.
 */
export function submitDraftsAfterSignIn(
  signedIn: Signal<SignedIn>,
  actions: OnlineActions,
): () => void {
  return signedIn.subscribe(() => {
    void (async () => {
      await actions.submitFeedbackDrafts?.();
      await actions.submitIssueDrafts?.();
    })().catch(() => undefined);
  });
}
