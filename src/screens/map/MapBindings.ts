import type { AppServices } from '../../app/config/base/AppServices';
import { isNepali } from '../../app/config/localization/translate';
import { GeoLocationController } from '../../controllers/GeoLocationController';
import { LocationController } from '../../controllers/LocationController';
import { navigation, registry, type Bindings } from '../../framework';
import { RouteNames } from '../../helpers/RouteNames';
import { PositionExt } from '../../utils/extensions';
import { SnackBarUtils } from '../../utils/SnackBarUtils';
import { MapBoxGetController } from './controller/MapBoxGetController';
import { MapDataController } from './controller/MapDataController';
import { loadIcon } from './controller/mapIcons';
import { MapDataRepositoryImpl } from './repository/MapDataRepositoryImpl';
import { pointsToGeoJsonOnWorker } from './worker/MapGeoJsonWorker';

/**
 * The map tab's app-wide registrations: its map controller and its layer
 * controller, lazy and re-creatable like the other shared controllers. They
 * come with the map tab's chunk (so the map's code loads only with the map)
 * and are registered once, when that chunk first loads.
 */
export class MapBindings implements Bindings {
  constructor(private readonly services: AppServices) {}

  dependencies(): void {
    const s = this.services;
    const lazy = { fenix: true } as const;
    if (!registry.isRegistered(MapBoxGetController)) {
      registry.lazyPut(
        MapBoxGetController,
        () =>
          new MapBoxGetController({
            currentPosition: () =>
              PositionExt.asLatLng(registry.find(LocationController).currentPosition),
            pointsToGeoJson: pointsToGeoJsonOnWorker,
            loadIcon,
          }),
        lazy,
      );
    }
    if (!registry.isRegistered(MapDataController)) {
      registry.lazyPut(
        MapDataController,
        () =>
          new MapDataController({
            mapBox: registry.find(MapBoxGetController),
            geo: registry.find(GeoLocationController),
            createRepository: () =>
              new MapDataRepositoryImpl({ ...s.http, preferences: s.preferences }),
            apiBaseUrl: s.http.baseUrl ?? '',
            showSnackBar: (message) => SnackBarUtils.showSnackBar(message),
            // The details sheet (with its image and video viewers) loads with its first opening.
            showDetailsSheet: () =>
              import('./widget/MapDataDetailsBottomSheet').then((m) => m.showMapDataDetailsSheet()),
            openCompanies: () => navigation.toNamed<unknown>(RouteNames.companiesScreen),
            isNepali,
          }),
        lazy,
      );
    }
  }
}
