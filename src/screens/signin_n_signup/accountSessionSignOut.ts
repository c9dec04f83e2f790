import type { AppServices } from '../../app/config/base/AppServices';
import { SignOutRoutine } from '../../app/config/base/SignOutRoutine';
import { tr } from '../../app/config/localization/translate';
import { navigation } from '../../framework';
import { RouteNames } from '../../helpers/RouteNames';
import { NotificationRepositoryImpl } from '../notification/repository/NotificationRepositoryImpl';

/** What a sign-out clears of the user's profile. */
export interface SignedOutProfile {
  readonly user: { readonly fcmDeviceId?: number } | undefined;
  onSignedOut(): void;
}

/** What a sign-out clears of the user's inbox. */
export interface SignedOutInbox {
  clear(): void;
}

/**
 * The app-wide controllers that hold the user's state. Each getter gives the
 * live controller, or nothing while none was built (then nothing holds the
 * user's state).
 */
export interface SignOutControllers {
  readonly profile: () => SignedOutProfile | undefined;
  readonly notifications: () => SignedOutInbox | undefined;
}

/**
 * The screens that show one user's data (and the report forms pushed over
 * them): they close when the session ends, with whatever was opened above
 * them, so the next account never meets the previous one's lists or forms
 * (an administrator's user directory and its details among them).
 */
export const USER_DATA_SCREENS: ReadonlySet<string> = new Set([
  RouteNames.notificationsScreen,
  RouteNames.editProfileScreen,
  RouteNames.wasteIssueCategoriesSelection,
  RouteNames.draftFeedbackScreen,
  RouteNames.wasteIssueDetailsScreen,
  RouteNames.reportedIssuesScreen,
  RouteNames.reportedIssuesScreen4Admin,
  RouteNames.usersScreen,
  RouteNames.userDetailsScreen,
  'wasteIssueReportingScreen',
  'feedbackOrComplainScreen',
]);

/** Closes the screens of the user's data that are open. */
export function closeUserDataScreens(): void {
  navigation.closeFromFirst((entry) => USER_DATA_SCREENS.has(entry.name));
}

/** The session-ended dialog: the user is told and offered sign-in. */
function tellSessionExpired(): void {
  void import('../../utils/DialogUtils')
    .then(({ DialogUtils }) => DialogUtils.showRequiredLoginDialog(tr('sessionEndedSignInAgain')))
    .catch(() => undefined);
}

/** The one sign-out routine, built from the app's services and its controllers. */
export function signOutRoutineFor(
  services: AppServices,
  controllers: SignOutControllers,
): SignOutRoutine {
  const notifications = (tokens = services.http.tokens) =>
    new NotificationRepositoryImpl({
      ...services.http,
      tokens,
      preferences: services.preferences,
      device: services.platform.device,
    });
  return new SignOutRoutine({
    preferences: services.preferences,
    knownDeviceId: () => controllers.profile()?.user?.fcmDeviceId,
    deactivateDevice: (id, token) =>
      // Its own token: the stored one is removed before this request leaves.
      notifications({ getToken: async () => token }).deactivateDevice(id),
    forgetInbox: (userId) => notifications().forgetInbox(userId),
    answerCache: services.answerCache,
    clearControllers: () => {
      controllers.profile()?.onSignedOut();
      controllers.notifications()?.clear();
      closeUserDataScreens();
    },
    sessionEnded: services.sessionEnded,
    tellSessionExpired,
  });
}
