import { AppServices } from '../../app/config/base/AppServices';
import { registry, type Bindings } from '../../framework';
import { GuidesController } from './controller/GuidesController';
import { GuidesRepositoryImpl } from './repository/GuidesRepositoryImpl';

/** The guides' controller, for as long as its route stays open. */
export class GuidesBindings implements Bindings {
  /** Without services given, the registered ones (the route table's case). */
  constructor(private readonly services: AppServices = registry.find(AppServices)) {}

  dependencies(): void {
    const s = this.services;
    registry.lazyPut(
      GuidesController,
      () =>
        new GuidesController({
          createRepository: () =>
            new GuidesRepositoryImpl({ ...s.http, preferences: s.preferences }),
        }),
    );
  }
}
