import type { Signal, SignedIn } from '../../app/config/base/Signal';
import type { OnlineActions } from '../../controllers/ConnectivityController';
// Registering the controllers' online actions is part of the reporting registrations.
export { installOnlineDraftSubmission } from './WasteIssueBindings';

/**
 * After a sign-in, the drafts that account left on the device go out (they
 * stayed untouched while another account, or nobody, was signed in): the
 * same start as when the internet comes back. Gives the function that
 * stops it.
 */
export function submitDraftsAfterSignIn(
  signedIn: Signal<SignedIn>,
  actions: OnlineActions,
): () => void {
  return signedIn.subscribe(() => {
    void (async () => {
      await actions.submitDrafts?.();
    })().catch(() => undefined);
  });
}
