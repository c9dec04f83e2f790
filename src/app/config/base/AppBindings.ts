import { registry, type Bindings } from '../../../framework';
import {
  ConnectivityController,
  prepareSharedNoInternetDialog,
  showSharedNoInternetDialog,
} from '../../../controllers/ConnectivityController';
import { GeoLocationController } from '../../../controllers/GeoLocationController';
import { LocationController } from '../../../controllers/LocationController';
import { LocationPickerController } from '../../../controllers/LocationPickerController';
import { GeoLocatorHelper } from '../../../helpers/GeoLocatorHelper';
import { GeoLocationRepositoryImpl } from '../../../repositories/GeoLocationRepositoryImpl';
import { GeoLocationRepositoryRateLimit } from '../../../repositories/GeoLocationRepositoryRateLimit';
import { CampaignsBindings } from '../../../screens/campaigns/CampaignsBindings';
import { HomeBindings } from '../../../screens/home/HomeBindings';
import { MainBindings } from '../../../screens/main/MainBindings';
import { NotificationController } from '../../../screens/notification/controller/NotificationController';
import {
  NotificationBindings,
  notificationRepository,
} from '../../../screens/notification/NotificationBindings';
import { OnBoardingBindings } from '../../../screens/onboarding/OnBoardingBindings';
import { UserProfileController } from '../../../screens/profile/controller/UserProfileController';
import { UserProfileRepositoryImpl } from '../../../screens/profile/repository/UserProfileRepositoryImpl';
import { SettingsBindings } from '../../../screens/settings/SettingsBindings';
import { signOutRoutineFor } from '../../../screens/signin_n_signup/accountSessionSignOut';
import { SignInSignUpBindings } from '../../../screens/signin_n_signup/SignInSignUpBindings';
import { WasteIssueBindings } from '../../../screens/waste_issue_reporting/WasteIssueBindings';
import { SnackBarUtils } from '../../../utils/SnackBarUtils';
import { FCMNotificationHandler } from '../fcm_notification/FCMNotificationHandler';
import { AppServices } from './AppServices';
import { SignOutRoutine } from './SignOutRoutine';

/**
 * The app-wide registrations, made once before the first route opens, all
 * built from the one services object. Registered here: the services
 * themselves, device location and connectivity, the federal selection, the
 * map location picker, the sign-out routine and the push handler, and the
 * profile. Each feature's own app-wide controllers come from its bindings
 * class, run here, for the features the first screens show (the splash's
 * next screens, the main screen's tabs, the account sheets); those of
 * screens only a route opens are `AppBindingsLater`'s, made later. A route
 * whose controllers live with it registers them when it opens
 * (`lazyBoundPage` in the route table).
 *
 * Shared controllers are registered lazily and re-creatable: built at their
 * first lookup, disposed with the route that was current then, built afresh
 * at the next lookup. Registering runs none of their code. The few that must
 * outlive every route are built now and registered permanently. The map
 * tab's `MapBoxGetController` and `MapDataController` are registered the
 * same way by `MapBindings`, which runs when the map tab's chunk first
 * loads, so that they and the map renderer stay out of the chunks loaded at
 * start.
 */
export class AppBindings implements Bindings {
  constructor(private readonly services: AppServices) {}

  dependencies(): void {
    const s = this.services;
    const lazy = { fenix: true } as const;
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
    new SettingsBindings(s).dependencies();
    new OnBoardingBindings(s).dependencies();
    new MainBindings(s).dependencies();
    new HomeBindings(s).dependencies();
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
          storeOrUpdateToken: (...token) => notificationRepository(s).storeOrUpdateToken(...token),
        }),
      lazy,
    );
    new SignInSignUpBindings(s).dependencies();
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
    // The picker's view is a route of its own: each opening builds a picker, gone with the view.
    registry.lazyPut(
      LocationPickerController,
      () =>
        new LocationPickerController({
          location: registry.find(LocationController),
          geo: registry.find(GeoLocationController),
        }),
      lazy,
    );
    new NotificationBindings(s).dependencies();
    // The campaigns tab's list and opened items outlive every route.
    new CampaignsBindings(s).dependencies();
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
    new WasteIssueBindings(s).dependencies();
  }
}
