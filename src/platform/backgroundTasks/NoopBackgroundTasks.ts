/*
 * Accepts every call and completes at once, keeping neither the dispatcher nor the registrations,
 * so nothing can run later.
 */
import type {
  BackgroundTaskDispatcher,
  BackgroundTasksPort,
  PeriodicTaskOptions,
} from './BackgroundTasksPort';

/** No scheduler: tasks are accepted and never run. */
export class NoopBackgroundTasks implements BackgroundTasksPort {
  async configure(_dispatcher: BackgroundTaskDispatcher): Promise<void> {}

  async schedulePeriodic(_taskName: string, _options: PeriodicTaskOptions): Promise<void> {}

  async cancel(_taskName: string): Promise<void> {}
}
