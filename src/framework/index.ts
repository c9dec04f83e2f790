/*
 * Creates the shared registry, snackbar controller and navigator, and re-exports some of the
 * framework's helpers and types from one place.
 */
import { Navigator } from './Navigator';
import { Registry } from './Registry';
import { SnackbarController } from './SnackbarController';

/** The app-wide registry, snackbar and navigator, reachable without React context. */
export const registry = new Registry();
export const snackbar = new SnackbarController();
/**
 * Comes last because it is built on the two instances above, which other code then shares with it.
 */
export const navigation = new Navigator(registry, snackbar);

export { Controller, afterNextFrame } from './Controller';
export type { TypeKey } from './Registry';
export type { Bindings, RouteEntry, RouteParams } from './RouteEntry';
export type { StackEntry, DialogOptions, SheetOptions, OpenOptions } from './Navigator';
export { pageNotFoundRoute } from './Navigator';
export { intParam, doubleParam, textParam } from './routeParams';
