import type { RouteEntry } from '../framework';
import { lazyPage } from '../framework/lazyPage';
import { SplashScreen } from '../screens/SplashScreen';

/** The named routes; each screen joins the table when it lands. */
export const RouteNames = {
  splashScreen: '/splashScreen',
  languageSelectionScreen: '/languageSelectionScreen',
  loginDashboardScreen: '/loginDashboardScreen',
  mainScreen: '/mainScreen',
  notificationsScreen: '/notificationsScreen',
  profileScreen: '/profileScreen',
  editProfileScreen: '/editProfileScreen',
  settingsScreen: '/settingsScreen',
} as const;

let table: readonly RouteEntry[] | undefined;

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
   * chunk. A binding that needs a controller with a repository (and so the
   * HTTP client) calls for a route entry whose binding loads with its page;
   * the navigator has no such entry yet.
   */
  get routes(): readonly RouteEntry[] {
    table ??= Object.freeze([
      { name: RouteNames.splashScreen, page: SplashScreen },
      {
        name: RouteNames.languageSelectionScreen,
        page: lazyPage(
          () => import('../screens/settings/LanguageSelectionScreen'),
          'LanguageSelectionScreen',
        ),
      },
      {
        name: RouteNames.loginDashboardScreen,
        page: lazyPage(
          () => import('../screens/login/LoginDashboardScreen'),
          'LoginDashboardScreen',
        ),
      },
      {
        name: RouteNames.mainScreen,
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
        page: lazyPage(
          () => import('../screens/profile/EditUserProfileScreen'),
          'EditUserProfileScreen',
        ),
      },
      {
        name: RouteNames.settingsScreen,
        page: lazyPage(() => import('../screens/settings/SettingsScreen'), 'SettingsScreen'),
      },
    ]);
    return table;
  },
};
