import { AppServices } from '../../app/config/base/AppServices';
import { directionsAvailable } from '../../app/config/base/outsideServices';
import { GeoLocationController } from '../../controllers/GeoLocationController';
import { LocationController } from '../../controllers/LocationController';
import { registry, type Bindings } from '../../framework';
import { resolveAssetUrl } from '../../helpers/widgets/ImageHelperSources';
import { loadAppIcon } from '../vehicles/map/assetIcon';
import { LocationDirectionController } from './controller/LocationDirectionController';
import { LocationDirectionRepositoryImpl } from './repository/LocationDirectionRepositoryImpl';

/** The destination pin (the app's own drawing, tinted on the map). */
export const LOCATION_PIN_ASSET = 'location_pin_black.png';

/**
 * The directions screen's controller: built when a directions screen first
 * asks for it and gone with that screen, so each opening has its own.
 */
export class LocationDirectionBindings implements Bindings {
  /** Without services given, the registered ones. */
  constructor(private readonly services: AppServices = registry.find(AppServices)) {}

  dependencies(): void {
    if (registry.isRegistered(LocationDirectionController)) return;
    const s = this.services;
    registry.lazyPut(
      LocationDirectionController,
      () =>
        new LocationDirectionController({
          location: registry.find(LocationController),
          geo: () => registry.find(GeoLocationController),
          createRepository: () => new LocationDirectionRepositoryImpl(s.http),
          loadPinImage: () => {
            const url = resolveAssetUrl(LOCATION_PIN_ASSET, 'icons');
            if (url === undefined) return Promise.reject(new Error('No pin picture'));
            return loadAppIcon(url);
          },
          directionsAvailable: directionsAvailable(),
        }),
      { fenix: true },
    );
  }
}
