/*
 * Runs the same caching tests over nine content reads, each described by a record giving its call,
 * request path, store keys, sample bodies and refused answers. A fake exchange plays the server;
 * the repository turns its answer into a result and keeps a copy with its time in the preference
 * store, where the tests look it up. Moving the system time away from `NOW` ages that copy. Titles
 * such as "First" and "Second" reveal which answer a result came from.
 */
import type { HttpAnswer } from '../app/config/base/BaseRepository';
import type { RepositoryResult } from '../app/config/base/RepositoryResult';
import { answer, noAnswer } from '../test/fakes/FakeExchange';
import {
  type ContentRepositoryOptions,
  NOW,
  runContentTestBed,
  SECOND,
} from '../test/fixtures/contentRepositoryTestBed';
import { AboutRepositoryImpl } from '../screens/about/repository/AboutRepositoryImpl';
import { CampaignsRepositoryImpl } from '../screens/campaigns/repository/CampaignsRepositoryImpl';
import { FaqRepositoryImpl } from '../screens/faqs/repository/FaqRepositoryImpl';
import { GuidesRepositoryImpl } from '../screens/guides/repository/GuidesRepositoryImpl';
import { LeaderboardFor } from '../screens/leaderboard/model/LeaderboardUser';
import { LeaderboardRepositoryImpl } from '../screens/leaderboard/repository/LeaderboardRepositoryImpl';
import { MultimediaRepositoryImpl } from '../screens/multimedia/repository/MultimediaRepositoryImpl';
import { NewsAndNoticesRepositoryImpl } from '../screens/news_n_notices/repository/NewsAndNoticesRepositoryImpl';

/**
 * The request counts and the test with nothing stored rely on each test starting with an unused
 * exchange and an empty store.
 */
const bed = runContentTestBed();

/** One content read kept in the preference store, and what tells its answers apart. */
interface StoredRead {
  readonly name: string;
  /**
   * The entries below build a new repository on every call, so an answer served without a request
   * cannot come from a field of an earlier instance.
   */
  readonly fetch: (options: ContentRepositoryOptions) => Promise<RepositoryResult<unknown>>;
  readonly path: string;
  /**
   * Whether the request must carry the `auth` flag; a request that omits it counts as false.
   */
  readonly auth: boolean;
  /** Where the copy and its time are kept. */
  readonly keys: readonly [response: string, savedTime: string];
  /** A good answer's body naming `title`. */
  readonly body: (title: string) => unknown;
  /** What is kept of `body(title)`. */
  readonly kept: (title: string) => unknown;
  /** The titles a result's data (or stored copy) names. */
  readonly titles: (data: unknown) => unknown;
  /** Answers this read refuses, beside a server error and no answer. */
  readonly refused: readonly (readonly [what: string, reply: HttpAnswer])[];
}

/**
 * The casts check nothing at run time; they only let the tests pick out names from data typed as
 * unknown.
 */
const names = (data: unknown) => (data as { name?: string }[]).map((item) => item.name);
const titles = (data: unknown) => (data as { title?: string }).title;
const pageTitles = (data: unknown) =>
  (data as { results: { title?: string }[] }).results.map((item) => item.title);

/** A list of named records read without the token, kept as received. */
const namedList = (read: Pick<StoredRead, 'name' | 'fetch' | 'path' | 'keys'>): StoredRead => ({
  ...read,
  auth: false,
  body: (title) => [{ id: 1, name: title }],
  // Equal to the body, as the whole list is kept, unlike the about page, which keeps one item.
  kept: (title) => [{ id: 1, name: title }],
  titles: names,
  refused: [
    ['an object', answer({ results: [] })],
    ['another status', answer([{ id: 1, name: 'Created' }], 201)],
  ],
});

/**
 * The keys are written out instead of taken from the key builders, so a change to a builder's text
 * fails here.
 */
const reads: readonly StoredRead[] = [
  {
    name: 'the about page',
    fetch: (o) => new AboutRepositoryImpl(o).fetchAboutData(),
    path: '/core/about/about/',
    auth: false,
    keys: ['about_data_response', 'about_data_response_last_cache_time'],
    // The second page shows that only the first item of the list is used.
    body: (title) => [{ page: `<p>${title}</p>` }, { page: '<p>Second</p>' }],
    // A single object, not a list: this is the form in which the page is both returned and stored.
    kept: (title) => ({ page: `<p>${title}</p>` }),
    titles: (data) => (data as { page?: string }).page,
    refused: [
      ['an empty list', answer([])],
      ['a single object', answer({ page: '<p>Object</p>' })],
      ['a first item that is not an object', answer(['<p>Text</p>'])],
      ['a page of the wrong type', answer([{ page: 12 }])],
      ['another status', answer([{ page: '<p>Created</p>' }], 201)],
    ],
  },
  namedList({
    name: 'the FAQ categories',
    fetch: (o) => new FaqRepositoryImpl(o).fetchFaqCategories(),
    path: '/core/faq/category/',
    keys: ['faqs_categories_data_response', 'faqs_categories_data_last_saved_time'],
  }),
  namedList({
    name: 'the guides',
    fetch: (o) => new GuidesRepositoryImpl(o).fetchGuides(),
    path: '/core/guides/guide_category/',
    keys: ['guides_data_response', 'guides_data_last_saved_time'],
  }),
  namedList({
    name: 'the multimedia list',
    fetch: (o) => new MultimediaRepositoryImpl(o).fetchMultimedia(),
    path: '/core/multimedia/multimedia/',
    keys: ['multimedia_data_response', 'multimedia_data_last_saved_time'],
  }),
  {
    name: 'the all-time ranking',
    // The one read in this table sent with `auth`. Its period is part of both keys, so the test
    // concerns the all-time copy alone.
    fetch: (o) => new LeaderboardRepositoryImpl(o).fetchLeaderboardUsers(LeaderboardFor.allTime),
    path: '/core/leaderboard_users/',
    auth: true,
    keys: ['leaderboard_data_response_key_allTime', 'leaderboard_data_last_saved_time_allTime'],
    body: (title) => [{ id: 1, rank: 1, name: title }],
    kept: (title) => [{ id: 1, rank: 1, name: title }],
    titles: names,
    refused: [
      ['an object', answer({ detail: 'Not a list' })],
      ['another status', answer([{ id: 1, rank: 1, name: 'Created' }], 201)],
    ],
  },
  {
    name: "the home's news page",
    fetch: (o) => new NewsAndNoticesRepositoryImpl(o).fetchNews({ cache: true }),
    path: '/core/news/news/',
    auth: false,
    keys: ['news_data_response', 'news_data_last_saved_time'],
    body: (title) => ({ next: null, results: [{ id: 1, title }] }),
    kept: (title) => ({ next: null, results: [{ id: 1, title }] }),
    titles: pageTitles,
    refused: [['a count in text', answer({ count: '10', results: [] })]],
  },
  {
    name: 'a news item',
    // The id 12 reappears in the path and in both keys, which keeps each item's copy apart from
    // the others and from the news page.
    fetch: (o) => new NewsAndNoticesRepositoryImpl(o).fetchNewsById(12),
    path: '/core/news/news/12',
    auth: false,
    keys: ['news_details_12_data_response', 'news_details_12_data_last_saved_time'],
    body: (title) => ({ id: 12, title }),
    kept: (title) => ({ id: 12, title }),
    titles,
    refused: [['a title of the wrong type', answer({ id: 12, title: 5 })]],
  },
  {
    name: 'a notice',
    fetch: (o) => new NewsAndNoticesRepositoryImpl(o).fetchNoticeById(7),
    path: '/core/notices/notices/7',
    auth: false,
    keys: ['notice_details_7_data_response', 'notice_details_7_data_last_saved_time'],
    body: (title) => ({ id: 7, title }),
    kept: (title) => ({ id: 7, title }),
    titles,
    refused: [['a title of the wrong type', answer({ id: 7, title: 5 })]],
  },
  {
    name: 'a campaign',
    fetch: (o) => new CampaignsRepositoryImpl(o).fetchCampaignById(12),
    path: '/core/campaign/campaigns/12',
    auth: false,
    keys: ['campaign_details_12_data_response', 'campaign_details_12_data_last_saved_time'],
    body: (title) => ({ id: 12, title }),
    kept: (title) => ({ id: 12, title }),
    titles,
    refused: [['an id in text', answer({ id: 'twelve' })]],
  },
];

describe.each(reads)('the stored copy of $name', (read) => {
  // Asks for the options at each call, when a test is running, and not while the suites are being
  // set up.
  const fetch = () => read.fetch(bed.options());
  const [responseKey, timeKey] = read.keys;

  it('is kept with its time and served without a request for under two whole minutes', async () => {
    // This answer stays in force for every later request until it is replaced.
    bed.exchange.mockResolvedValue(answer(read.body('First')));
    expect(read.titles((await fetch()).data)).toEqual(read.titles(read.kept('First')));
    expect(bed.exchange).toHaveBeenCalledTimes(1);
    expect(bed.exchange.mock.calls[0]?.[0]).toMatchObject({ method: 'get', path: read.path });
    expect(bed.exchange.mock.calls[0]?.[0].auth ?? false).toBe(read.auth);
    expect(await bed.services.preferences.getMap(responseKey)).toEqual(read.kept('First'));
    // The stored time is the clock's value at the load. `timeKey` is passed without the suffix
    // that the helper appends itself.
    expect(await bed.services.preferences.getLastSavedTime(timeKey)).toBe(NOW);

    // From here on a request would bring "Second", so still reading "First" proves that the copy
    // was served.
    bed.exchange.mockResolvedValue(answer(read.body('Second')));
    // 119 seconds make one whole minute and 59 seconds, which is still under two.
    for (const later of [0, 60 * SECOND, 119 * SECOND]) {
      vi.setSystemTime(NOW + later);
      const again = await fetch();
      expect(again.success).toBe(true);
      expect(read.titles(again.data)).toEqual(read.titles(read.kept('First')));
    }
    expect(bed.exchange).toHaveBeenCalledTimes(1);
    // Exactly two whole minutes, where the copy stops being served. The read at 119 seconds must
    // not have renewed the saved time, or the copy would still count as fresh here.
    vi.setSystemTime(NOW + 120 * SECOND);
    expect(read.titles((await fetch()).data)).toEqual(read.titles(read.kept('Second')));
    expect(bed.exchange).toHaveBeenCalledTimes(2);
  });

  // The read's own malformed answers and the general failures are held to the same outcome: no
  // success, and the old copy handed along.
  it.each([
    ...read.refused,
    ['a server error', answer({ detail: 'A server error occurred.' }, 500)] as const,
    ['not found', answer({ detail: 'Not found.' }, 404)] as const,
    ['no answer', noAnswer()] as const,
  ])('of any age rides along with the failure on %s, and stays as it was', async (_, reply) => {
    // Each answer is good for one request: this one creates the copy, and the next one set is the
    // failure under test.
    bed.exchange.mockResolvedValueOnce(answer(read.body('Kept')));
    await fetch();
    // An hour is far past the two minutes, so the read has to go to the exchange, yet the copy is
    // not too old to be handed back.
    vi.setSystemTime(NOW + 3600 * SECOND);
    bed.exchange.mockResolvedValueOnce(reply);
    const result = await fetch();
    expect(result.success).toBe(false);
    // The old copy arrives in `stored`, so a caller can show it and still know that the load
    // failed.
    expect(read.titles(result.stored)).toEqual(read.titles(read.kept('Kept')));
    expect(await bed.services.preferences.getMap(responseKey)).toEqual(read.kept('Kept'));
    // The time must stay that of the first load; renewing it on a failure would make the old copy
    // pass as fresh.
    expect(await bed.services.preferences.getLastSavedTime(timeKey)).toBe(NOW);
  });

  it('is no copy when a load fails with nothing stored', async () => {
    bed.exchange.mockResolvedValue(answer({ detail: 'A server error occurred.' }, 500));
    const result = await fetch();
    expect(result.success).toBe(false);
    // An absent `stored` is how a caller tells that there is nothing older to show.
    expect(result.stored).toBeUndefined();
  });
});
