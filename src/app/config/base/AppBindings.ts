import { navigation, registry, type Bindings } from '../../../framework';
import {
  ConnectivityController,
  prepareSharedNoInternetDialog,
  showSharedNoInternetDialog,
} from '../../../controllers/ConnectivityController';
import { GeoLocationController } from '../../../controllers/GeoLocationController';
import { LocationController } from '../../../controllers/LocationController';
import { GeoLocatorHelper } from '../../../helpers/GeoLocatorHelper';
import { GeoLocationRepositoryImpl } from '../../../repositories/GeoLocationRepositoryImpl';
import { GeoLocationRepositoryRateLimit } from '../../../repositories/GeoLocationRepositoryRateLimit';
import { CompaniesController } from '../../../screens/companies/controller/CompaniesController';
import { CompaniesRepositoryImpl } from '../../../screens/companies/repository/CompaniesRepositoryImpl';
import { WastePickUpSchedulesController } from '../../../screens/waste_pickup_schedules/controller/WastePickUpSchedulesController';
import { LoginRepositoryImpl } from '../../../screens/login/repository/LoginRepositoryImpl';
import { FCMNotificationHandler } from '../fcm_notification/FCMNotificationHandler';
import { NotificationController } from '../../../screens/notification/controller/NotificationController';
import { NotificationRepositoryImpl } from '../../../screens/notification/repository/NotificationRepositoryImpl';
import { UserProfileController } from '../../../screens/profile/controller/UserProfileController';
import { UserProfileRepositoryImpl } from '../../../screens/profile/repository/UserProfileRepositoryImpl';
import { WasteIssueBindings } from '../../../screens/waste_issue_reporting/WasteIssueBindings';
import { SettingController } from '../../../screens/settings/controller/SettingController';
import { BottomNavController } from '../../../screens/main/controller/BottomNavController';
import { OnBoardingController } from '../../../screens/onboarding/controller/OnBoardingController';
import { AccountSession } from '../../../screens/signin_n_signup/accountSession';
import { signOutRoutineFor } from '../../../screens/signin_n_signup/accountSessionSignOut';
import { SignOutRoutine } from './SignOutRoutine';
import { SnackBarUtils } from '../../../utils/SnackBarUtils';
import { setLocale } from '../localization/translate';
import { RouteNames } from '../../../helpers/Routes';
import { MainScreenController } from '../../../screens/main/controller/MainScreenController';
import { showStoreVersionPrompt } from '../../../screens/main/widgets/storeVersionDialog';
import { InAppUpdateHandler } from '../../../utils/InAppUpdateHandler';
import { StoreVersionPrompt } from '../../../utils/StoreVersionPrompt';
import { tr } from '../localization/translate';
import { AppServices } from './AppServices';

/**
 * The app-wide registrations, made once before the first route opens, all
 * built from the one services object. Shared controllers are registered
 * lazily and re-creatable: built at their first lookup, disposed with the
 * route that was current then, built afresh at the next lookup. Registering
 * runs none of their code. The few that must outlive every route are built
 * now and registered permanently. The map tab's `MapBoxGetController` and
 * `MapDataController` are registered the same way by `MapBindings`, which
 * runs when the map tab's chunk first loads, so that they and the map
 * renderer stay out of the chunks loaded at start.
 */
export class AppBindings implements Bindings {
  constructor(private readonly services: AppServices) {}

  dependencies(): void {
    const s = this.services;
    const lazy = { fenix: true } as const;
    const notifications = () =>
      new NotificationRepositoryImpl({
        ...s.http,
        preferences: s.preferences,
        device: s.platform.device,
      });
    registry.put(AppServices, s, { permanent: true });
    const geolocator = new GeoLocatorHelper(s.platform.geolocation);
    const reverseGeocoding = new GeoLocationRepositoryRateLimit();
    registry.lazyPut(
      LocationController,
      () => new LocationController({ geolocator, devicePlatform: s.platform.device.platform }),
      lazy,
    );
    registry.lazyPut(
      ConnectivityController,
      () =>
        new ConnectivityController({
          connectivity: s.connectivity,
          onlineActions: s.onlineActions,
          showNoInternetDialog: showSharedNoInternetDialog,
          prepareNoInternetDialog: prepareSharedNoInternetDialog,
        }),
      lazy,
    );
    registry.lazyPut(
      SettingController,
      () =>
        new SettingController({
          userProfileController: registry.find(UserProfileController),
          preferences: s.preferences,
          applyLocale: setLocale,
          showRefusal: (reason) => SnackBarUtils.showSnackBar(reason),
        }),
      lazy,
    );
    registry.lazyPut(OnBoardingController, () => new OnBoardingController(s.preferences), lazy);
    registry.lazyPut(BottomNavController, () => new BottomNavController(), lazy);
    registry.lazyPut(
      LoginRepositoryImpl,
      () => new LoginRepositoryImpl(s.http, s.platform.googleSignIn),
      lazy,
    );
    registry.lazyPut(
      UserProfileController,
      () =>
        new UserProfileController({
          createRepository: () =>
            new UserProfileRepositoryImpl({ ...s.http, preferences: s.preferences }),
          preferences: s.preferences,
          hasInternet: () => registry.find(ConnectivityController).hasInternet,
          showSnackBar: (message) => SnackBarUtils.showSnackBar(message),
          pushMessaging: s.platform.pushMessaging,
          storeOrUpdateToken: (...token) => notifications().storeOrUpdateToken(...token),
        }),
      lazy,
    );
    registry.lazyPut(
      AccountSession,
      () =>
        new AccountSession({
          preferences: s.preferences,
          signedIn: s.signedIn,
          navigation,
          followUps: {
            profile: () =>
              registry.isRegistered(UserProfileController)
                ? registry.find(UserProfileController)
                : undefined,
          },
        }),
      lazy,
    );
    registry.lazyPut(
      GeoLocationController,
      () =>
        new GeoLocationController({
          repository: () =>
            new GeoLocationRepositoryImpl({
              ...s.http,
              preferences: s.preferences,
              preferenceStore: s.platform.preferences,
              reverseGeocoding,
            }),
          geolocator,
          locationController: () => registry.find(LocationController),
        }),
      lazy,
    );
    registry.lazyPut(
      CompaniesController,
      () =>
        new CompaniesController({
          createRepository: () =>
            new CompaniesRepositoryImpl({ ...s.http, preferences: s.preferences }),
          locationSelection: registry.find(GeoLocationController),
        }),
      lazy,
    );
    registry.lazyPut(
      WastePickUpSchedulesController,
      () =>
        new WastePickUpSchedulesController({
          // The repository's code loads with the first schedule request.
          loadRepository: async () => {
            const { WastePickUpScheduleRepositoryImpl } =
              await import('../../../screens/waste_pickup_schedules/repository/WastePickUpScheduleRepositoryImpl');
            return new WastePickUpScheduleRepositoryImpl({
              ...s.http,
              preferences: s.preferences,
            });
          },
          locationSelection: registry.find(GeoLocationController),
        }),
      lazy,
    );
    registry.put(
      NotificationController,
      new NotificationController({
        createRepository: notifications,
        currentUserId: () => s.preferences.getUserId(),
      }),
      { permanent: true },
    );
    const signOut = registry.put(
      SignOutRoutine,
      signOutRoutineFor(s, {
        profile: () =>
          registry.isBuilt(UserProfileController)
            ? registry.find(UserProfileController)
            : undefined,
        notifications: () => registry.find(NotificationController),
      }),
      { permanent: true },
    );
    signOut.listen(s.unauthorised);
    registry.put(
      FCMNotificationHandler,
      new FCMNotificationHandler({
        pushMessaging: s.platform.pushMessaging,
        localNotifications: s.platform.localNotifications,
        connectivity: () => registry.find(ConnectivityController),
      }),
      { permanent: true },
    );
    registry.lazyPut(
      MainScreenController,
      () => {
        const notificationsOf = registry.find(NotificationController);
        const profile = registry.find(UserProfileController);
        const connectivity = registry.find(ConnectivityController);
        const tokens = notifications();
        return new MainScreenController({
          push: registry.find(FCMNotificationHandler),
          markRecentNotification: () => {
            notificationsOf.hasRecentNotification = true;
          },
          openInbox: () => void navigation.toNamed(RouteNames.notificationsScreen),
          isLoggedIn: () => s.preferences.isLoggedIn(),
          hasInternet: () => connectivity.hasInternet,
          profileDeviceId: () => profile.user?.fcmDeviceId,
          storedDeviceId: () => s.preferences.getFcmDeviceId(),
          storeOrUpdateToken: (...token) => tokens.storeOrUpdateToken(...token),
          platform: s.platform.device.platform,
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
    new WasteIssueBindings(s).dependencies();
  }
}
