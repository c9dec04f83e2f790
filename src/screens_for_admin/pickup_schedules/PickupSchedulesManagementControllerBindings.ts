/*
 * Wires the schedule controller to its repositories, the device's file functions and the signed-in
 * user's role. dependencies() only registers a factory, and most of what that factory passes on is
 * functions again, so repositories are made when the controller asks for them. All of them share
 * the one set of services given to the constructor.
 */
import { AppServices } from '../../app/config/base/AppServices';
import { RepositoryResult } from '../../app/config/base/RepositoryResult';
import { registry, type Bindings } from '../../framework';
import { CompaniesRepositoryImpl } from '../../screens/companies/repository/CompaniesRepositoryImpl';
import { UserProfileController } from '../../screens/profile/controller/UserProfileController';
import { VehicleRepositoryImpl } from '../../screens/vehicles/repository/VehicleRepositoryImpl';
import { CollectionCompany } from '../collection_companies/models/CollectionCompany';
import { areaGeoRepository } from '../users/UsersBindings';
import { PickupSchedulesManagementController } from './controller/PickupSchedulesManagementController';
import { PickupSchedulesManagementRepositoryImpl } from './repository/PickupSchedulesManagementRepositoryImpl';
import { scheduleSelectionPorts } from './widgets/scheduleSheets';

/** The schedule table's controller, built at its first lookup and gone with the route. */
export class PickupSchedulesManagementControllerBindings implements Bindings {
  /** Without services given, the registered ones (the route table's case). */
  constructor(private readonly services: AppServices = registry.find(AppServices)) {}

  dependencies(): void {
    const s = this.services;
    registry.lazyPut(
      PickupSchedulesManagementController,
      () =>
        new PickupSchedulesManagementController({
          createRepository: () => new PickupSchedulesManagementRepositoryImpl(s.http),
          createGeoRepository: areaGeoRepository(s),
          // The full list and its stored copy, shared with the citizens' company list; the
          // administration asks for it with the token.
          fetchCompaniesList: async () => {
            const repository = new CompaniesRepositoryImpl({
              ...s.http,
              preferences: s.preferences,
            });
            const result = await repository.fetchCompaniesList({ auth: true });
            // A failed fetch may still bring a stored list, which then counts as a success: two
            // stored companies give ok with two, none gives the failure. An empty list from a
            // successful fetch stays a success.
            const list = result.success ? result.data : (result.stored ?? []);
            if (!result.success && list.length === 0) return RepositoryResult.fail(result.failure);
            return RepositoryResult.ok(
              list.map((c) => new CollectionCompany({ id: c.id, name: c.name, nameNe: c.nameNe })),
            );
          },
          fetchVehicles: (source) => new VehicleRepositoryImpl(s.http).fetchVehicles(source),
          fetchVehicleById: (id) => new VehicleRepositoryImpl(s.http).fetchVehicleById(id),
          ports: scheduleSelectionPorts(() => s.platform.mediaPicker),
          // Looked up at each call, so a profile that arrives after the controller was built still
          // counts. Without a user the role is undefined and mayManage is false.
          role: () => registry.find(UserProfileController).user?.role,
          readFile: (path) => s.platform.filesystem.readFile(path),
        }),
    );
  }
}
