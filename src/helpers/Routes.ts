import type { RouteEntry } from '../framework';
import { SplashScreen } from '../screens/SplashScreen';

/** The named routes; each screen joins the table when it lands. */
export const RouteNames = {
  splashScreen: '/splashScreen',
} as const;

let table: readonly RouteEntry[] | undefined;

export const Routes = {
  /** The route table, built once on first read. */
  get routes(): readonly RouteEntry[] {
    table ??= Object.freeze([{ name: RouteNames.splashScreen, page: SplashScreen }]);
    return table;
  },
};
