/*
 * Checks when a store update is started and that its failures stay inside the handler. Each case
 * sets up a fake update service, runs the handler on it and reads how many immediate updates the
 * fake counted.
 */
import { FakeAppUpdate } from '../platform/appUpdate/FakeAppUpdate';
import type { UpdateAvailability } from '../platform/appUpdate/AppUpdatePort';
import { InAppUpdateHandler } from './InAppUpdateHandler';

describe('InAppUpdateHandler', () => {
  it.each<[UpdateAvailability, number]>([
    ['available', 1],
    ['notAvailable', 0],
    ['inProgress', 0],
    ['unknown', 0],
  ])('availability %s starts %i immediate update(s)', async (availability, expected) => {
    const service = new FakeAppUpdate();
    service.availability = availability;
    await new InAppUpdateHandler(service).check4Updates();
    expect(service.immediateUpdates).toBe(expected);
  });

  it('swallows a failed check and a failed update', async () => {
    const failingCheck = new FakeAppUpdate();
    failingCheck.checkFailure = new Error('store unreachable');
    await expect(new InAppUpdateHandler(failingCheck).check4Updates()).resolves.toBeUndefined();
    // A failed check ends before any update is tried.
    expect(failingCheck.immediateUpdates).toBe(0);

    const failingUpdate = new FakeAppUpdate();
    failingUpdate.availability = 'available';
    failingUpdate.immediateUpdateFailure = new Error('update failed');
    const handler = new InAppUpdateHandler(failingUpdate);
    await expect(handler.check4Updates()).resolves.toBeUndefined();
    await expect(handler.performImmediateUpdate()).resolves.toBeUndefined();
    // The fake counts attempts, failed ones included: one through `check4Updates` and one from the
    // direct call.
    expect(failingUpdate.immediateUpdates).toBe(2);
  });
});
