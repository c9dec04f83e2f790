import { lazy, type ComponentType } from 'react';

/**
 * A route's screen as a chunk of its own, loaded when the route first opens;
 * the navigator shows nothing in the route's place until it has loaded.
 * `name` is the screen's export in that module:
 *
 *     { name: RouteNames.mainScreen, page: lazyPage(() => import('../screens/main/MainScreen'), 'MainScreen') }
 */
export function lazyPage<K extends string, M extends Readonly<Record<K, ComponentType>>>(
  load: () => Promise<M>,
  name: K,
): ComponentType {
  return lazy<ComponentType>(async () => ({ default: (await load())[name] }));
}
