import { registry, type TypeKey } from '../../../framework';
import { ConnectivityController } from '../../../controllers/ConnectivityController';
import { GeoLocationController } from '../../../controllers/GeoLocationController';
import { LocationController } from '../../../controllers/LocationController';
import { CompaniesController } from '../../../screens/companies/controller/CompaniesController';
import { LoginRepositoryImpl } from '../../../screens/login/repository/LoginRepositoryImpl';
import { NotificationController } from '../../../screens/notification/controller/NotificationController';
import { UserProfileController } from '../../../screens/profile/controller/UserProfileController';
import { FeedbackOrComplainController } from '../../../screens/waste_issue_reporting/controller/FeedbackOrComplainController';
import { WasteIssueController } from '../../../screens/waste_issue_reporting/controller/WasteIssueController';
import { SettingController } from '../../../screens/settings/controller/SettingController';
import { createTestServices } from '../../../test/testServices';
import { BottomNavController } from '../../../screens/main/controller/BottomNavController';
import { MainScreenController } from '../../../screens/main/controller/MainScreenController';
import { OnBoardingController } from '../../../screens/onboarding/controller/OnBoardingController';
import { AppBindings } from './AppBindings';
import { AppServices } from './AppServices';

describe('AppBindings', () => {
  afterEach(() => registry.reset());

  it.each<[string, TypeKey<unknown>]>([
    ['LocationController', LocationController],
    ['ConnectivityController', ConnectivityController],
    ['GeoLocationController', GeoLocationController],
    ['SettingController', SettingController],
    ['OnBoardingController', OnBoardingController],
    ['BottomNavController', BottomNavController],
    ['MainScreenController', MainScreenController],
    ['LoginRepositoryImpl', LoginRepositoryImpl],
    ['UserProfileController', UserProfileController],
    ['CompaniesController', CompaniesController],
    ['WasteIssueController', WasteIssueController],
    ['FeedbackOrComplainController', FeedbackOrComplainController],
  ])('registers %s lazily, running none of its code', (_name, type) => {
    new AppBindings(createTestServices()).dependencies();
    expect(registry.isRegistered(type)).toBe(true);
    expect(registry.isBuilt(type)).toBe(false);
  });

  it('registers the services object permanently', () => {
    const services = createTestServices();
    new AppBindings(services).dependencies();
    registry.routeRemoved('any-route');
    expect(registry.find(AppServices)).toBe(services);
  });

  it('builds the notification controller at once and keeps it across route removals', () => {
    new AppBindings(createTestServices()).dependencies();
    expect(registry.isBuilt(NotificationController)).toBe(true);
    const permanent = registry.find(NotificationController);
    expect(permanent.initialized).toBe(true);
    registry.routeRemoved('any-route');
    expect(registry.delete(NotificationController)).toBe(false);
    expect(registry.find(NotificationController)).toBe(permanent);
  });

  it('builds a re-creatable instance at the first lookup and again after disposal', () => {
    new AppBindings(createTestServices()).dependencies();
    const first = registry.find(LocationController);
    expect(registry.find(LocationController)).toBe(first);
    registry.delete(LocationController);
    const second = registry.find(LocationController);
    expect(second).not.toBe(first);
    second.onClose();
  });
});
