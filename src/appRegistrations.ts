import { AppBindings } from './app/config/base/AppBindings';
import type { AppServices } from './app/config/base/AppServices';
import { deferredRegistrations } from './framework/deferredRegistrations';
import {
  installOnlineDraftSubmission,
  submitDraftsAfterSignIn,
} from './screens/waste_issue_reporting/onlineDraftSubmission';
import { idle } from './utils/idle';

/** How long after the registrations the deferred ones are made unasked: once the home is usable. */
const DEFERRED_REGISTRATIONS_DELAY_MS = 4000;

/**
 * The app-wide registrations (`AppBindings`, then the drafts' online
 * actions, also run after each sign-in). This module, with every controller and repository class it
 * reaches, is a chunk of its own: it is fetched after the splash screen is
 * painted and run before any other route can open (see `appReady`). The
 * registrations that no first screen needs (`AppBindingsLater`) are a chunk
 * of their own too, made in idle time once the start is over, or before a
 * route that needs them renders.
 */
export function registerApp(services: AppServices): void {
  new AppBindings(services).dependencies();
  installOnlineDraftSubmission(services.onlineActions);
  submitDraftsAfterSignIn(services.signedIn, services.onlineActions);
  deferredRegistrations.provide(async () => {
    const { AppBindingsLater } = await import('./app/config/base/AppBindingsLater');
    new AppBindingsLater(services).dependencies();
  });
  void idle(DEFERRED_REGISTRATIONS_DELAY_MS)
    .then(() => deferredRegistrations.ensure())
    .catch(() => undefined);
}
