import type { AppServices } from '../../app/config/base/AppServices';
import { GeoLocationController } from '../../controllers/GeoLocationController';
import { registry, type Bindings } from '../../framework';
import { CompaniesController } from './controller/CompaniesController';
import { CompaniesRepositoryImpl } from './repository/CompaniesRepositoryImpl';

/**
 * The company list's controller in the app-wide registry, built at its first
 * lookup and afresh after a disposal; it shares the federal selection of the
 * app's `GeoLocationController`.
 */
export class CompaniesBindings implements Bindings {
  constructor(private readonly services: AppServices) {}

  dependencies(): void {
    const s = this.services;
    registry.lazyPut(
      CompaniesController,
      () =>
        new CompaniesController({
          createRepository: () =>
            new CompaniesRepositoryImpl({ ...s.http, preferences: s.preferences }),
          locationSelection: registry.find(GeoLocationController),
        }),
      { fenix: true },
    );
  }
}
