/*
 * Drives AboutController through a mocked repository to pin what a failed, rejected or doubled
 * load does to the record shown and to the two flags.
 */
import { failureOf, RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { AboutData } from '../model/AboutData';
import type { AboutRepository } from '../repository/AboutRepository';
import { AboutController } from './AboutController';

/**
 * Calls onInit by hand, as no registry creates the controller here. onReady is left out because it
 * would start a load of its own and use up the queued one-time answers.
 */
function controllerWith() {
  const repository = {
    fetchAboutData: vi.fn<AboutRepository['fetchAboutData']>(async () =>
      RepositoryResult.ok(new AboutData({ page: '<p>About</p>' })),
    ),
  };
  const controller = new AboutController({ createRepository: () => repository });
  controller.onInit();
  return { controller, repository };
}

describe('AboutController', () => {
  it('shows nothing before a record with a page, and the stored copy when the server fails', async () => {
    const { controller, repository } = controllerWith();
    expect(controller.aboutData).toBeUndefined();
    // The controller falls back from data to the stored copy, so a failure that carries one does
    // not set loadFailed.
    repository.fetchAboutData.mockResolvedValueOnce(
      RepositoryResult.fail(failureOf('offline'), new AboutData({ page: '<p>Stored</p>' })),
    );
    await controller.fetchAboutData();
    expect(controller.aboutData?.page).toBe('<p>Stored</p>');
    expect(controller.loadFailed).toBe(false);
  });

  it('keeps the page shown when a later load fails or throws, and says a load failed', async () => {
    const { controller, repository } = controllerWith();
    await controller.fetchAboutData();
    repository.fetchAboutData.mockResolvedValueOnce(RepositoryResult.fail(failureOf('offline')));
    await controller.fetchAboutData();
    expect(controller.aboutData?.page).toBe('<p>About</p>');
    expect(controller.loadFailed).toBe(true);
    // A rejection ends in the catch block, which leaves the record alone, while the finally block
    // still clears the loading flag.
    repository.fetchAboutData.mockRejectedValueOnce(new Error('unreadable copy'));
    await controller.fetchAboutData();
    expect(controller.aboutData?.page).toBe('<p>About</p>');
    expect(controller.fetchingAboutData).toBe(false);
  });

  it('runs one load at a time', async () => {
    const { controller, repository } = controllerWith();
    // The first call raises its flag before it awaits anything, so the second returns at once.
    await Promise.all([controller.fetchAboutData(), controller.fetchAboutData()]);
    expect(repository.fetchAboutData).toHaveBeenCalledTimes(1);
  });
});
