/*
 * Records what is configured and scheduled without starting any timer, so a task runs only when a
 * test calls `run`, which needs `configure` first.
 */
import type {
  BackgroundTaskDispatcher,
  BackgroundTasksPort,
  PeriodicTaskOptions,
} from './BackgroundTasksPort';

/** Keeps the dispatcher and the registrations; `run` plays one run of a task. */
export class FakeBackgroundTasks implements BackgroundTasksPort {
  dispatcher: BackgroundTaskDispatcher | undefined;
  readonly scheduled = new Map<string, PeriodicTaskOptions>();

  async configure(dispatcher: BackgroundTaskDispatcher): Promise<void> {
    this.dispatcher = dispatcher;
  }

  async schedulePeriodic(taskName: string, options: PeriodicTaskOptions): Promise<void> {
    // Scheduling a name again overwrites its options, so there is one entry for each name.
    this.scheduled.set(taskName, options);
  }

  async cancel(taskName: string): Promise<void> {
    this.scheduled.delete(taskName);
  }

  async run(taskName: string): Promise<boolean> {
    if (!this.dispatcher) throw new Error('No dispatcher is configured');
    // The name is not checked against `scheduled`, so a cancelled or unregistered task can be run
    // too. The dispatcher's result or rejection goes straight to the caller.
    return this.dispatcher(taskName);
  }
}
