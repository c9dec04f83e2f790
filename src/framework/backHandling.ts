import { reaction } from 'mobx';
import type { Navigator } from './Navigator';

const guardState = { orlentaGuard: true } as const;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'orlentaGuard' in state;
}

/**
 * Routes the browser's back button through the go-back action. One guard
 * entry is kept on the history: a back press pops it, the navigator closes
 * what is on top and the guard is put back. When nothing is left to close,
 * the browser leaves the app, as back on the first screen does on a phone.
 * The address shows the current route for orientation; it is not read back.
 */
export function installBrowserBack(navigator: Navigator, win: Window = window): () => void {
  const history = win.history;
  if (!isGuard(history.state)) history.pushState(guardState, '');

  const onPopState = () => {
    if (navigator.goBack()) {
      history.pushState(guardState, '');
    } else {
      history.back();
    }
  };
  win.addEventListener('popstate', onPopState);

  const stopAddress = reaction(
    () => ({ name: navigator.currentRoute, params: navigator.params }),
    ({ name, params }) => {
      if (!name.startsWith('/')) return;
      const query = new URLSearchParams(params).toString();
      const hash = `#${name}${query ? `?${query}` : ''}`;
      history.replaceState(history.state, '', hash);
    },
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
