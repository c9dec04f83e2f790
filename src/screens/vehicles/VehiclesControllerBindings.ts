import { AppServices } from '../../app/config/base/AppServices';
import { registry, type Bindings } from '../../framework';
import { VehiclesController } from './controller/VehiclesController';
import { VehicleRepositoryImpl } from './repository/VehicleRepositoryImpl';

/** The vehicle list's controller, for as long as its route stays open. */
export class VehiclesControllerBindings implements Bindings {
  /** Without services given, the registered ones (the route table's case). */
  constructor(private readonly services: AppServices = registry.find(AppServices)) {}

  dependencies(): void {
    const s = this.services;
    registry.lazyPut(
      VehiclesController,
      () => new VehiclesController({ createRepository: () => new VehicleRepositoryImpl(s.http) }),
    );
  }
}
