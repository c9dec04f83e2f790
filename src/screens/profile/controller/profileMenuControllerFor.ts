import type { AppServices } from '../../../app/config/base/AppServices';
import { BuildSettings } from '../../../app/config/base/BuildSettings';
import type { ConnectivityController } from '../../../controllers/ConnectivityController';
import { navigation } from '../../../framework';
import { DialogUtils } from '../../../utils/DialogUtils';
import { SnackBarUtils } from '../../../utils/SnackBarUtils';
import type { NotificationController } from '../../notification/controller/NotificationController';
import { NotificationRepositoryImpl } from '../../notification/repository/NotificationRepositoryImpl';
import { ProfileMenuController } from './ProfileMenuController';
import type { UserProfileController } from './UserProfileController';

/** The store listing of the app when no other is set at build time. */
export const DEFAULT_STORE_LISTING =
  'https://play.google.com/store/apps/details?id=org.zelvora.orlenta';

/** The profile screen's menu flows, built from the app's services and controllers. */
export function profileMenuControllerFor(
  services: AppServices,
  controllers: {
    profile: UserProfileController;
    notifications: NotificationController;
    connectivity: ConnectivityController;
  },
): ProfileMenuController {
  const devices = new NotificationRepositoryImpl({
    ...services.http,
    preferences: services.preferences,
    device: services.platform.device,
  });
  return new ProfileMenuController({
    preferences: services.preferences,
    hasInternet: () => controllers.connectivity.hasInternet,
    profile: controllers.profile,
    notifications: controllers.notifications,
    deactivateDevice: (id) => devices.deactivateDevice(id),
    navigation,
    showSnackBar: (message) => SnackBarUtils.showSnackBar(message),
    share: (content) => services.platform.externalApps.share(content),
    showRequiredLoginDialog: (message) => DialogUtils.showRequiredLoginDialog(message),
    showSignInSheet: () =>
      import('../../../utils/accountSheets').then((sheets) => sheets.showSignInBottomSheet()),
    storeListingUrl: BuildSettings.playStoreUrl || DEFAULT_STORE_LISTING,
  });
}
