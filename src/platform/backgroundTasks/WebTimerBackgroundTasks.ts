import type {
  BackgroundTaskDispatcher,
  BackgroundTasksPort,
  PeriodicTaskOptions,
} from './BackgroundTasksPort';

/** What the adapter needs of the page (replaced in tests). */
export interface WebTimerEnvironment {
  now(): number;
  isOnline(): boolean;
  isVisible(): boolean;
  /** Calls the listener each time the page becomes visible again; gives the unsubscribe. */
  onBecameVisible(listener: () => void): () => void;
}

function browserEnvironment(): WebTimerEnvironment {
  return {
    now: () => Date.now(),
    isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
    isVisible: () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
    onBecameVisible(listener) {
      if (typeof document === 'undefined') return () => undefined;
      const handler = () => {
        if (document.visibilityState === 'visible') listener();
      };
      document.addEventListener('visibilitychange', handler);
      return () => document.removeEventListener('visibilitychange', handler);
    },
  };
}

interface Registration {
  readonly options: PeriodicTaskOptions;
  dueAt: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  running: boolean;
}

/**
 * A browser has no background scheduler: while the page is open each task
 * runs on a timer, first after its initial delay, then at its period. Timers
 * of a hidden page are throttled or frozen, so when the page becomes visible
 * again every task that fell due meanwhile runs at once. A task that needs the
 * network waits for its next turn while the browser reports itself offline; a
 * run that is still going is not started a second time. Registrations end with
 * the page.
 */
export class WebTimerBackgroundTasks implements BackgroundTasksPort {
  private dispatcher: BackgroundTaskDispatcher | undefined;
  private readonly tasks = new Map<string, Registration>();
  private stopWatching: (() => void) | undefined;

  constructor(private readonly env: WebTimerEnvironment = browserEnvironment()) {}

  async configure(dispatcher: BackgroundTaskDispatcher): Promise<void> {
    this.dispatcher = dispatcher;
    this.stopWatching ??= this.env.onBecameVisible(() => this.runOverdue());
  }

  async schedulePeriodic(taskName: string, options: PeriodicTaskOptions): Promise<void> {
    this.clear(taskName);
    const registration: Registration = {
      options,
      dueAt: this.env.now() + options.initialDelaySeconds * 1000,
      timer: undefined,
      running: false,
    };
    this.tasks.set(taskName, registration);
    this.arm(taskName, registration);
  }

  async cancel(taskName: string): Promise<void> {
    this.clear(taskName);
  }

  /** Stops every timer and the visibility watch. */
  dispose(): void {
    for (const name of [...this.tasks.keys()]) this.clear(name);
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  private clear(taskName: string): void {
    const registration = this.tasks.get(taskName);
    if (registration) clearTimeout(registration.timer);
    this.tasks.delete(taskName);
  }

  private arm(taskName: string, registration: Registration): void {
    clearTimeout(registration.timer);
    const wait = Math.max(0, registration.dueAt - this.env.now());
    registration.timer = setTimeout(() => this.fire(taskName, registration), wait);
  }

  private runOverdue(): void {
    const now = this.env.now();
    for (const [name, registration] of this.tasks) {
      if (registration.dueAt <= now) this.fire(name, registration);
    }
  }

  private fire(taskName: string, registration: Registration): void {
    // A registration replaced or cancelled meanwhile is not run.
    if (this.tasks.get(taskName) !== registration) return;
    // Hidden: the task stays due and runs when the page shows again.
    if (!this.env.isVisible()) return;
    registration.dueAt = this.env.now() + registration.options.frequencySeconds * 1000;
    this.arm(taskName, registration);
    const dispatcher = this.dispatcher;
    if (!dispatcher || registration.running) return;
    if (registration.options.requiresNetwork && !this.env.isOnline()) return;
    registration.running = true;
    dispatcher(taskName)
      .catch(() => false)
      .finally(() => {
        registration.running = false;
      });
  }
}
