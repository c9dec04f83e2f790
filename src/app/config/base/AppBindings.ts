import type { Bindings } from '../../../framework';

/**
 * The app-wide registrations, made once before the first route opens.
 * Shared controllers are registered lazily and re-creatable
 * (`registry.lazyPut(Type, () => new Type(), { fenix: true })`); the few that
 * must outlive every route are built now and registered permanently
 * (`registry.put(Type, new Type(), { permanent: true })`). Each feature adds
 * its rows here, in the order of the table of shared controllers.
 */
export class AppBindings implements Bindings {
  dependencies(): void {
    // No shared controller exists yet.
  }
}
