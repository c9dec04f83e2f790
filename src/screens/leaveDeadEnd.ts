import { navigation } from '../framework';
import { StartRoutes } from './startRoute';

/**
 * Leaves a page that leads nowhere: back to the page below it, or, when it
 * is the only one, to the main screen.
 */
export function leaveDeadEnd(): void {
  const pages = navigation.stack.filter((entry) => entry.kind === 'page' || entry.kind === 'view');
  if (pages.length > 1) navigation.back();
  else void navigation.offAllNamed(StartRoutes.main);
}
