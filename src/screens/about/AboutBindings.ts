import { AppServices } from '../../app/config/base/AppServices';
import { registry, type Bindings } from '../../framework';
import { AboutController } from './controller/AboutController';
import { AboutRepositoryImpl } from './repository/AboutRepositoryImpl';

/** The about page's controller, for as long as its route stays open. */
export class AboutBindings implements Bindings {
  /** Without services given, the registered ones (the route table's case). */
  constructor(private readonly services: AppServices = registry.find(AppServices)) {}

  dependencies(): void {
    const s = this.services;
    registry.lazyPut(
      AboutController,
      () =>
        new AboutController({
          createRepository: () =>
            new AboutRepositoryImpl({ ...s.http, preferences: s.preferences }),
        }),
    );
  }
}
