/*
 * Checks the controller against a fake repository whose answers each test sets. The cases cover
 * calls that overlap or fail: for an opened item the id asked for last must win, and for a paged
 * list two first loads at once share a request, while a failure leaves the items in place. Each
 * test builds its own controller, so no state passes between them.
 */
import { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { News } from '../model/News';
import { Notice } from '../model/Notice';
import type { NewsAndNoticesRepository } from '../repository/NewsAndNoticesRepository';
import { NewsAndNoticesController } from './NewsAndNoticesController';

/**
 * A promise the test settles by hand, to decide which of two answers comes first. The executor
 * runs at once, so `resolve` is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The overrides are spread last and so replace the defaults, which answer with one item. No
 * registry is involved here, so onInit is called by hand.
 */
function controllerWith(overrides: Partial<NewsAndNoticesRepository>) {
  const repository = {
    fetchNews: vi.fn(async () => RepositoryResult.ok({ results: [new News({ id: 1 })] })),
    fetchNotices: vi.fn(async () => RepositoryResult.ok({ results: [new Notice({ id: 1 })] })),
    fetchNewsById: vi.fn(async (id: number) => RepositoryResult.ok(new News({ id }))),
    fetchNoticeById: vi.fn(async (id: number) => RepositoryResult.ok(new Notice({ id }))),
    ...overrides,
  } as unknown as NewsAndNoticesRepository;
  const controller = new NewsAndNoticesController({ createRepository: () => repository });
  controller.onInit();
  return { controller, repository };
}

describe('NewsAndNoticesController', () => {
  it('shows the item asked for last, whatever order the answers come in', async () => {
    const four = deferred<RepositoryResult<News>>();
    const { controller } = controllerWith({
      fetchNewsById: vi
        .fn()
        .mockReturnValueOnce(four.promise)
        .mockResolvedValueOnce(RepositoryResult.ok(new News({ id: 5, title: 'Five' }))),
    });
    // Not awaited, so 4 stays open while 5 is asked for and answered. The late answer belongs to
    // generation 1 while the current one is 2, so `load` drops it.
    const opening4 = controller.fetchNewsById(4);
    await controller.fetchNewsById(5);
    four.resolve(RepositoryResult.ok(new News({ id: 4 })));
    await opening4;
    expect(controller.openedNews.itemFor(5)?.title).toBe('Five');
    expect(controller.openedNews.itemFor(4)).toBeUndefined();
    expect(controller.openedNews.loading).toBe(false);
  });

  it('shows an item only under its own id, and nothing after a failure without a stored copy', async () => {
    const { controller } = controllerWith({
      fetchNoticeById: vi
        .fn()
        .mockResolvedValueOnce(RepositoryResult.ok(new Notice({ id: 3 })))
        .mockResolvedValueOnce(RepositoryResult.failWith('notFound')),
    });
    await controller.fetchNoticeById(3);
    expect(controller.openedNotice.itemFor(4)).toBeUndefined();
    // This failure brings no stored copy, so the item held for 3 is cleared and neither id finds
    // anything.
    await controller.fetchNoticeById(9);
    expect(controller.openedNotice.itemFor(9)).toBeUndefined();
    expect(controller.openedNotice.itemFor(3)).toBeUndefined();
  });

  it('asks once for two first-page loads at once and appends the next page by its link', async () => {
    const fetchNews = vi
      .fn()
      .mockResolvedValueOnce(
        RepositoryResult.ok({ next: '/core/news/news/?page=2', results: [new News({ id: 1 })] }),
      )
      .mockResolvedValueOnce(RepositoryResult.ok({ results: [new News({ id: 2 })] }));
    const { controller } = controllerWith({ fetchNews });
    await Promise.all([controller.fetchNews(), controller.fetchNews()]);
    await controller.fetchNewsFromNextPage();
    // The second page had no next link, so this call must send nothing: the calls below are one
    // first page and one next page.
    await controller.fetchNewsFromNextPage();
    expect(fetchNews.mock.calls).toEqual([[{}], [{ url: '/core/news/news/?page=2' }]]);
    expect(controller.listOfNews.map((n) => n.id)).toEqual([1, 2]);
  });

  it('keeps the notices it holds when a first page fails', async () => {
    const { controller, repository } = controllerWith({});
    await controller.fetchNotices();
    // Only the second load fails; the first was answered by the default mock with item 1.
    vi.mocked(repository.fetchNotices).mockResolvedValueOnce(RepositoryResult.failWith('offline'));
    await controller.fetchNotices();
    expect(controller.listOfNotices.map((n) => n.id)).toEqual([1]);
    expect(controller.notices.loadFailed).toBe(true);
  });
});
