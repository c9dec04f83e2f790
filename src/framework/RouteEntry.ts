import type { ComponentType } from 'react';

/** Registers a route's own controllers when the route opens. */
export interface Bindings {
  dependencies(): void;
}

/** One named route: its name ("/" plus a lower-camel-case name), its screen and its bindings. */
export interface RouteEntry {
  readonly name: string;
  readonly page: ComponentType;
  readonly binding?: Bindings;
  /** Opened only in place of every other route (the start screens); so is an address naming it. */
  readonly replacesAll?: boolean;
  /** The route this one is opened above: its screen uses that route's controllers. */
  readonly opensAbove?: string;
}

/** Text parameters that travel with a route, read back unchanged by its screen. */
export type RouteParams = Readonly<Record<string, string>>;
