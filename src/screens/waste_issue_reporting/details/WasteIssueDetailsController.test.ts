/*
 * Checks how the controller settles overlapping loads, loads that give no usable issue, and a
 * failed address lookup. The repository and the reverse geocoding are passed in as plain
 * functions, so a test decides when and how they answer. The address lookup is started without
 * being awaited, so a test that looks at its outcome has to let pending promises run first.
 */
import { describe, expect, it, vi } from 'vitest';
import { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { WasteIssue } from '../model/WasteIssue';
import { WasteIssueDetailsController } from './WasteIssueDetailsController';

/**
 * A promise that the test settles by hand. The Promise constructor runs its callback at once, so
 * resolve is already the real one when the object is returned.
 */
function held<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets a
 * resolved load and its follow-up steps finish.
 */
const tick = () => new Promise((done) => setTimeout(done, 0));

describe('WasteIssueDetailsController', () => {
  it('keeps the issue of the newest load and looks up only its address', async () => {
    const answers = [held<RepositoryResult<WasteIssue>>(), held<RepositoryResult<WasteIssue>>()];
    let call = 0;
    const reverseAddress = vi.fn(async () => 'Maitighar, Kathmandu');
    const controller = new WasteIssueDetailsController({
      repository: { fetchIssue: () => answers[call++]!.promise },
      reverseAddress,
    });
    // Neither load is awaited, so both are open at once; call++ gives answers[0] to issue 1 and
    // answers[1] to issue 2.
    void controller.fetchWasteIssue(1);
    void controller.fetchWasteIssue(2);
    answers[1]!.resolve(
      RepositoryResult.ok(new WasteIssue({ id: 2, location: { latitude: 27.7, longitude: 85.3 } })),
    );
    await tick();
    // The older load answers last. Its number is 1 while the newest is 2, so it must return before
    // touching the issue or starting a lookup.
    answers[0]!.resolve(
      RepositoryResult.ok(new WasteIssue({ id: 1, location: { latitude: 28, longitude: 84 } })),
    );
    await tick();
    expect(controller.wasteIssue?.id).toBe(2);
    expect(controller.fetchingDetails).toBe(false);
    expect(controller.answeredIssueId).toBe(2);
    expect(reverseAddress).toHaveBeenCalledTimes(1);
    expect(reverseAddress).toHaveBeenCalledWith(27.7, 85.3);
    expect(controller.address).toBe('Maitighar, Kathmandu');
  });

  it.each<[string, () => Promise<RepositoryResult<WasteIssue>>]>([
    ['a failure', async () => RepositoryResult.failWith('notFound', { status: 404 })],
    [
      'an issue without an id',
      async () => RepositoryResult.ok(new WasteIssue({ status: 'Pending' })),
    ],
    [
      'a throw',
      async () => {
        // Inside an async function the throw becomes a rejected promise, which the controller's
        // catch turns into an empty issue.
        throw new Error('offline');
      },
    ],
  ])('reads %s as no issue, and looks up no address', async (_case, fetchIssue) => {
    const reverseAddress = vi.fn(async () => 'somewhere');
    const controller = new WasteIssueDetailsController({
      repository: { fetchIssue },
      reverseAddress,
    });
    await controller.fetchWasteIssue(9);
    expect(controller.wasteIssue).toBeUndefined();
    expect(controller.fetchingDetails).toBe(false);
    expect(reverseAddress).not.toHaveBeenCalled();
  });

  it('leaves the address empty when the lookup fails', async () => {
    const controller = new WasteIssueDetailsController({
      repository: {
        fetchIssue: async () =>
          RepositoryResult.ok(new WasteIssue({ id: 3, location: { latitude: 1, longitude: 2 } })),
      },
      reverseAddress: async () => {
        throw new Error('rate limited');
      },
    });
    await controller.fetchWasteIssue(3);
    // fetchWasteIssue resolves without waiting for the lookup, so the failed lookup needs this
    // extra turn to clear fetchingAddress.
    await tick();
    expect(controller.address).toBeUndefined();
    expect(controller.fetchingAddress).toBe(false);
  });
});
