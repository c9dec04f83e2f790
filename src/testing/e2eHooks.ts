import { navigation, snackbar } from '../framework';

/**
 * Hooks for the browser tests, installed only in the end-to-end build: they
 * let a test open routes and overlays that no screen opens yet.
 */
export function installE2eHooks(): void {
  Object.assign(window, {
    __orlenta: {
      toNamed: (name: string, params?: Record<string, string>) =>
        void navigation.toNamed(name, params ? { params } : {}),
      currentRoute: () => navigation.currentRoute,
      snackbar: (message: string) => snackbar.show(message),
    },
  });
}
