/*
 * Connects the profile menu's controller to the app: services give it preferences and sharing, the
 * passed controllers give it sign-out and connectivity, and shared helpers give it navigation,
 * snackbars and dialogs. It keeps no state, and each call builds a new controller.
 */
import type { AppServices } from '../../../app/config/base/AppServices';
import { BuildSettings } from '../../../app/config/base/BuildSettings';
import type { ConnectivityController } from '../../../controllers/ConnectivityController';
import { navigation } from '../../../framework';
import { DialogUtils } from '../../../utils/DialogUtils';
import { SnackBarUtils } from '../../../utils/SnackBarUtils';
import type { SignOutRoutine } from '../../../app/config/base/SignOutRoutine';
import { ProfileMenuController } from './ProfileMenuController';

/** The store listing of the app when no other is set at build time. */
export const DEFAULT_STORE_LISTING =
  'https://play.google.com/store/apps/details?id=org.zelvora.orlenta';

/** The profile screen's menu flows, built from the app's services and controllers. */
export function profileMenuControllerFor(
  services: AppServices,
  controllers: {
    signOut: Pick<SignOutRoutine, 'signOut'>;
    connectivity: Pick<ConnectivityController, 'hasInternet'>;
  },
): ProfileMenuController {
  return new ProfileMenuController({
    preferences: services.preferences,
    // Read anew at each call; passing the plain value would freeze the connectivity as it was when
    // the controller was built.
    hasInternet: () => controllers.connectivity.hasInternet,
    signOut: () => controllers.signOut.signOut(),
    navigation,
    showSnackBar: (message) => SnackBarUtils.showSnackBar(message),
    share: (content) => services.platform.externalApps.share(content),
    showRequiredLoginDialog: (message) => DialogUtils.showRequiredLoginDialog(message),
    // The dynamic import loads the sheets only when asked for, so a failed load rejects this
    // promise.
    showSignInSheet: () =>
      import('../../../utils/accountSheets').then((sheets) => sheets.showSignInBottomSheet()),
    storeListingUrl: BuildSettings.playStoreUrl || DEFAULT_STORE_LISTING,
  });
}
