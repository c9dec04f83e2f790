import type { Bindings } from '../../../framework';
import { CompaniesBindings } from '../../../screens/companies/CompaniesBindings';
import { NewsAndNoticesBindings } from '../../../screens/news_n_notices/NewsAndNoticesBindings';
import { WastePickupSchedulesBindings } from '../../../screens/waste_pickup_schedules/WastePickupSchedulesBindings';
import type { AppServices } from './AppServices';

/**
 * The app-wide registrations that no first screen needs: the controllers of the screens that
 * only a route opens (the company list, the schedules and a schedule's map, the news and
 * notices). Their code is a chunk of its own, loaded in idle time after the start or before
 * the first of those routes renders (`afterDeferred` in the route table), whichever comes
 * first; they are made once, over `AppBindings`' registrations, and live as long.
 */
export class AppBindingsLater implements Bindings {
  constructor(private readonly services: AppServices) {}

  dependencies(): void {
    const s = this.services;
    new CompaniesBindings(s).dependencies();
    new WastePickupSchedulesBindings(s).dependencies();
    // The news and notices' lists and opened items outlive every route.
    new NewsAndNoticesBindings(s).dependencies();
  }
}
