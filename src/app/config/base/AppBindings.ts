import { registry, type Bindings } from '../../../framework';
import { ConnectivityController } from '../../../controllers/ConnectivityController';
import { GeoLocationController } from '../../../controllers/GeoLocationController';
import { LocationController } from '../../../controllers/LocationController';
import { CompaniesController } from '../../../screens/companies/controller/CompaniesController';
import { LoginRepositoryImpl } from '../../../screens/login/repository/LoginRepositoryImpl';
import { NotificationController } from '../../../screens/notification/controller/NotificationController';
import { UserProfileController } from '../../../screens/profile/controller/UserProfileController';
import { WasteIssueBindings } from '../../../screens/waste_issue_reporting/WasteIssueBindings';
import { SettingController } from '../../../screens/settings/controller/SettingController';

/**
 * The app-wide registrations, made once before the first route opens.
 * Shared controllers are registered lazily and re-creatable: built at their
 * first lookup, disposed with the route that was current then, built afresh
 * at the next lookup. Registering runs none of their code. The few that must
 * outlive every route are built now and registered permanently.
 */
export class AppBindings implements Bindings {
  dependencies(): void {
    const lazy = { fenix: true } as const;
    registry.lazyPut(LocationController, () => new LocationController(), lazy);
    registry.lazyPut(ConnectivityController, () => new ConnectivityController(), lazy);
    registry.lazyPut(SettingController, () => new SettingController(), lazy);
    registry.lazyPut(LoginRepositoryImpl, () => new LoginRepositoryImpl(), lazy);
    registry.lazyPut(UserProfileController, () => new UserProfileController(), lazy);
    registry.lazyPut(GeoLocationController, () => new GeoLocationController(), lazy);
    registry.lazyPut(CompaniesController, () => new CompaniesController(), lazy);
    registry.put(NotificationController, new NotificationController(), { permanent: true });
    new WasteIssueBindings().dependencies();
  }
}
