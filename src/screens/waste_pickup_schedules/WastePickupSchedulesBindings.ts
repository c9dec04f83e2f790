import { AppServices } from '../../app/config/base/AppServices';
import { BuildSettings } from '../../app/config/base/BuildSettings';
import { isNepali } from '../../app/config/localization/translate';
import { GeoLocationController } from '../../controllers/GeoLocationController';
import { LocationController } from '../../controllers/LocationController';
import { registry, type Bindings } from '../../framework';
import { resolveAssetUrl } from '../../helpers/widgets/ImageHelperSources';
import { PositionExt } from '../../utils/extensions';
import { refreshHomeSchedules } from '../home/HomeBindings';
import { loadAppIcon } from '../vehicles/map/assetIcon';
import { WastePickUpSchedulesController } from './controller/WastePickUpSchedulesController';
import { ScheduleMapController } from './map/ScheduleMapController';

/**
 * The schedules' controller in the app-wide registry, built at its first
 * lookup and afresh after a disposal: the list's filters and pages, shared
 * with the home tab and the schedule's map.
 */
export class WastePickupSchedulesBindings implements Bindings {
  constructor(private readonly services: AppServices) {}

  dependencies(): void {
    const s = this.services;
    registry.lazyPut(
      WastePickUpSchedulesController,
      () =>
        new WastePickUpSchedulesController({
          // The repository's code loads with the first schedule request.
          loadRepository: async () => {
            const { WastePickUpScheduleRepositoryImpl } =
              await import('./repository/WastePickUpScheduleRepositoryImpl');
            return new WastePickUpScheduleRepositoryImpl({
              ...s.http,
              preferences: s.preferences,
            });
          },
          locationSelection: registry.find(GeoLocationController),
        }),
      { fenix: true },
    );
  }
}

/**
 * The map of one schedule, for as long as its route stays open: each visit
 * gets a map of its own, which reads through the schedules' repository.
 * Without services given, the registered ones (the route table's case).
 */
export class WastePickupScheduleDetailsBindings implements Bindings {
  constructor(private readonly services: AppServices = registry.find(AppServices)) {}

  dependencies(): void {
    const s = this.services;
    registry.lazyPut(ScheduleMapController, () => {
      const schedules = registry.find(WastePickUpSchedulesController);
      const geo = registry.find(GeoLocationController);
      const location = registry.find(LocationController);
      return new ScheduleMapController({
        repository: () => schedules.scheduleRepository(),
        geo: () => geo,
        currentPosition: () => PositionExt.asLatLng(location.currentPosition),
        lifecycle: s.platform.appLifecycle,
        apiBase: s.http.baseUrl ?? BuildSettings.apiBaseUrl,
        loadIcon: loadAppIcon,
        assetUrl: (name) => resolveAssetUrl(name, 'icons'),
        isNepali,
        onLocationGranted: refreshHomeSchedules,
      });
    });
  }
}
