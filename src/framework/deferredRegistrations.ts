/**
 * The app-wide registrations that the first screens do not need (the controllers of screens
 * that only a route opens), kept out of the start-up's code. The start-up gives the step that
 * loads and makes them (`provide`); they are made once, by the first `ensure`: in idle time
 * after the start, or before the first route that needs them renders (`afterDeferred`).
 */
export class DeferredRegistrations {
  private step: (() => Promise<void>) | undefined;
  private made: Promise<void> | undefined;

  /** The step that loads the registrations' code and makes them; nothing is run yet. */
  provide(step: () => Promise<void>): void {
    this.step = step;
    this.made = undefined;
  }

  /**
   * Makes the registrations unless they are made already; settles once they are. A step that
   * fails (its code could not be fetched) is run again at the next call. Before a step is
   * given there is nothing to make.
   */
  ensure(): Promise<void> {
    const step = this.step;
    if (!step) return Promise.resolve();
    const made = (this.made ??= step().catch((error: unknown) => {
      if (this.made === made) this.made = undefined;
      throw error;
    }));
    return made;
  }
}

/** The app's one set of deferred registrations. */
export const deferredRegistrations = new DeferredRegistrations();

/**
 * A route's module loader whose module is given once the deferred registrations are made
 * too (both are fetched at once), for the route table's screens whose controllers they hold.
 */
export function afterDeferred<M>(load: () => Promise<M>): () => Promise<M> {
  return async () => {
    const [module] = await Promise.all([load(), deferredRegistrations.ensure()]);
    return module;
  };
}
