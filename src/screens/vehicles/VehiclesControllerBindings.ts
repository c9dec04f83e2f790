import type { AppServices } from '../../app/config/base/AppServices';
import type { Bindings } from '../../framework';

/** Placeholder until the route's controller lands. */
export class VehiclesControllerBindings implements Bindings {
  constructor(private readonly services: AppServices) {}

  dependencies(): void {
    void this.services;
  }
}
