import { AppServices } from '../../app/config/base/AppServices';
import { registry, type Bindings } from '../../framework';
import { areaPickerDialogs } from '../area/areaPickers';
import { areaGeoRepository } from '../users/UsersBindings';
import { NotificationManagementController } from './controller/NotificationManagementController';
import { NotificationManagementRepositoryImpl } from './repository/NotificationManagementRepositoryImpl';

/** The delay notices' controller, for as long as their route stays open. */
export class NotificationManagementBindings implements Bindings {
  /** Without services given, the registered ones (the route table's case). */
  constructor(private readonly services: AppServices = registry.find(AppServices)) {}

  dependencies(): void {
    const s = this.services;
    registry.lazyPut(
      NotificationManagementController,
      () =>
        new NotificationManagementController({
          createRepository: () => new NotificationManagementRepositoryImpl(s.http),
          createGeoRepository: areaGeoRepository(s),
          pickers: areaPickerDialogs,
        }),
    );
  }
}
