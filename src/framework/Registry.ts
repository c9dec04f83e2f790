import { afterNextFrame, Controller } from './Controller';

/** A registry key: the class of the registered value. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TypeKey<T> = abstract new (...args: any[]) => T;

interface Registration {
  factory: (() => unknown) | undefined;
  instance: unknown;
  built: boolean;
  /** Keeps the factory when the instance is disposed, so a later lookup builds anew. */
  fenix: boolean;
  permanent: boolean;
  /** The route whose bindings registered this entry: factory and instance go with it. */
  scopeRoute: string | undefined;
  /** The route that was current when the instance was built; undefined = none. */
  ownerRoute: string | undefined;
}

export interface LazyPutOptions {
  /** Re-creatable: the factory survives disposal of the instance. */
  fenix?: boolean;
}

export interface PutOptions {
  /** Never disposed by route changes. */
  permanent?: boolean;
}

/**
 * The type-keyed dependency registry with three lifetimes:
 * - lazy, re-creatable (`lazyPut(T, f, { fenix: true })`): built at the first
 *   lookup, disposed with the route current at build time, factory kept;
 * - immediate, permanent (`put(T, x, { permanent: true })`): never disposed;
 * - route-scoped: a `lazyPut` made while a route's bindings run; instance and
 *   factory go when that route is removed.
 * An instance built while no route is current lives until the process ends.
 */
export class Registry {
  private readonly entries = new Map<TypeKey<unknown>, Registration>();
  private currentRoute: () => string | undefined = () => undefined;
  private bindingRoute: string | undefined;

  /** Tells the registry how to learn which route is current. */
  setRouteProvider(provider: () => string | undefined): void {
    this.currentRoute = provider;
  }

  /** Runs `register` with lazy registrations scoped to `routeKey`. */
  runBindings(routeKey: string, register: () => void): void {
    const previous = this.bindingRoute;
    this.bindingRoute = routeKey;
    try {
      register();
    } finally {
      this.bindingRoute = previous;
    }
  }

  lazyPut<T>(type: TypeKey<T>, factory: () => T, options: LazyPutOptions = {}): void {
    const existing = this.entries.get(type);
    if (existing?.built) return; // a live instance stays; the registration is not replaced
    this.entries.set(type, {
      factory,
      instance: undefined,
      built: false,
      fenix: options.fenix ?? false,
      permanent: false,
      scopeRoute: this.bindingRoute,
      ownerRoute: undefined,
    });
  }

  put<T>(type: TypeKey<T>, instance: T, options: PutOptions = {}): T {
    const existing = this.entries.get(type);
    if (existing?.built) this.dispose(type, existing, true);
    const registration: Registration = {
      factory: undefined,
      instance,
      built: true,
      fenix: false,
      permanent: options.permanent ?? false,
      scopeRoute: this.bindingRoute,
      ownerRoute: options.permanent ? undefined : (this.bindingRoute ?? this.currentRoute()),
    };
    this.entries.set(type, registration);
    this.start(instance);
    return instance;
  }

  find<T>(type: TypeKey<T>): T {
    const registration = this.entries.get(type);
    if (!registration) {
      throw new Error(`"${type.name}" is not registered; register it before looking it up.`);
    }
    if (!registration.built) {
      const factory = registration.factory;
      if (!factory) throw new Error(`"${type.name}" has no factory.`);
      registration.instance = factory();
      registration.built = true;
      registration.ownerRoute = registration.scopeRoute ?? this.currentRoute();
      this.start(registration.instance);
    }
    return registration.instance as T;
  }

  isRegistered<T>(type: TypeKey<T>): boolean {
    return this.entries.has(type);
  }

  /** True when the type has a live instance. */
  isBuilt<T>(type: TypeKey<T>): boolean {
    return this.entries.get(type)?.built ?? false;
  }

  /**
   * Disposes the type's instance. A re-creatable registration keeps its
   * factory unless `force` is set; permanent ones go only with `force`.
   */
  delete<T>(type: TypeKey<T>, options: { force?: boolean } = {}): boolean {
    const registration = this.entries.get(type);
    if (!registration) return false;
    if (registration.permanent && !options.force) return false;
    this.dispose(type, registration, options.force ?? false);
    return true;
  }

  /** Called by the navigator when a route leaves the stack. */
  routeRemoved(routeKey: string): void {
    for (const [type, registration] of [...this.entries]) {
      if (registration.permanent) continue;
      const scoped = registration.scopeRoute === routeKey;
      const owned = registration.built && registration.ownerRoute === routeKey;
      if (scoped) {
        this.dispose(type, registration, true);
      } else if (owned) {
        this.dispose(type, registration, false);
      }
    }
  }

  /** Drops everything, closing live controllers (tests). */
  reset(): void {
    for (const [type, registration] of [...this.entries]) this.dispose(type, registration, true);
    this.entries.clear();
    this.bindingRoute = undefined;
  }

  private dispose(type: TypeKey<unknown>, registration: Registration, dropFactory: boolean): void {
    const instance = registration.instance;
    const wasBuilt = registration.built;
    if (registration.fenix && !dropFactory && registration.factory) {
      registration.instance = undefined;
      registration.built = false;
      registration.ownerRoute = undefined;
    } else {
      this.entries.delete(type);
    }
    if (wasBuilt) closeInstance(instance);
  }

  private start(instance: unknown): void {
    if (instance instanceof Controller) {
      instance._runInit();
      afterNextFrame(() => instance._runReady());
    }
  }
}

function closeInstance(instance: unknown): void {
  if (instance instanceof Controller) instance._runClose();
}
