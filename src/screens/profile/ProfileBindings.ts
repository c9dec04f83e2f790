import { AppServices } from '../../app/config/base/AppServices';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { navigation, registry, type Bindings } from '../../framework';
import type { LatLng } from '../../utils/extensions';
import { EditProfileController } from './controller/EditProfileController';
import { UserProfileController } from './controller/UserProfileController';
import type { Gender } from './model/Gender';

/** Takes the keyboard's focus from the field that has it. */
function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** The map location picker, loaded with the map when first opened. */
async function pickLocation(initial: LatLng | undefined): Promise<LatLng | undefined> {
  const { openLocationPicker } = await import('../../helpers/widgets/LocationPickerWidget');
  return openLocationPicker(initial);
}

/** The gender sheet, loaded with the sheet layer when first opened. */
async function pickGender(current: Gender | undefined): Promise<Gender | undefined> {
  const sheet = await import('./widgets/genderSheet');
  return sheet.pickGender(current);
}

/**
 * The profile editing screen's controller, for as long as its route stays
 * open: each opening of the screen edits with a new one. It works on the
 * app-wide `UserProfileController`.
 */
export class ProfileBindings implements Bindings {
  /** Without services given, the registered ones (the route table's case). */
  constructor(private readonly services: AppServices = registry.find(AppServices)) {}

  dependencies(): void {
    const s = this.services;
    registry.lazyPut(
      EditProfileController,
      () =>
        new EditProfileController({
          profile: registry.find(UserProfileController),
          mediaPicker: s.platform.mediaPicker,
          pickLocation,
          pickGender,
          hasInternet: () => registry.find(ConnectivityController).hasInternet,
          close: (result) => navigation.back(result),
          hideKeyboard,
        }),
    );
  }
}
