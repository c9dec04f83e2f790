import { createElement, lazy, useState, type ComponentType } from 'react';
import { registry } from './index';
import type { PreloadablePage } from './preload';
import { ScreenLoadError } from './RouteLoadBoundary';
import type { Bindings } from './RouteEntry';
import { useStackEntry } from './StackEntryContext';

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
  return retryableLazy(async () => ({ default: (await load())[name] }));
}

/**
 * A lazy component whose chunk is asked for again after a failed load (the
 * browser build offline): the failure is a `ScreenLoadError`, which the
 * route's boundary shows with Try Again; the next render loads anew.
 */
function retryableLazy(load: () => Promise<{ default: ComponentType }>): ComponentType {
  const make = (): ComponentType =>
    lazy<ComponentType>(async () => {
      try {
        return await load();
      } catch (error) {
        throw new ScreenLoadError(error, () => (current = make()));
      }
    });
  let current = make();
  function RetryablePage() {
    return createElement(current);
  }
  (RetryablePage as PreloadablePage).preload = async () => void (await load());
  return RetryablePage;
}

/**
 * A lazy screen whose route registrations come with its chunk: once the
 * module has loaded, `bindings(module)` runs scoped to the route's stack
 * entry (its controllers go when the route leaves), before the screen's
 * first render, so the screen's `useController` finds them. Classes the
 * bindings use stay out of the main chunk:
 *
 *     lazyBoundPage(() => import('../screens/x/XScreen'), 'XScreen', (m) => new m.XBindings(services))
 */
export function lazyBoundPage<K extends string, M extends Readonly<Record<K, ComponentType>>>(
  load: () => Promise<M>,
  name: K,
  bindings: (module: M) => Bindings,
): ComponentType {
  return retryableLazy(async () => {
    const module = await load();
    const Screen = module[name];
    function BoundScreen() {
      const entry = useStackEntry();
      useState(() => {
        const register = () => bindings(module).dependencies();
        if (entry) registry.runBindings(entry.key, register);
        else register();
        return true;
      });
      return createElement(Screen);
    }
    BoundScreen.displayName = `Bound(${name})`;
    return { default: BoundScreen };
  });
}
