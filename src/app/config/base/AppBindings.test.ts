/*
 * Runs the app's bindings against the shared registry with test services, then asks the registry
 * what is registered, what is already built and what a lookup gives. The registry is one
 * module-level object, so registrations stay visible to later code until it is reset after the
 * case. A spy helper collects the keys a bindings run registers, which lets whole sets be compared
 * without listing them by hand. The deferred and route bindings run over the app-wide
 * registrations, where their factories can find what they depend on. For a given type, the check
 * that it is unbuilt must come before its lookup, because a lookup builds a lazy type.
 */
import { registry, type Bindings, type TypeKey } from '../../../framework';
import { ConnectivityController } from '../../../controllers/ConnectivityController';
import { GeoLocationController } from '../../../controllers/GeoLocationController';
import { LocationController } from '../../../controllers/LocationController';
import { LocationPickerController } from '../../../controllers/LocationPickerController';
import { CompaniesController } from '../../../screens/companies/controller/CompaniesController';
import { NewsAndNoticesController } from '../../../screens/news_n_notices/controller/NewsAndNoticesController';
import { HomeHeaderController } from '../../../screens/home/controller/HomeHeaderController';
import { HomeReportCardController } from '../../../screens/home/controller/HomeReportCardController';
import { BottomNavController } from '../../../screens/main/controller/BottomNavController';
import { MainScreenController } from '../../../screens/main/controller/MainScreenController';
import { OnBoardingController } from '../../../screens/onboarding/controller/OnBoardingController';
import { UserProfileController } from '../../../screens/profile/controller/UserProfileController';
import { SettingController } from '../../../screens/settings/controller/SettingController';
import { AccountSession } from '../../../screens/signin_n_signup/accountSession';
import { FeedbackOrComplainController } from '../../../screens/waste_issue_reporting/controller/FeedbackOrComplainController';
import { WasteIssueController } from '../../../screens/waste_issue_reporting/controller/WasteIssueController';
import { WastePickUpSchedulesController } from '../../../screens/waste_pickup_schedules/controller/WastePickUpSchedulesController';
import { LoginRepositoryImpl } from '../../../screens/login/repository/LoginRepositoryImpl';
import { LoginBinding } from '../../../screens/login/LoginBinding';
import { MapBindings } from '../../../screens/map/MapBindings';
import { NotificationController } from '../../../screens/notification/controller/NotificationController';
import { ReportedIssuesBindings } from '../../../screens/reported_issues/ReportedIssuesBindings';
import { VehiclesControllerBindings } from '../../../screens/vehicles/VehiclesControllerBindings';
import { VehicleTrackingControllerBindings } from '../../../screens/vehicles/VehicleTrackingControllerBindings';
import { WastePickupScheduleDetailsBindings } from '../../../screens/waste_pickup_schedules/WastePickupSchedulesBindings';
import { createTestServices } from '../../../test/testServices';
import { AppBindings } from './AppBindings';
import { AppBindingsLater } from './AppBindingsLater';
import { AppServices } from './AppServices';

/** The types a run of `register` puts into the registry, in the order it registers them. */
function typesRegisteredBy(register: () => void): TypeKey<unknown>[] {
  const types: TypeKey<unknown>[] = [];
  // The spies call through, so the registrations really happen and can be looked up afterwards;
  // the spies only record the arguments.
  const lazyPut = vi.spyOn(registry, 'lazyPut');
  const put = vi.spyOn(registry, 'put');
  try {
    register();
  } finally {
    // The calls have to be read before the restore below, which clears the record. Keys from
    // lazyPut come first and those from put after them, however the calls were interleaved.
    // Sitting in the finally block, the restore also happens when `register` throws, so a later
    // case does not start with a spied registry.
    for (const call of [...lazyPut.mock.calls, ...put.mock.calls]) types.push(call[0]);
    lazyPut.mockRestore();
    put.mockRestore();
  }
  // A key registered twice in one run counts once, at its first position.
  return [...new Set(types)];
}

/** All the app-wide registrations: those made at start and the deferred ones. */
function registerAppWide(services: AppServices): void {
  // The start's bindings go first because they put the services object and the shared controllers
  // that the deferred ones are made over. Both get the same services object.
  new AppBindings(services).dependencies();
  new AppBindingsLater(services).dependencies();
}

/** The bindings the app runs after its own: the splash's, the map tab's and the routes'. */
const laterBindings: [string, (services: AppServices) => Bindings][] = [
  ['LoginBinding', () => new LoginBinding()],
  ['MapBindings', (s) => new MapBindings(s)],
  ['ReportedIssuesBindings', (s) => new ReportedIssuesBindings(s)],
  ['VehiclesControllerBindings', (s) => new VehiclesControllerBindings(s)],
  ['VehicleTrackingControllerBindings', (s) => new VehicleTrackingControllerBindings(s)],
  ['WastePickupScheduleDetailsBindings', (s) => new WastePickupScheduleDetailsBindings(s)],
];

describe('AppBindings', () => {
  // Without the reset, a type registered by one case would still be found in the next, and checks
  // such as "not registered yet" would depend on the order of the cases.
  afterEach(() => registry.reset());

  it.each<[string, TypeKey<unknown>]>([
    ['LocationController', LocationController],
    ['ConnectivityController', ConnectivityController],
    ['GeoLocationController', GeoLocationController],
    ['LocationPickerController', LocationPickerController],
    ['SettingController', SettingController],
    ['OnBoardingController', OnBoardingController],
    ['BottomNavController', BottomNavController],
    ['MainScreenController', MainScreenController],
    ['HomeHeaderController', HomeHeaderController],
    ['HomeReportCardController', HomeReportCardController],
    ['LoginRepositoryImpl', LoginRepositoryImpl],
    ['AccountSession', AccountSession],
    ['UserProfileController', UserProfileController],
    ['WasteIssueController', WasteIssueController],
    ['FeedbackOrComplainController', FeedbackOrComplainController],
  ])('registers %s lazily, running none of its code', (_name, type) => {
    // Every row runs the complete bindings afresh and then looks at one type, so a failure names
    // the controller concerned.
    new AppBindings(createTestServices()).dependencies();
    expect(registry.isRegistered(type)).toBe(true);
    // Unbuilt means the factory has not run. `isBuilt` is asked instead of `find`, since `find`
    // would itself build the instance.
    expect(registry.isBuilt(type)).toBe(false);
  });

  it('registers a good number of types, each lazily unless kept for the whole run', () => {
    const types = typesRegisteredBy(() => new AppBindings(createTestServices()).dependencies());
    // Guards the spy itself: a registry that stopped reporting would pass every check below.
    expect(types.length).toBeGreaterThan(20);
    // Nothing has been looked up yet, so whatever is built here was built by the registration run
    // itself. Names are compared rather than classes to keep a failure readable, and both sides
    // are sorted so that the order of registration does not matter. A new permanent registration
    // has to be added to this list.
    const builtAtOnce = types.filter((type) => registry.isBuilt(type)).map((type) => type.name);
    expect(builtAtOnce.sort()).toEqual(
      [
        'AppServices',
        'CampaignsController',
        'FCMNotificationHandler',
        'NotificationController',
        'SignOutRoutine',
      ].sort(),
    );
  });

  it.each<[string, TypeKey<unknown>]>([
    ['CompaniesController', CompaniesController],
    ['WastePickUpSchedulesController', WastePickUpSchedulesController],
    ['NewsAndNoticesController', NewsAndNoticesController],
  ])('leaves %s to the deferred registrations', (_name, type) => {
    const services = createTestServices();
    new AppBindings(services).dependencies();
    // The check between the two runs shows that the type comes from the deferred bindings;
    // checking only at the end would also pass if the start had registered it.
    expect(registry.isRegistered(type)).toBe(false);
    new AppBindingsLater(services).dependencies();
    expect(registry.isRegistered(type)).toBe(true);
    expect(registry.find(type)).toBeInstanceOf(type);
  });

  it('defers only types the start does not register, and registers them lazily but the news', () => {
    const services = createTestServices();
    // The two runs share one registry, in the order the app makes them, and each is recorded by
    // its own pair of spies.
    const early = typesRegisteredBy(() => new AppBindings(services).dependencies());
    const later = typesRegisteredBy(() => new AppBindingsLater(services).dependencies());
    expect(later.length).toBeGreaterThan(0);
    // The two key sets must not overlap: a type in both would be registered a second time over the
    // start's registration.
    expect(later.filter((type) => early.includes(type))).toEqual([]);
    // The list is exact, so a further deferred type built at registration fails here, as does the
    // news controller becoming lazy.
    expect(later.filter((type) => registry.isBuilt(type)).map((type) => type.name)).toEqual([
      'NewsAndNoticesController',
    ]);
  });

  it('builds every type it registers from the test services, each an instance of its key', () => {
    // All registrations are complete before the first lookup, because a factory may look up other
    // types: the location picker's, for example, finds the location and geolocation controllers.
    const types = typesRegisteredBy(() => new AppBindings(createTestServices()).dependencies());
    for (const type of types) {
      // The first lookup builds a lazy type and reports a throwing factory under the type's name;
      // the second then checks what the registry holds for that key.
      expect(() => registry.find(type), type.name).not.toThrow();
      expect(registry.find(type), type.name).toBeInstanceOf(type);
    }
  });

  it.each(laterBindings)(
    'builds every type %s registers over the app-wide registrations',
    (_name, bindings) => {
      const services = createTestServices();
      registerAppWide(services);
      // The app-wide registrations were made outside the spied run, so only the keys of the
      // bindings under test are collected.
      const types = typesRegisteredBy(() => bindings(services).dependencies());
      expect(types.length).toBeGreaterThan(0);
      for (const type of types) {
        // Asked inside the loop, after the lookups of the earlier types. A factory that built a
        // type further down the list would therefore fail here too, not only a bindings class that
        // built it at once.
        expect(registry.isBuilt(type), type.name).toBe(false);
        expect(registry.find(type), type.name).toBeInstanceOf(type);
      }
    },
  );

  it.each<[string, new (services?: AppServices) => Bindings]>([
    ['ReportedIssuesBindings', ReportedIssuesBindings],
    ['VehiclesControllerBindings', VehiclesControllerBindings],
    ['VehicleTrackingControllerBindings', VehicleTrackingControllerBindings],
    ['WastePickupScheduleDetailsBindings', WastePickupScheduleDetailsBindings],
  ])("the route table's %s, built with no arguments, takes the registered services", (_, Type) => {
    const services = createTestServices();
    registerAppWide(services);
    const withServices = typesRegisteredBy(() => new Type(services).dependencies());
    // Clearing and repeating the app-wide registrations gives the second run the same starting
    // point, so nothing left by the first can satisfy its lookups. The services must be back in
    // the registry before the bindings class is made without arguments.
    registry.reset();
    registerAppWide(services);
    const withoutArguments = typesRegisteredBy(() => new Type().dependencies());
    // Compares the keys and their order; the lookups below show that the factories work as well.
    expect(withoutArguments).toEqual(withServices);
    for (const type of withoutArguments) expect(registry.find(type)).toBeInstanceOf(type);
  });

  it('registers the services object permanently', () => {
    const services = createTestServices();
    new AppBindings(services).dependencies();
    // The route's name is arbitrary: no route was opened under it, and a permanent entry has to
    // survive whichever route goes.
    registry.routeRemoved('any-route');
    expect(registry.find(AppServices)).toBe(services);
  });

  it('builds the notification controller at once and keeps it across route removals', () => {
    new AppBindings(createTestServices()).dependencies();
    expect(registry.isBuilt(NotificationController)).toBe(true);
    const permanent = registry.find(NotificationController);
    // Being built is not enough: the controller's initialisation must also have run by the time
    // the bindings return.
    expect(permanent.initialized).toBe(true);
    registry.routeRemoved('any-route');
    // A permanent entry refuses deletion and answers false. The identity check that follows shows
    // that the instance stayed, rather than being dropped and built anew.
    expect(registry.delete(NotificationController)).toBe(false);
    expect(registry.find(NotificationController)).toBe(permanent);
  });

  it('builds a re-creatable instance at the first lookup and again after disposal', () => {
    new AppBindings(createTestServices()).dependencies();
    const first = registry.find(LocationController);
    expect(registry.find(LocationController)).toBe(first);
    // Deleting drops the instance but keeps the factory, because the type was registered with
    // `fenix: true`; the next lookup therefore gives a new object instead of failing.
    registry.delete(LocationController);
    const second = registry.find(LocationController);
    expect(second).not.toBe(first);
    second.onClose();
  });
});
