import type { AppServices } from '../../app/config/base/AppServices';
import { FCMNotificationHandler } from '../../app/config/fcm_notification/FCMNotificationHandler';
import { tr } from '../../app/config/localization/translate';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { GeoLocationController } from '../../controllers/GeoLocationController';
import { navigation, registry, type Bindings } from '../../framework';
import { CampaignsRepositoryImpl } from '../campaigns/repository/CampaignsRepositoryImpl';
import { NewsAndNoticesRepositoryImpl } from '../news_n_notices/repository/NewsAndNoticesRepositoryImpl';
import { NotificationController } from '../notification/controller/NotificationController';
import { UserProfileController } from '../profile/controller/UserProfileController';
import { FeedbackOrComplainController } from '../waste_issue_reporting/controller/FeedbackOrComplainController';
import { WasteIssueController } from '../waste_issue_reporting/controller/WasteIssueController';
import { submitRegisteredDrafts } from '../waste_issue_reporting/WasteIssueBindings';
import { afterHomeUsable } from './afterHomeUsable';
import { HomeController } from './controller/HomeController';
import { HomeHeaderController } from './controller/HomeHeaderController';
import { HomeReportCardController } from './controller/HomeReportCardController';
import { HomeStatisticsCardController } from './controller/HomeStatisticsCardController';
import { HomeTabController } from './controller/HomeTabController';
import { notificationPermissionAsker } from './notificationPermission';

/** The shared dialogs, loaded with the dialog layer when first shown. */
const dialogs = () => import('../../utils/DialogUtils').then((m) => m.DialogUtils);

/**
 * The home tab's controllers, app-wide, each built at its first lookup (as
 * the tab first shows) and afresh after a disposal: the dashboard's data,
 * the tab's opening, the header's bell and picture, the statistics card and
 * the card that starts a report.
 */
export class HomeBindings implements Bindings {
  constructor(private readonly services: AppServices) {}

  dependencies(): void {
    const s = this.services;
    const { preferences } = s;
    const lazy = { fenix: true } as const;
    const repositoryOptions = { ...s.http, preferences };
    // The counts, the drafts' run and the reporting controllers wait until the home is usable:
    // the reporting repository's and the drafts database's code loads then.
    const whenUsable = afterHomeUsable();
    registry.lazyPut(
      HomeController,
      () =>
        new HomeController({
          location: () => registry.find(GeoLocationController),
          hasInternet: () => registry.find(ConnectivityController).hasInternet,
          campaignsRepository: () => new CampaignsRepositoryImpl(repositoryOptions),
          newsAndNoticesRepository: () => new NewsAndNoticesRepositoryImpl(repositoryOptions),
          // The schedules' and the companies' code loads with their first request.
          scheduleRepository: async () => {
            const { WastePickUpScheduleRepositoryImpl } =
              await import('../waste_pickup_schedules/repository/WastePickUpScheduleRepositoryImpl');
            return new WastePickUpScheduleRepositoryImpl(repositoryOptions);
          },
          issueRepository: () => ({
            issueCountByStatus: (...args) =>
              whenUsable(() => s.reportingRepository.issueCountByStatus(...args)),
          }),
          fetchCompaniesList: async () => {
            const { CompaniesRepositoryImpl } =
              await import('../companies/repository/CompaniesRepositoryImpl');
            return new CompaniesRepositoryImpl(repositoryOptions).fetchCompaniesList();
          },
        }),
      lazy,
    );
    // Asked once per run in a browser, so kept beside the registrations, not in the controller.
    const askNotificationPermission = notificationPermissionAsker({
      isNative: s.platform.device.isNative,
      ask: () => registry.find(FCMNotificationHandler).requestPermission(),
      target: typeof document === 'undefined' ? undefined : document,
    });
    registry.lazyPut(
      HomeTabController,
      () =>
        new HomeTabController({
          loadHome: () => registry.find(HomeController).loadHome(),
          hasInternet: () => registry.find(ConnectivityController).hasInternet,
          submitDrafts: () => whenUsable(submitRegisteredDrafts),
          openReporting: () => {
            // Built over the page the tab opened on, so that they go with it; over another page
            // (one opened meanwhile) they are left for the lookups to come.
            const opening = navigation.current?.key;
            return whenUsable(async () => {
              if (navigation.current?.key !== opening) return;
              registry.find(WasteIssueController);
              registry.find(FeedbackOrComplainController);
            });
          },
          askNotificationPermission,
        }),
      lazy,
    );
    registry.lazyPut(
      HomeHeaderController,
      () => {
        const notifications = registry.find(NotificationController);
        const profile = registry.find(UserProfileController);
        const push = registry.find(FCMNotificationHandler);
        return new HomeHeaderController({
          requestPermission: () => push.requestPermission(),
          clearRecentNotification: () => {
            notifications.hasRecentNotification = false;
          },
          loggedIn: () => profile.loggedIn,
          hasProfile: () => profile.user !== undefined,
          openRoute: (name) => navigation.toNamed(name),
        });
      },
      lazy,
    );
    registry.lazyPut(
      HomeStatisticsCardController,
      () => {
        const profile = registry.find(UserProfileController);
        return new HomeStatisticsCardController({
          isLoggedIn: () => preferences.isLoggedIn(),
          showSignInRequired: async (message) => (await dialogs()).showRequiredLoginDialog(message),
          role: () => profile.user?.role,
          fetchUserServiceWards: () => profile.fetchUserServiceWards(),
          openRoute: (name) => navigation.toNamed(name),
          signInMessage: () => tr('signInRequiredDescForYourReportedIssues'),
        });
      },
      lazy,
    );
    registry.lazyPut(
      HomeReportCardController,
      () => {
        const profile = registry.find(UserProfileController);
        return new HomeReportCardController({
          isLoggedIn: () => preferences.isLoggedIn(),
          showSignInRequired: async (message) => (await dialogs()).showRequiredLoginDialog(message),
          hasProfile: () => profile.user !== undefined,
          hasUpdatedNameAndMobile: () => preferences.hasUpdatedNameAndMobile(),
          showProfileUpdateRequired: async (onUpdate) =>
            (await dialogs()).showPhoneNumberRelatedDialog(onUpdate),
          openRoute: (name) => navigation.toNamed(name),
          signInMessage: () => tr('signInRequiredDescForFeedback'),
        });
      },
      lazy,
    );
  }
}

/**
 * Reloads the home tab's schedules once another screen got the location access the home
 * asked for; nothing while the dashboard was never built.
 */
export function refreshHomeSchedules(): void {
  if (registry.isBuilt(HomeController)) {
    void registry.find(HomeController).fetchWastePickUpSchedules4Home();
  }
}
