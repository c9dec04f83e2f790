import { BackgroundFetch, type TaskConfig } from '@transistorsoft/capacitor-background-fetch';
import type {
  BackgroundTaskDispatcher,
  BackgroundTasksPort,
  PeriodicTaskOptions,
} from './BackgroundTasksPort';

/** The part of the plugin this adapter uses (replaced in tests). */
export type BackgroundFetchPlugin = Pick<
  typeof BackgroundFetch,
  'configure' | 'scheduleTask' | 'stop' | 'finish'
>;

/** The plugin never fires its own fetch more often than every 15 minutes. */
const MINIMUM_FETCH_INTERVAL_MINUTES = 15;
/** The plugin's network type "any connection". */
const NETWORK_TYPE_ANY = 1;
const NETWORK_TYPE_NONE = 0;

/**
 * The periodic scheduler of Android (JobScheduler) and iOS (BGTaskScheduler)
 * through the background-fetch plugin. Every event, of a scheduled task or of
 * the plugin's own periodic fetch, goes to the one dispatcher; the plugin is
 * told the run is over whatever the dispatcher did, since an unfinished task
 * makes the system stop waking the app. The plugin repeats a periodic task at
 * its first delay, so the initial delay is also the period.
 */
export class TransistorBackgroundTasks implements BackgroundTasksPort {
  private configured: Promise<void> | undefined;

  constructor(private readonly plugin: BackgroundFetchPlugin = BackgroundFetch) {}

  configure(dispatcher: BackgroundTaskDispatcher): Promise<void> {
    this.configured = this.plugin
      .configure(
        {
          minimumFetchInterval: MINIMUM_FETCH_INTERVAL_MINUTES,
          stopOnTerminate: false,
          startOnBoot: true,
          enableHeadless: true,
          requiredNetworkType: NETWORK_TYPE_ANY,
        },
        (taskId) => {
          void this.runAndFinish(dispatcher, taskId);
        },
        (taskId) => {
          // Time is up: the system wants to hear that the run is over now.
          this.finish(taskId);
        },
      )
      .then(() => undefined);
    return this.configured;
  }

  async schedulePeriodic(taskName: string, options: PeriodicTaskOptions): Promise<void> {
    // A task scheduled before the plugin is configured would never reach the dispatcher.
    await this.configured?.catch(() => undefined);
    const config: TaskConfig = {
      taskId: taskName,
      delay: options.initialDelaySeconds * 1000,
      periodic: true,
      requiresNetworkConnectivity: options.requiresNetwork,
      requiredNetworkType: options.requiresNetwork ? NETWORK_TYPE_ANY : NETWORK_TYPE_NONE,
      stopOnTerminate: false,
      startOnBoot: true,
      enableHeadless: true,
    };
    // Replace: the earlier registration of this name goes first, which restarts the delay.
    await this.plugin.stop(taskName).catch(() => undefined);
    await this.plugin.scheduleTask(config);
  }

  async cancel(taskName: string): Promise<void> {
    await this.plugin.stop(taskName);
  }

  private async runAndFinish(dispatcher: BackgroundTaskDispatcher, taskId: string): Promise<void> {
    try {
      await dispatcher(taskId);
    } catch {
      // The outcome cannot be handed to this scheduler; the drafts stay for the next run.
    } finally {
      this.finish(taskId);
    }
  }

  private finish(taskId: string): void {
    this.plugin.finish(taskId).catch(() => undefined);
  }
}
