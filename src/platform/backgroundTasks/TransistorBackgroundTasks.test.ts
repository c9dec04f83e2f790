/*
 * Drives the adapter through a hand-made plugin that logs its calls in order, then fires an event
 * as the system would, to check the order of replacing a task and the finish after a failed run.
 */
import { TransistorBackgroundTasks, type BackgroundFetchPlugin } from './TransistorBackgroundTasks';

// The adapter's default argument refers to `BackgroundFetch`, so the module needs that export,
// though the test passes its own plugin.
vi.mock('@transistorsoft/capacitor-background-fetch', () => ({ BackgroundFetch: {} }));

function fakePlugin() {
  let onEvent: (taskId: string) => void = () => undefined;
  const calls: string[] = [];
  const plugin: BackgroundFetchPlugin = {
    configure: async (_config, event) => {
      // Keeps the event callback so that `fire` can call it later.
      onEvent = event;
      return 2;
    },
    scheduleTask: async (config) => void calls.push(`schedule ${config.taskId} ${config.delay}`),
    stop: async (taskId) => void calls.push(`stop ${taskId}`),
    finish: async (taskId) => void calls.push(`finish ${taskId}`),
  };
  return { plugin, calls, fire: (taskId: string) => onEvent(taskId) };
}

describe('TransistorBackgroundTasks', () => {
  it('replaces a registration and tells the system each run is over, also after a failure', async () => {
    const { plugin, calls, fire } = fakePlugin();
    const tasks = new TransistorBackgroundTasks(plugin);
    await tasks.configure(async (name) => {
      if (name === 'bad') throw new Error('broken');
      return true;
    });
    await tasks.schedulePeriodic('a', {
      frequencySeconds: 1800,
      initialDelaySeconds: 1800,
      requiresNetwork: true,
    });
    // 'bad' was never scheduled, yet it reaches the dispatcher, since the adapter passes on
    // whatever id an event carries.
    fire('bad');
    // The event callback does not hand back its promise, so the test polls for the finish.
    await vi.waitFor(() => expect(calls).toContain('finish bad'));
    // `stop` comes first even for a new name, and the delay is 1800 s * 1000 = 1800000 ms.
    expect(calls).toEqual(['stop a', 'schedule a 1800000', 'finish bad']);
  });
});
