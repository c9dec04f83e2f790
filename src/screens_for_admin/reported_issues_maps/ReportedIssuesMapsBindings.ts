import { AppServices } from '../../app/config/base/AppServices';
import { LocationController } from '../../controllers/LocationController';
import { registry, type Bindings } from '../../framework';
import { MapDataRepositoryImpl } from '../../screens/map/repository/MapDataRepositoryImpl';
import { ReportedIssuesMapController } from './controller/ReportedIssuesMapController';

/** The issue layers' map controller, for as long as its route stays open. */
export class ReportedIssuesMapsBindings implements Bindings {
  /** Without services given, the registered ones (the route table's case). */
  constructor(private readonly services: AppServices = registry.find(AppServices)) {}

  dependencies(): void {
    const s = this.services;
    registry.lazyPut(ReportedIssuesMapController, () => {
      // The device position starts being read, as on the other maps.
      registry.find(LocationController);
      return new ReportedIssuesMapController({
        createRepository: () =>
          new MapDataRepositoryImpl({ ...s.http, preferences: s.preferences }),
      });
    });
  }
}
