import { AppBindings } from './app/config/base/AppBindings';
import type { AppServices } from './app/config/base/AppServices';
import {
  installOnlineDraftSubmission,
  submitDraftsAfterSignIn,
} from './screens/waste_issue_reporting/onlineDraftSubmission';

/**
 * The app-wide registrations (`AppBindings`, then the drafts' online
 * actions, also run after each sign-in). This module, with every controller and repository class it
 * reaches, is a chunk of its own: it is fetched after the splash screen is
 * painted and run before any other route can open (see `appReady`).
 */
export function registerApp(services: AppServices): void {
  new AppBindings(services).dependencies();
  installOnlineDraftSubmission(services.onlineActions);
  submitDraftsAfterSignIn(services.signedIn, services.onlineActions);
}
