/*
 * Checks how the controller turns repository results into the lists and the own entry that the
 * screen shows. Each test builds a controller over a mocked repository that gives five users
 * unless a test queues another result for the next call. The failure test depends on its order,
 * since each step starts from the list the step before it left.
 */
import { failureOf, RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { LeaderboardUser } from '../model/LeaderboardUser';
import type { LeaderboardRepository } from '../repository/LeaderboardRepository';
import { LeaderboardController } from './LeaderboardController';

/**
 * Id and rank are the same number, so the ids expected below also show the places.
 */
const ranking = (...ids: number[]) => ids.map((id) => new LeaderboardUser({ id, rank: id }));

function controllerWith(userId?: number) {
  const repository = {
    fetchLeaderboardUsers: vi.fn<LeaderboardRepository['fetchLeaderboardUsers']>(async () =>
      RepositoryResult.ok(ranking(1, 2, 3, 4, 5)),
    ),
  };
  const controller = new LeaderboardController({
    createRepository: () => repository,
    currentUserId: async () => userId,
  });
  // Called by hand to create the repository. onReady is not called, so no fetch starts by itself
  // and the call count begins at zero.
  controller.onInit();
  return { controller, repository };
}

describe('LeaderboardController', () => {
  it('splits the server’s ranking into the podium, the following places and the user’s own entry', async () => {
    const { controller, repository } = controllerWith(5);
    await controller.fetchLeaderboardUsers();
    expect(repository.fetchLeaderboardUsers).toHaveBeenCalledWith('allTime');
    expect(controller.podium.map((user) => user.id)).toEqual([1, 2, 3]);
    expect(controller.following.map((user) => user.id)).toEqual([4, 5]);
    expect(controller.ownEntry?.id).toBe(5);
    expect(controller.fetchingLeaderboardUsers).toBe(false);
  });

  it('has no own entry for a user who is not ranked or not signed in', async () => {
    // Undefined returns before any search, while 42 is looked for among the ids 1 to 5 and not
    // found.
    for (const userId of [undefined, 42]) {
      const { controller } = controllerWith(userId);
      await controller.fetchLeaderboardUsers();
      expect(controller.ownEntry).toBeUndefined();
    }
  });

  it('takes the stored ranking on a failure, an empty one without a copy, and keeps it on a throw', async () => {
    const { controller, repository } = controllerWith();
    repository.fetchLeaderboardUsers.mockResolvedValueOnce(
      RepositoryResult.fail(failureOf('offline'), ranking(9)),
    );
    await controller.fetchLeaderboardUsers();
    expect(controller.leaderboardUsers.map((user) => user.id)).toEqual([9]);
    // The rejection does not reach the caller: the await below completes, and the 9 from the
    // previous step is still listed.
    repository.fetchLeaderboardUsers.mockRejectedValueOnce(new Error('store broken'));
    await controller.fetchLeaderboardUsers();
    expect(controller.leaderboardUsers.map((user) => user.id)).toEqual([9]);
    // With no stored copy the controller passes an empty list in its place, which replaces the 9.
    repository.fetchLeaderboardUsers.mockResolvedValueOnce(
      RepositoryResult.fail(failureOf('offline')),
    );
    await controller.fetchLeaderboardUsers();
    expect(controller.leaderboardUsers).toEqual([]);
    expect(controller.fetchingLeaderboardUsers).toBe(false);
  });

  it('runs one fetch at a time', async () => {
    const { controller, repository } = controllerWith();
    // Not awaited yet, so the second call arrives while the first is still loading and must not
    // reach the repository.
    const first = controller.fetchLeaderboardUsers();
    await controller.fetchLeaderboardUsers();
    await first;
    expect(repository.fetchLeaderboardUsers).toHaveBeenCalledTimes(1);
  });
});
