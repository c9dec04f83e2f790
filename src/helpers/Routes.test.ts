// @vitest-environment happy-dom
import { ISSUE_DETAILS_ROUTE } from '../app/config/fcm_notification/notificationTap';
import { HomeHeaderRoutes } from '../screens/home/controller/HomeHeaderController';
import { HomeReportCardRoutes } from '../screens/home/controller/HomeReportCardController';
import { HomeStatisticsCardRoutes } from '../screens/home/controller/HomeStatisticsCardController';
import { NotificationRoutes } from '../screens/notification/notificationEntry';
import {
  EDIT_PROFILE_ROUTE,
  PROFILE_ROUTE,
} from '../screens/profile/controller/ProfileMenuController';
import {
  DRAFT_FEEDBACK_ROUTE,
  LOGOUT_ROUTE,
  profileMenuItems,
  SHARE_ACTION,
} from '../screens/profile/model/ProfileMenuItem';
import { AccountRoutes } from '../screens/signin_n_signup/accountSession';
import { StartRoutes } from '../screens/startRoute';
import { deferredRegistrations } from '../framework/deferredRegistrations';
import { preloadPage } from '../framework/preload';
import { RouteNames } from './RouteNames';
import { Routes } from './Routes';

/**
 * The routes that code opens but whose screens are not built yet. A screen
 * that lands adds its route to the table and takes it off this list.
 */
const stillToCome: readonly string[] = [];

/** Every route name that code navigates to, by where it is opened from. */
const navigatedTo: readonly [string, readonly string[]][] = [
  [
    'the profile menu',
    profileMenuItems
      .map((item) => item.route)
      .filter((route): route is string => route !== undefined && route !== SHARE_ACTION),
  ],
  ['the profile menu (logout, drafts)', [LOGOUT_ROUTE, DRAFT_FEEDBACK_ROUTE]],
  ['the profile screen', [EDIT_PROFILE_ROUTE, PROFILE_ROUTE]],
  ['the home tab header', Object.values(HomeHeaderRoutes)],
  ['the home tab report card', Object.values(HomeReportCardRoutes)],
  ['the home tab statistics card', Object.values(HomeStatisticsCardRoutes)],
  ['the inbox', Object.values(NotificationRoutes)],
  ['a notification tap', [ISSUE_DETAILS_ROUTE]],
  ['the start and the sign-in', [...Object.values(StartRoutes), ...Object.values(AccountRoutes)]],
  ['the named routes', Object.values(RouteNames)],
];

/**
 * Names come in table order, in a new array on each call, so a test may sort the result without
 * touching the table.
 */
const tableNames = () => Routes.routes.map((route) => route.name);
/**
 * The left-hand labels are dropped and a name opened from several places counts once, since the
 * lists are merged into a set.
 */
const everyNavigated = () => new Set(navigatedTo.flatMap(([, names]) => names));

describe('the route table', () => {
  it.each(navigatedTo)(
    'has every route that %s opens, or lists it as still to come',
    (_, names) => {
      // An empty list would leave nothing to look up and pass unnoticed, so each source must first
      // prove that it names at least one route.
      expect(names.length).toBeGreaterThan(0);
      const table = new Set(tableNames());
      // Collecting the missing names, instead of asserting one by one, makes a failure print all
      // of them together.
      const missing = names.filter((name) => !table.has(name) && !stillToCome.includes(name));
      expect(missing).toEqual([]);
    },
  );

  it('lists as still to come only routes it lacks and that code opens', () => {
    const table = new Set(tableNames());
    // A route that has landed in the table must leave the list; otherwise the list would go on
    // excusing it if the table later lost it.
    expect(stillToCome.filter((name) => table.has(name))).toEqual([]);
    const navigated = everyNavigated();
    expect(stillToCome.filter((name) => !navigated.has(name))).toEqual([]);
  });

  it.each(['/leaderboardScreen', '/reportedIssuesMapScreen', '/vehiclesScreen'])(
    'keeps %s in the table, opened by no screen, menu or notification',
    (route) => {
      expect(tableNames()).toContain(route);
      // `the named routes` holds every name in `RouteNames`, these three included, so it is left
      // out; with it, the check below would fail for each of them.
      const opened = navigatedTo
        .filter(([from]) => from !== 'the named routes')
        .flatMap(([, names]) => names);
      expect(opened).not.toContain(route);
    },
  );

  it('names each route once, as "/" and a lower-camel-case name', () => {
    const names = tableNames();
    // A set drops duplicates, so equal sizes mean that no two entries share a name. The pattern
    // allows digits after the first letter: `/reportedIssuesScreen4Admin` passes, while `/Users`
    // or `/users/details` would not.
    expect(new Set(names).size).toBe(names.length);
    for (const name of names) expect(name).toMatch(/^\/[a-z][A-Za-z0-9]*$/);
  });

  it('opens the start screens only in place of every route, and the user details above the users', () => {
    const replacing = Routes.routes.filter((route) => route.replacesAll).map((route) => route.name);
    // Sorted because the table lists the splash screen first; the expectation is about which
    // routes replace all others, not about their order.
    expect(replacing.sort()).toEqual([
      '/languageSelectionScreen',
      '/loginDashboardScreen',
      '/mainScreen',
      '/splashScreen',
    ]);
    const above = Routes.routes.filter((route) => route.opensAbove);
    expect(above.map((route) => [route.name, route.opensAbove])).toEqual([
      ['/userDetailsScreen', '/usersScreen'],
    ]);
  });

  describe('the screens whose app-wide controllers are deferred', () => {
    // Throwing on an unknown name gives a clear error and lets the return type exclude undefined.
    const pageOf = (name: string) => {
      const route = Routes.routes.find((entry) => entry.name === name);
      if (!route) throw new Error(`No route ${name}`);
      return route.page;
    };
    // Puts the real `ensure` back, so each row starts with its own spy and a call count of zero.
    afterEach(() => vi.restoreAllMocks());

    it.each([
      ['/companiesScreen', true],
      ['/wastePickupSchedulesScreen', true],
      ['/wastePickupSchedulesDetailScreen', true],
      ['/newsAndNoticesScreen', true],
      ['/newsAndNoticeDetailsScreen', true],
      ['/mainScreen', false],
      ['/loginDashboardScreen', false],
      ['/languageSelectionScreen', false],
      ['/campaignsScreen', false],
    ])('%s waits for the deferred registrations: %s', async (name, waits) => {
      // The stub resolves at once, so the registrations themselves do not run; only whether
      // loading the page asks for them is counted.
      const ensure = vi.spyOn(deferredRegistrations, 'ensure').mockResolvedValue(undefined);
      await preloadPage(pageOf(name));
      expect(ensure).toHaveBeenCalledTimes(waits ? 1 : 0);
    });
  });

  it('has a route for every named route and a named route for every route', () => {
    // Comparing sorted copies checks both directions at once: a name missing on either side, or
    // listed twice on one, makes the arrays differ.
    expect([...tableNames()].sort()).toEqual([...Object.values(RouteNames)].sort());
  });
});
