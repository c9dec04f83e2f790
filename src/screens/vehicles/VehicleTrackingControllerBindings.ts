/*
 * Tells the registry how to build the tracking controller, translating the app's services and
 * shared controllers into the functions and values it takes as dependencies. The registry is
 * handed a factory rather than an instance, so running the bindings does not itself construct the
 * controller.
 */
import { AppServices } from '../../app/config/base/AppServices';
import { BuildSettings } from '../../app/config/base/BuildSettings';
import { GeoLocationController } from '../../controllers/GeoLocationController';
import { LocationController } from '../../controllers/LocationController';
import { registry, type Bindings } from '../../framework';
import { resolveAssetUrl } from '../../helpers/widgets/ImageHelperSources';
import { PositionExt } from '../../utils/extensions';
import { refreshHomeSchedules } from '../home/HomeBindings';
import { VehicleTrackingController } from './controller/VehicleTrackingController';
import { loadAppIcon } from './map/assetIcon';
import { VEHICLE_ICON_ASSET } from './map/vehicleMap';
import { VehicleRepositoryImpl } from './repository/VehicleRepositoryImpl';

/** The live tracking's controller, for as long as its route stays open. */
export class VehicleTrackingControllerBindings implements Bindings {
  /** Without services given, the registered ones (the route table's case). */
  constructor(private readonly services: AppServices = registry.find(AppServices)) {}

  dependencies(): void {
    const s = this.services;
    registry.lazyPut(
      VehicleTrackingController,
      () =>
        new VehicleTrackingController({
          // Called from the controller's onInit, or at the first request if no repository exists
          // by then.
          createRepository: () => new VehicleRepositoryImpl(s.http),
          // Looked up at each call, as is the position below, so the location controllers need to
          // be registered only when the tracking controller asks for them.
          geo: () => registry.find(GeoLocationController),
          currentPosition: () =>
            PositionExt.asLatLng(registry.find(LocationController).currentPosition),
          lifecycle: s.platform.appLifecycle,
          apiBase: s.http.baseUrl ?? BuildSettings.apiBaseUrl,
          loadIcon: loadAppIcon,
          vehicleIconUrl: resolveAssetUrl(VEHICLE_ICON_ASSET, 'icons'),
          onLocationGranted: refreshHomeSchedules,
        }),
    );
  }
}
