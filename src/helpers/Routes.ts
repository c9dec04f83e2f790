/*
 * Ties each name in `RouteNames` to the page that shows it and to the way it joins the routes
 * already open. An entry takes one of four forms: the splash component itself, a lazily loaded
 * page, a lazily loaded page with its bindings, or either lazy form with its loader wrapped in
 * `afterDeferred`. The entries are plain data: nothing here navigates, and whoever reads
 * `Routes.routes` acts on the flags. `replacesAll` marks a route that takes the place of every
 * open one, and `opensAbove` names the route that has to lie beneath.
 */
import type { RouteEntry } from '../framework';
import { afterDeferred } from '../framework/deferredRegistrations';
import { lazyBoundPage, lazyPage } from '../framework/lazyPage';
import { SplashScreen } from '../screens/SplashScreen';
import { RouteNames } from './RouteNames';

/**
 * Holds the table between reads. It is undefined until `Routes.routes` is first read, and from
 * then on keeps the same array for as long as the module lives, since no code here resets it.
 * Being module state, it is shared by everyone who imports `Routes`, so a test that reads the
 * table sees the same entries, and the same page objects, as any other reader in that module
 * instance.
 */
let table: readonly RouteEntry[] | undefined;

/**
 * `routes` is a getter, not a plain property, so importing this module does not call `lazyPage`,
 * `lazyBoundPage` or `afterDeferred`; the first read does. The static imports above still run at
 * import time, the splash screen among them. There is no setter, so the table cannot be swapped by
 * assignment: in a module, which is strict code, that throws a TypeError.
 */
export const Routes = {
  /**
   * The route table, built once on first read. The splash screen is the
   * first screen and part of the main chunk; every other screen is a chunk
   * of its own, loaded when its route first opens:
   *
   *     { name: RouteNames.mainScreen, page: lazyPage(() => import('../screens/main/MainScreen'), 'MainScreen') }
   *
   * (`lazyPage` from `framework/lazyPage`). A route's `binding`, by
   * contrast, is imported with this table and runs as the route opens,
   * before its page has loaded: every class it imports lands in the main
   * chunk. A route whose controllers live with it has its feature's
   * bindings load with its page instead, through `lazyBoundPage`; built
   * with no arguments, they take the app's registered services. A screen
   * whose app-wide controllers are deferred (`AppBindingsLater`) loads with
   * `afterDeferred(…)`: it renders once they are made.
   */
  get routes(): readonly RouteEntry[] {
    // `??=` evaluates the right side only while `table` is undefined, so the page wrappers are
    // made once and keep their identity. Each `import()` sits in an arrow function, because a bare
    // call would start loading its chunk while the table is built. The string after the loader
    // must match an export of that module, and the last argument of `lazyBoundPage` makes the
    // bindings from the loaded module `m`. A new route needs its name in `RouteNames` too:
    // `Routes.test.ts` compares both sets. `Object.freeze` is shallow: it locks the array, not the
    // entry objects.
    table ??= Object.freeze([
      { name: RouteNames.splashScreen, page: SplashScreen, replacesAll: true },
      {
        name: RouteNames.languageSelectionScreen,
        replacesAll: true,
        page: lazyPage(
          () => import('../screens/settings/LanguageSelectionScreen'),
          'LanguageSelectionScreen',
        ),
      },
      {
        name: RouteNames.loginDashboardScreen,
        replacesAll: true,
        page: lazyPage(
          () => import('../screens/login/LoginDashboardScreen'),
          'LoginDashboardScreen',
        ),
      },
      {
        name: RouteNames.mainScreen,
        replacesAll: true,
        page: lazyPage(() => import('../screens/main/MainScreen'), 'MainScreen'),
      },
      {
        name: RouteNames.notificationsScreen,
        page: lazyPage(
          () => import('../screens/notification/NotificationsScreen'),
          'NotificationsScreen',
        ),
      },
      {
        name: RouteNames.profileScreen,
        page: lazyPage(() => import('../screens/profile/ProfileScreen'), 'ProfileScreen'),
      },
      {
        name: RouteNames.editProfileScreen,
        page: lazyBoundPage(
          () => import('../screens/profile/editProfileRoute'),
          'EditUserProfileScreen',
          (m) => new m.ProfileBindings(),
        ),
      },
      {
        name: RouteNames.settingsScreen,
        page: lazyPage(() => import('../screens/settings/SettingsScreen'), 'SettingsScreen'),
      },
      {
        name: RouteNames.wasteIssueCategoriesSelection,
        page: lazyPage(
          () => import('../screens/waste_issue_reporting/IssueCategorySelectionScreen'),
          'IssueCategorySelectionScreen',
        ),
      },
      {
        name: RouteNames.draftFeedbackScreen,
        page: lazyPage(
          () => import('../screens/waste_issue_reporting/DraftWasteIssueReportingScreen'),
          'DraftWasteIssueReportingScreen',
        ),
      },
      {
        name: RouteNames.wasteIssueDetailsScreen,
        page: lazyPage(
          () => import('../screens/waste_issue_reporting/WasteIssueDetailsScreen'),
          'WasteIssueDetailsScreen',
        ),
      },
      {
        name: RouteNames.reportedIssuesScreen,
        page: lazyBoundPage(
          () => import('../screens/reported_issues/reportedIssuesRoute'),
          'ReportedIssuesScreen',
          (m) => new m.ReportedIssuesBindings(),
        ),
      },
      {
        name: RouteNames.companiesScreen,
        page: lazyPage(
          afterDeferred(() => import('../screens/companies/CompaniesScreen')),
          'CompaniesScreen',
        ),
      },
      {
        name: RouteNames.campaignsScreen,
        page: lazyPage(() => import('../screens/campaigns/CampaignsScreen'), 'CampaignsScreen'),
      },
      {
        name: RouteNames.campaignDetailsScreen,
        page: lazyPage(
          () => import('../screens/campaigns/CampaignDetailScreen'),
          'CampaignDetailScreen',
        ),
      },
      {
        name: RouteNames.newsAndNoticesScreen,
        page: lazyPage(
          afterDeferred(() => import('../screens/news_n_notices/NewsAndNoticesScreen')),
          'NewsAndNoticesScreen',
        ),
      },
      {
        name: RouteNames.newsAndNoticeDetailsScreen,
        page: lazyPage(
          afterDeferred(() => import('../screens/news_n_notices/NewsAndNoticeDetailsScreen')),
          'NewsAndNoticeDetailsScreen',
        ),
      },
      {
        name: RouteNames.wastePickupSchedulesScreen,
        page: lazyPage(
          afterDeferred(
            () => import('../screens/waste_pickup_schedules/WastePickupSchedulesScreen'),
          ),
          'WastePickupSchedulesScreen',
        ),
      },
      {
        name: RouteNames.wastePickupSchedulesDetailScreen,
        page: lazyBoundPage(
          afterDeferred(() => import('../screens/waste_pickup_schedules/map/scheduleDetailsRoute')),
          'WastePickupScheduleDetailsMapScreen',
          (m) => new m.WastePickupScheduleDetailsBindings(),
        ),
      },
      {
        name: RouteNames.vehiclesScreen,
        page: lazyBoundPage(
          () => import('../screens/vehicles/vehiclesRoute'),
          'VehiclesScreen',
          (m) => new m.VehiclesControllerBindings(),
        ),
      },
      {
        name: RouteNames.vehicleTrackingScreen,
        page: lazyBoundPage(
          () => import('../screens/vehicles/vehicleTrackingRoute'),
          'VehicleTrackingScreen',
          (m) => new m.VehicleTrackingControllerBindings(),
        ),
      },
      {
        name: RouteNames.usersScreen,
        page: lazyBoundPage(
          () => import('../screens_for_admin/users/usersRoute'),
          'UsersScreen',
          (m) => new m.UsersBindings(),
        ),
      },
      {
        // Opened above the users list, whose controller it uses.
        name: RouteNames.userDetailsScreen,
        opensAbove: RouteNames.usersScreen,
        page: lazyPage(
          () => import('../screens_for_admin/users/userDetailsRoute'),
          'UserDetailsScreen',
        ),
      },
      {
        name: RouteNames.notificationManagementScreen,
        page: lazyBoundPage(
          () => import('../screens_for_admin/notification_management/notificationManagementRoute'),
          'NotificationManagementScreen',
          (m) => new m.NotificationManagementBindings(),
        ),
      },
      {
        name: RouteNames.reportedIssuesScreen4Admin,
        page: lazyBoundPage(
          () => import('../screens_for_admin/waste_issues_management/reportedIssuesAdminRoute'),
          'ReportedIssuesAdminScreen',
          (m) => new m.ReportedIssuesAdminBindings(),
        ),
      },
      {
        name: RouteNames.collectionCompaniesManagementScreen,
        page: lazyBoundPage(
          () => import('../screens_for_admin/collection_companies/collectionCompaniesRoute'),
          'CollectionCompaniesScreen',
          (m) => new m.CollectionCompaniesControllerBindings(),
        ),
      },
      {
        name: RouteNames.pickupSchedulesManagementScreen,
        page: lazyBoundPage(
          () => import('../screens_for_admin/pickup_schedules/pickupSchedulesRoute'),
          'PickupSchedulesManagementScreen',
          (m) => new m.PickupSchedulesManagementControllerBindings(),
        ),
      },
      {
        name: RouteNames.faqsScreen,
        page: lazyBoundPage(
          () => import('../screens/faqs/faqsRoute'),
          'FaqScreen',
          (m) => new m.FaqBindings(),
        ),
      },
      {
        name: RouteNames.aboutScreen,
        page: lazyBoundPage(
          () => import('../screens/about/aboutRoute'),
          'AboutScreen',
          (m) => new m.AboutBindings(),
        ),
      },
      {
        name: RouteNames.guidesScreen,
        page: lazyBoundPage(
          () => import('../screens/guides/guidesRoute'),
          'GuidesScreen',
          (m) => new m.GuidesBindings(),
        ),
      },
      {
        name: RouteNames.multimediaScreen,
        page: lazyBoundPage(
          () => import('../screens/multimedia/multimediaRoute'),
          'MultimediaScreen',
          (m) => new m.MultimediaBindings(),
        ),
      },
      {
        name: RouteNames.leaderboardScreen,
        page: lazyBoundPage(
          () => import('../screens/leaderboard/leaderboardRoute'),
          'LeaderboardScreen',
          (m) => new m.LeaderboardBindings(),
        ),
      },
      {
        name: RouteNames.reportedIssuesMapScreen,
        page: lazyBoundPage(
          () => import('../screens_for_admin/reported_issues_maps/reportedIssuesMapRoute'),
          'ReportedIssuesMapScreen',
          (m) => new m.ReportedIssuesMapsBindings(),
        ),
      },
    ]);
    // Every read hands out the same frozen array, not a copy. Callers that need another order or a
    // subset must work on a new array: `filter` and `map` give one, while `sort` or `push` on the
    // table itself throws, as it is frozen. An entry found here can be compared by reference with
    // one found in a later read, because the table is never rebuilt.
    return table;
  },
};
