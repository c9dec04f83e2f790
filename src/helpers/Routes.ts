import type { RouteEntry } from '../framework';
import { SplashScreen } from '../screens/SplashScreen';

/** The named routes; each screen joins the table when it lands. */
export const RouteNames = {
  splashScreen: '/splashScreen',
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
    table ??= Object.freeze([{ name: RouteNames.splashScreen, page: SplashScreen }]);
    return table;
  },
};
