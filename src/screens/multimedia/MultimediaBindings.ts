import { AppServices } from '../../app/config/base/AppServices';
import { registry, type Bindings } from '../../framework';
import { MultimediaController } from './controller/MultimediaController';
import { MultimediaRepositoryImpl } from './repository/MultimediaRepositoryImpl';

/** The videos' controller, for as long as its route stays open. */
export class MultimediaBindings implements Bindings {
  /** Without services given, the registered ones (the route table's case). */
  constructor(private readonly services: AppServices = registry.find(AppServices)) {}

  dependencies(): void {
    const s = this.services;
    registry.lazyPut(
      MultimediaController,
      () =>
        new MultimediaController({
          createRepository: () =>
            new MultimediaRepositoryImpl({ ...s.http, preferences: s.preferences }),
        }),
    );
  }
}
