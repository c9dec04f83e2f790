/** Runs one task by name; the truth value is the run's outcome. */
export type BackgroundTaskDispatcher = (taskName: string) => Promise<boolean>;

export interface PeriodicTaskOptions {
  readonly frequencySeconds: number;
  readonly initialDelaySeconds: number;
  /** Run only while the device has a network connection. */
  readonly requiresNetwork: boolean;
  /** Back-off after a failed run. */
  readonly backoff?: { readonly policy: 'linear' | 'exponential'; readonly delayMs: number };
}

/** The operating system's periodic background-task scheduler. */
export interface BackgroundTasksPort {
  /** Installs the dispatcher that every run of every task goes to. */
  configure(dispatcher: BackgroundTaskDispatcher, options?: { debug?: boolean }): Promise<void>;
  /** Registers a periodic task; one registered under the same name is replaced. */
  schedulePeriodic(taskName: string, options: PeriodicTaskOptions): Promise<void>;
  cancel(taskName: string): Promise<void>;
}
