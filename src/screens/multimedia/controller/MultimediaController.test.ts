/*
 * Checks how the controller's list, failure flag and loading flag change over successive fetches.
 * Each test gets a new controller over a mocked repository that answers with one item unless a
 * single call is overridden. onReady is not run here, so the repository is created by the first
 * fetch.
 */
import { failureOf, RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { Multimedia } from '../model/Multimedia';
import type { MultimediaRepository } from '../repository/MultimediaRepository';
import { MultimediaController } from './MultimediaController';

function controllerWith() {
  const repository = {
    fetchMultimedia: vi.fn<MultimediaRepository['fetchMultimedia']>(async () =>
      RepositoryResult.ok([new Multimedia({ id: 1 })]),
    ),
  };
  // The factory returns the same object each time, so its mock counts the fetches however often a
  // repository is asked for.
  return {
    controller: new MultimediaController({ createRepository: () => repository }),
    repository,
  };
}

describe('MultimediaController', () => {
  it('replaces the list with an empty answer, keeps it on a failure and says so', async () => {
    const { controller, repository } = controllerWith();
    await controller.fetchMultimedia();
    // This failure carries no stored list, so the one item expected below can only be left from
    // the first fetch.
    repository.fetchMultimedia.mockResolvedValueOnce(RepositoryResult.fail(failureOf('offline')));
    await controller.fetchMultimedia();
    expect(controller.multimediaList).toHaveLength(1);
    expect(controller.loadFailed).toBe(true);
    repository.fetchMultimedia.mockResolvedValueOnce(RepositoryResult.ok([]));
    await controller.fetchMultimedia();
    expect(controller.multimediaList).toEqual([]);
    expect(controller.loadFailed).toBe(false);
  });

  it('runs one fetch at a time and clears its flag after a throw', async () => {
    const { controller, repository } = controllerWith();
    // Both calls start before either is awaited, so the second meets a running fetch and must not
    // reach the repository.
    await Promise.all([controller.fetchMultimedia(), controller.fetchMultimedia()]);
    expect(repository.fetchMultimedia).toHaveBeenCalledTimes(1);
    repository.fetchMultimedia.mockRejectedValueOnce(new Error('bad copy'));
    // The await has no catch: a rejection passed on by the controller would fail the test here.
    await controller.fetchMultimedia();
    expect(controller.fetchingMultimedia).toBe(false);
    expect(controller.multimediaList).toHaveLength(1);
  });
});
