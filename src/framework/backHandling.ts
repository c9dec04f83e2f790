import { reaction } from 'mobx';
import { appReady } from './appReady';
import type { Navigator } from './Navigator';
import type { RouteParams } from './RouteEntry';

/** The entry the app was loaded on; a back press lands here from the guard above it. */
const baseState = { orlentaBase: true } as const;

/** The entry the app stays on; `at` counts the app's entries from the base (0). */
interface GuardState {
  readonly orlentaGuard: true;
  readonly at: number;
}

function guardAt(at: number): GuardState {
  return { orlentaGuard: true, at };
}

function isGuard(state: unknown): state is GuardState {
  return typeof state === 'object' && state !== null && 'orlentaGuard' in state;
}

function isBase(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'orlentaBase' in state;
}

/** The address of a route: "#", its name and its parameters as a query. */
export function addressOf(name: string, params: RouteParams): string {
  const query = new URLSearchParams(params).toString();
  return `#${name}${query ? `?${query}` : ''}`;
}

/** The route name and parameters that an address (its hash) names; "" and "#/" name none. */
export function readAddress(hash: string): { name: string; params: RouteParams } {
  const text = hash.startsWith('#') ? hash.slice(1) : hash;
  const at = text.indexOf('?');
  const rawName = at < 0 ? text : text.slice(0, at);
  let name = rawName;
  try {
    name = decodeURIComponent(rawName);
  } catch {
    // A malformed escape: the name as written, which no route has.
  }
  const params = Object.fromEntries(new URLSearchParams(at < 0 ? '' : text.slice(at + 1)));
  return { name: name === '/' ? '' : name, params };
}

/**
 * Routes the browser's back button through the go-back action, and reads an
 * address typed into the address bar. The app keeps a guard entry on the
 * history above the entry it was loaded on: a back press lands on that base
 * entry, the navigator closes what is on top and the guard is put back; when
 * nothing is left to close, the browser leaves the app, as back on the first
 * screen does on a phone. A typed address makes a new entry that is neither:
 * it becomes the guard and the navigator shows what it names
 * (`Navigator.openAddress`); a back press from it lands on the guard below,
 * and goes back likewise. Until the app is ready (the splash leads on by
 * itself) a typed address is not read. The address always shows the current
 * route.
 */
export function installBrowserBack(
  navigator: Navigator,
  win: Window = window,
  ready: () => boolean = () => appReady.isOpen,
): () => void {
  const history = win.history;
  let at: number;
  if (isGuard(history.state)) {
    at = history.state.at;
  } else {
    if (!isBase(history.state)) history.replaceState(baseState, '');
    history.pushState(guardAt(1), '');
    at = 1;
  }

  const showCurrent = () => {
    const name = navigator.currentRoute;
    if (!name.startsWith('/')) return;
    history.replaceState(history.state, '', addressOf(name, navigator.params));
  };

  const onPopState = () => {
    const state: unknown = history.state;
    if (isBase(state)) {
      at = 0;
      if (navigator.goBack()) {
        history.pushState(guardAt(1), '');
        at = 1;
        showCurrent();
      } else {
        history.back();
      }
      return;
    }
    if (isGuard(state)) {
      const from = at;
      at = state.at;
      // Forward leads to nothing new: the stack stays as it is.
      if (at < from && !navigator.goBack()) {
        history.back();
        return;
      }
      showCurrent();
      return;
    }
    // An address given by hand (or a link to a fragment).
    at += 1;
    history.replaceState(guardAt(at), '');
    if (ready()) {
      const { name, params } = readAddress(win.location.hash);
      navigator.openAddress(name, params);
    }
    showCurrent();
  };
  win.addEventListener('popstate', onPopState);

  const stopAddress = reaction(
    () => ({ name: navigator.currentRoute, params: navigator.params }),
    showCurrent,
    { fireImmediately: true },
  );

  return () => {
    win.removeEventListener('popstate', onPopState);
    stopAddress();
  };
}

/**
 * Routes a hardware back button (Android) through the go-back action; with
 * nothing left to close the app exits.
 */
export function installHardwareBack(
  navigator: Navigator,
  subscribe: (handler: () => void) => () => void,
  exitApp: () => void,
): () => void {
  return subscribe(() => {
    if (!navigator.goBack()) exitApp();
  });
}
