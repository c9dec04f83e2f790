/*
 * Checks the controller's list handling against a mocked repository: the order of the result, what
 * stays listed after a failure, and that overlapping fetches share one request. By default the
 * mock succeeds with ids 9 and 10, and single tests queue one different outcome before the call
 * that is to meet it.
 */
import { failureOf, RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { Guides } from '../model/Guides';
import type { GuidesRepository } from '../repository/GuidesRepository';
import { GuidesController } from './GuidesController';

function controllerWith() {
  const repository = {
    fetchGuides: vi.fn<GuidesRepository['fetchGuides']>(async () =>
      RepositoryResult.ok([new Guides({ id: 9 }), new Guides({ id: 10 })]),
    ),
  };
  const controller = new GuidesController({ createRepository: () => repository });
  // `onReady` is left out on purpose of the count: it starts a fetch itself, which would add to
  // the calls counted below.
  controller.onInit();
  return { controller, repository };
}

describe('GuidesController', () => {
  it('lists the categories sorted, but gives the repository its own order back', async () => {
    const { controller } = controllerWith();
    const given = await controller.fetchGuides();
    // The sort compares ids as text, so '10' comes before '9', while the returned list keeps the
    // order 9, 10.
    expect(given?.map((guide) => guide.id)).toEqual([9, 10]);
    expect(controller.guides.map((guide) => guide.id)).toEqual([10, 9]);
  });

  it('keeps the list on a failure without a stored copy and says so; a stored copy is shown', async () => {
    const { controller, repository } = controllerWith();
    await controller.fetchGuides();
    repository.fetchGuides.mockResolvedValueOnce(RepositoryResult.fail(failureOf('offline')));
    await controller.fetchGuides();
    expect(controller.guides).toHaveLength(2);
    expect(controller.loadFailed).toBe(true);
    repository.fetchGuides.mockResolvedValueOnce(
      RepositoryResult.fail(failureOf('offline'), [new Guides({ id: 1 })]),
    );
    await controller.fetchGuides();
    expect(controller.guides.map((guide) => guide.id)).toEqual([1]);
    expect(controller.loadFailed).toBe(false);
  });

  it('runs one fetch at a time and clears its flag after a throw', async () => {
    const { controller, repository } = controllerWith();
    // The second call starts while the first is still running, so it makes no request of its own.
    await Promise.all([controller.fetchGuides(), controller.fetchGuides()]);
    expect(repository.fetchGuides).toHaveBeenCalledTimes(1);
    // The rejection does not reach the caller: the result is undefined and the loading flag is
    // down again.
    repository.fetchGuides.mockRejectedValueOnce(new Error('bad copy'));
    expect(await controller.fetchGuides()).toBeUndefined();
    expect(controller.fetchingGuides).toBe(false);
  });
});
