import type { AppServices } from '../../app/config/base/AppServices';
import { FCMNotificationHandler } from '../../app/config/fcm_notification/FCMNotificationHandler';
import { tr } from '../../app/config/localization/translate';
import { navigation, registry, type Bindings } from '../../framework';
import { NotificationController } from '../notification/controller/NotificationController';
import { UserProfileController } from '../profile/controller/UserProfileController';
import { HomeHeaderController } from './controller/HomeHeaderController';
import { HomeReportCardController } from './controller/HomeReportCardController';

/** The shared dialogs, loaded with the dialog layer when first shown. */
const dialogs = () => import('../../utils/DialogUtils').then((m) => m.DialogUtils);

/**
 * The home tab's controllers, app-wide, each built at its first lookup (as
 * the tab first shows) and afresh after a disposal: the header's bell and
 * picture, and the card that starts a report.
 */
export class HomeBindings implements Bindings {
  constructor(private readonly services: AppServices) {}

  dependencies(): void {
    const { preferences } = this.services;
    const lazy = { fenix: true } as const;
    registry.lazyPut(
      HomeHeaderController,
      () => {
        const notifications = registry.find(NotificationController);
        const profile = registry.find(UserProfileController);
        const push = registry.find(FCMNotificationHandler);
        return new HomeHeaderController({
          requestPermission: () => push.requestPermission(),
          clearRecentNotification: () => {
            notifications.hasRecentNotification = false;
          },
          loggedIn: () => profile.loggedIn,
          hasProfile: () => profile.user !== undefined,
          openRoute: (name) => navigation.toNamed(name),
        });
      },
      lazy,
    );
    registry.lazyPut(
      HomeReportCardController,
      () => {
        const profile = registry.find(UserProfileController);
        return new HomeReportCardController({
          isLoggedIn: () => preferences.isLoggedIn(),
          showSignInRequired: async (message) =>
            (await dialogs()).showRequiredLoginDialog(message),
          hasProfile: () => profile.user !== undefined,
          hasUpdatedNameAndMobile: () => preferences.hasUpdatedNameAndMobile(),
          showProfileUpdateRequired: async (onUpdate) =>
            (await dialogs()).showPhoneNumberRelatedDialog(onUpdate),
          openRoute: (name) => navigation.toNamed(name),
          signInMessage: () => tr('signInRequiredDescForFeedback'),
        });
      },
      lazy,
    );
  }
}
