import { AppServices } from '../../app/config/base/AppServices';
import { registry, type Bindings } from '../../framework';
import { GeoLocationRepositoryImpl } from '../../repositories/GeoLocationRepositoryImpl';
import { GeoLocationRepositoryRateLimit } from '../../repositories/GeoLocationRepositoryRateLimit';
import { UserProfileController } from '../../screens/profile/controller/UserProfileController';
import type { AreaGeoRepository } from '../area/AreaSelection';
import { areaPickerDialogs } from '../area/areaPickers';
import { UsersController } from './controller/UsersController';
import { UsersRepositoryImpl } from './repository/UsersRepositoryImpl';

/** A federal-list repository for one load of an area picker. */
export function areaGeoRepository(s: AppServices): () => AreaGeoRepository {
  return () =>
    new GeoLocationRepositoryImpl({
      ...s.http,
      preferences: s.preferences,
      preferenceStore: s.platform.preferences,
      reverseGeocoding: new GeoLocationRepositoryRateLimit(),
    });
}

/** The user directory's controller, for as long as the users list stays open. */
export class UsersBindings implements Bindings {
  /** Without services given, the registered ones (the route table's case). */
  constructor(private readonly services: AppServices = registry.find(AppServices)) {}

  dependencies(): void {
    const s = this.services;
    registry.lazyPut(
      UsersController,
      () =>
        new UsersController({
          createRepository: () => new UsersRepositoryImpl(s.http),
          createGeoRepository: areaGeoRepository(s),
          pickers: areaPickerDialogs,
          signedInUser: () => registry.find(UserProfileController).user,
        }),
    );
  }
}
