import type {
  BackgroundTasksPort,
  PeriodicTaskOptions,
} from '../../../platform/backgroundTasks/BackgroundTasksPort';

/** The periodic task that submits the drafted waste issues. */
export const AUTO_SUBMIT_DRAFTED_WASTE_ISSUES_TASK = 'auto_submit_drafted_waste_issues_task';
/** The periodic task that submits the drafted feedback and complaints. */
export const AUTO_SUBMIT_DRAFTED_FEEDBACK_TASK = 'auto_submit_drafted_feedback_task';

/** Every 30 minutes after a first wait of 30 minutes, only with a network connection. */
export const DRAFT_TASK_OPTIONS: PeriodicTaskOptions = Object.freeze({
  frequencySeconds: 1800,
  initialDelaySeconds: 1800,
  requiresNetwork: true,
  backoff: Object.freeze({ policy: 'linear' as const, delayMs: 1000 }),
});

/** Registers the periodic background tasks with the platform's scheduler. */
export class WorkManagerHandler {
  constructor(private readonly scheduler: BackgroundTasksPort) {}

  /**
   * Registers the task anew, replacing an earlier registration of the same
   * name (which restarts its first wait). Returns at once; a failure to
   * register is dropped: the drafts are still submitted in the foreground.
   */
  schedulePeriodicTask(taskName: string): void {
    this.scheduler.schedulePeriodic(taskName, DRAFT_TASK_OPTIONS).catch(() => undefined);
  }
}
