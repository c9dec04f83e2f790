/*
 * Runs the real repository against a fake HTTP exchange, covering page reads without the cache
 * option, wrongly typed data and next links to another origin.
 */
import { answer } from '../../../test/fakes/FakeExchange';
import { runContentTestBed } from '../../../test/fixtures/contentRepositoryTestBed';
import { NewsAndNoticesRepositoryImpl } from './NewsAndNoticesRepositoryImpl';

// The stored copies of the home's news page and of each item: see the table in
// src/helpers/cachedContentRead.test.ts.
const bed = runContentTestBed();
const repository = () => new NewsAndNoticesRepositoryImpl(bed.options());

describe('NewsAndNoticesRepositoryImpl', () => {
  it('keeps a list that is not asked for with the cache off the store', async () => {
    bed.exchange.mockResolvedValue(answer({ next: null, results: [{ id: 1, title: 'One' }] }));
    await repository().fetchNotices();
    await repository().fetchNews();
    expect(await bed.services.preferences.getMap('notices_data_response')).toBeUndefined();
    expect(await bed.services.preferences.getMap('news_data_response')).toBeUndefined();
    expect(bed.exchange).toHaveBeenCalledTimes(2);
  });

  it('drops an item with a wrongly typed id and refuses a page whose count is text', async () => {
    // The first id is text, so only item 3 is left. Its date has a one-digit month and day and
    // still reads as 1 May 2023, as Date counts months from 0.
    bed.exchange.mockResolvedValue(
      answer({ results: [{ id: '2' }, { id: 3, published_date: '2023-5-1' }] }),
    );
    const page = await repository().fetchNotices();
    expect(page.data?.results.map((n) => n.id)).toEqual([3]);
    expect(page.data?.results[0]?.publishedDate).toEqual(new Date(2023, 4, 1));
    bed.exchange.mockResolvedValue(answer({ count: '10', results: [] }));
    expect((await repository().fetchNews()).success).toBe(false);
  });

  it('follows a notices next link only on the API origin', async () => {
    bed.exchange.mockResolvedValue(answer({ results: [] }));
    // The mocked answer would succeed if this link were followed, so a failure with no exchange
    // shows it was refused before sending.
    const elsewhere = await repository().fetchNotices({
      url: 'https://evil.example/notices/?page=2',
    });
    expect(elsewhere.success).toBe(false);
    expect(bed.exchange).not.toHaveBeenCalled();
  });
});
