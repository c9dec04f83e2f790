// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { RepositoryResult } from '../../app/config/base/RepositoryResult';
import { enUS } from '../../app/config/localization/AppLocale';
import { initTranslations } from '../../app/config/localization/translate';
import { registry, type StackEntry } from '../../framework';
import { StackEntryContext } from '../../framework/StackEntryContext';
import { appTranslationTables } from '../../test/fixtures/appTranslationTables';
import { createTestServices } from '../../test/testServices';
import { NewsAndNoticesController } from './controller/NewsAndNoticesController';
import { News } from './model/News';
import { Notice } from './model/Notice';
import type { NewsAndNoticesRepository } from './repository/NewsAndNoticesRepository';
import { NewsAndNoticeDetailsScreen } from './NewsAndNoticeDetailsScreen';

/**
 * Renders the details page as if a route with these params had opened it, and returns the mocked
 * repository so that a test can check which fetch ran.
 */
async function open(params: Record<string, string>) {
  createTestServices({ register: true });
  // The id is written into each title, so the heading shows both which kind was fetched and with
  // which id.
  const repository = {
    fetchNewsById: vi.fn(async (id: number) =>
      RepositoryResult.ok(new News({ id, title: `News item ${id}` })),
    ),
    fetchNoticeById: vi.fn(async (id: number) =>
      RepositoryResult.ok(new Notice({ id, title: `Notice ${id}` })),
    ),
  };
  // The controller has to be registered before the render, because the page looks it up while
  // rendering.
  registry.put(
    NewsAndNoticesController,
    new NewsAndNoticesController({
      // The cast is needed as only the two fetches by id are supplied; a test that makes the
      // controller call another method would fail.
      createRepository: () => repository as unknown as NewsAndNoticesRepository,
    }),
  );
  // The page takes its ids from this entry's params, so no router is needed.
  const entry = {
    key: 'page-1',
    kind: 'page',
    name: '/newsAndNoticeDetailsScreen',
    params,
  } as StackEntry;
  render(
    <StackEntryContext.Provider value={entry}>
      <NewsAndNoticeDetailsScreen />
    </StackEntryContext.Provider>,
  );
  // The load starts in an effect and ends in promises. A zero timer fires after those pending
  // promise steps, and act applies the resulting state before the test looks at the page.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  return repository;
}

// English is set before each test because the expected messages are compared as English text.
beforeEach(() => initTranslations(appTranslationTables, enUS));
afterEach(() => {
  // Drops the registered controller, so an item opened in one test cannot show up in the next.
  registry.reset();
  vi.restoreAllMocks();
});

describe('the news and notice details page', () => {
  it.each([
    ['both ids: the news item', { news_id: '12', notice_id: '7' }, 'News item 12', 12, undefined],
    [
      'a news id that is no number beside a notice id: the notice',
      { news_id: 'abc', notice_id: '7' },
      'Notice 7',
      undefined,
      7,
    ],
    ['a notice id alone: the notice', { notice_id: '7' }, 'Notice 7', undefined, 7],
    ['a news id alone: the news item', { news_id: '3' }, 'News item 3', 3, undefined],
  ])('given %s', async (_, params, title, newsId, noticeId) => {
    const repository = await open(params);
    expect(screen.getByRole('heading', { level: 1, name: title })).toBeTruthy();
    // The unused id must cause no request at all, even when both ids are valid numbers.
    if (newsId === undefined) expect(repository.fetchNewsById).not.toHaveBeenCalled();
    else expect(repository.fetchNewsById).toHaveBeenCalledWith(newsId);
    if (noticeId === undefined) expect(repository.fetchNoticeById).not.toHaveBeenCalled();
    else expect(repository.fetchNoticeById).toHaveBeenCalledWith(noticeId);
  });

  it('says so when neither id is a number', async () => {
    // "abc" is not a number and there is no notice id to fall back on, so the page has no target
    // and neither fetch may run.
    const repository = await open({ news_id: 'abc' });
    expect(screen.getByText('Notice or news id not found.')).toBeTruthy();
    expect(repository.fetchNewsById).not.toHaveBeenCalled();
    expect(repository.fetchNoticeById).not.toHaveBeenCalled();
  });
});
