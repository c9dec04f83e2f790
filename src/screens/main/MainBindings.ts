/*
 * Registers two controllers with the registry and connects the main screen's controller to the
 * rest of the app. Apart from the push handler and the platform name, MainScreenController
 * receives plain functions. Each reads or calls its source only when invoked, so sign-in state,
 * connectivity and device ids are those of the moment of use, not of construction. The lookups run
 * inside the factory, so registering needs none of the looked-up controllers yet.
 */
import type { AppServices } from '../../app/config/base/AppServices';
import { FCMNotificationHandler } from '../../app/config/fcm_notification/FCMNotificationHandler';
import { tr } from '../../app/config/localization/translate';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { navigation, registry, type Bindings } from '../../framework';
import { RouteNames } from '../../helpers/RouteNames';
import { InAppUpdateHandler } from '../../utils/InAppUpdateHandler';
import { StoreVersionPrompt } from '../../utils/StoreVersionPrompt';
import { NotificationController } from '../notification/controller/NotificationController';
import { notificationRepository } from '../notification/NotificationBindings';
import { UserProfileController } from '../profile/controller/UserProfileController';
import { BottomNavController } from './controller/BottomNavController';
import { MainScreenController } from './controller/MainScreenController';
import { showStoreVersionPrompt } from './widgets/storeVersionDialog';

/**
 * The main screen's controllers, app-wide, each built at its first lookup
 * and afresh after a disposal: the selected tab (other views switch it) and
 * the screen's start-up work (push callbacks, device token, update prompts).
 */
export class MainBindings implements Bindings {
  constructor(private readonly services: AppServices) {}

  dependencies(): void {
    const s = this.services;
    const lazy = { fenix: true } as const;
    registry.lazyPut(BottomNavController, () => new BottomNavController(), lazy);
    registry.lazyPut(
      MainScreenController,
      () => {
        // These lookups happen when MainScreenController is built, so the notification, profile,
        // connectivity and push registrations must be in place by then, not when dependencies()
        // runs.
        const notificationsOf = registry.find(NotificationController);
        const profile = registry.find(UserProfileController);
        const connectivity = registry.find(ConnectivityController);
        const tokens = notificationRepository(s);
        return new MainScreenController({
          push: registry.find(FCMNotificationHandler),
          // Sets the flag on the shared notification controller, which lets the main screen's
          // controller mark a new message without knowing that class.
          markRecentNotification: () => {
            notificationsOf.hasRecentNotification = true;
          },
          // The result of the navigation is dropped, so the caller neither waits for the inbox nor
          // learns how it closed.
          openInbox: () => void navigation.toNamed(RouteNames.notificationsScreen),
          isLoggedIn: () => s.preferences.isLoggedIn(),
          hasInternet: () => connectivity.hasInternet,
          // Read through the profile controller at each call, because the user may be absent now
          // and loaded later; without a user the id is undefined.
          profileDeviceId: () => profile.user?.fcmDeviceId,
          storedDeviceId: () => s.preferences.getFcmDeviceId(),
          storeOrUpdateToken: (...token) => tokens.storeOrUpdateToken(...token),
          platform: s.platform.device.platform,
          // A new handler is made for each check, so no state of an earlier check carries over.
          checkInAppUpdate: () => new InAppUpdateHandler(s.platform.appUpdate).check4Updates(),
          showStoreVersionPrompt: () =>
            showStoreVersionPrompt({
              prompt: new StoreVersionPrompt({
                preferences: s.platform.preferences,
                appUpdate: s.platform.appUpdate,
              }),
              device: s.platform.device,
              appName: tr('appName'),
            }),
        });
      },
      lazy,
    );
  }
}
