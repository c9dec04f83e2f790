/*
 * Checks, against a fake scheduler, which options a periodic task is registered with and that a
 * failed registration never reaches the caller.
 */
import { FakeBackgroundTasks } from '../../../platform/backgroundTasks/FakeBackgroundTasks';
import { WorkManagerHandler } from './WorkManagerHandler';

describe('WorkManagerHandler', () => {
  it('registers a task every 30 minutes after 30 minutes, with a network, backing off linearly by 1 s', async () => {
    const scheduler = new FakeBackgroundTasks();
    new WorkManagerHandler(scheduler).schedulePeriodicTask('auto_submit_drafted_feedback_task');
    // `schedulePeriodicTask` returns no promise to await, so the test polls until the registration
    // appears.
    await vi.waitFor(() => expect(scheduler.scheduled.size).toBe(1));
    expect(scheduler.scheduled.get('auto_submit_drafted_feedback_task')).toEqual({
      frequencySeconds: 1800,
      initialDelaySeconds: 1800,
      requiresNetwork: true,
      backoff: { policy: 'linear', delayMs: 1000 },
    });
  });

  it('returns at once and drops a failure to register', async () => {
    const scheduler = new FakeBackgroundTasks();
    const refusal = vi
      .spyOn(scheduler, 'schedulePeriodic')
      .mockRejectedValue(new Error('no scheduler'));
    // The mock rejects rather than throws, so this covers the synchronous return; the handler's
    // own catch keeps the rejection from surfacing as unhandled.
    expect(() =>
      new WorkManagerHandler(scheduler).schedulePeriodicTask(
        'auto_submit_drafted_waste_issues_task',
      ),
    ).not.toThrow();
    await vi.waitFor(() => expect(refusal).toHaveBeenCalledTimes(1));
  });
});
