import type { MockInstance } from 'vitest';
import { BaseRepository, type HttpAnswer } from '../../../app/config/base/BaseRepository';
import { ResponseCache } from '../../../app/config/base/responseCache/ResponseCache';
import { PreferenceKeys } from '../../../helpers/SharedPreferenceKey';
import { nothingStored } from '../../../test/standIn/seededStandIn';
import { createTestServices, type TestServices } from '../../../test/testServices';
import {
  NEWS_PATH,
  NewsAndNoticesRepositoryImpl,
  NOTICES_PATH,
} from './NewsAndNoticesRepositoryImpl';

const NOW = Date.UTC(2024, 5, 1, 12);
const MINUTE = 60_000;
let services: TestServices;
let exchange: MockInstance<BaseRepository['exchange']>;

const answer = (body: unknown, status = 200): HttpAnswer => ({
  status,
  statusText: '',
  headers: {},
  body,
});

function repository() {
  return new NewsAndNoticesRepositoryImpl({
    ...services.http,
    baseUrl: 'https://api.example.org/api/v1',
    connectivity: { hasConnection: async () => true },
    cache: new ResponseCache({ memoryEntries: 0, store: nothingStored }),
    preferences: services.preferences,
  });
}

beforeEach(() => {
  services = createTestServices();
  exchange = vi.spyOn(BaseRepository.prototype, 'exchange');
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('NewsAndNoticesRepositoryImpl', () => {
  it('serves a cached news page for under two whole minutes and keeps it off the list otherwise', async () => {
    exchange.mockResolvedValue(answer({ next: null, results: [{ id: 1, title: 'One' }] }));
    await repository().fetchNews({ cache: true });
    vi.setSystemTime(NOW + MINUTE + 59_000);
    expect((await repository().fetchNews({ cache: true })).data?.results[0]?.title).toBe('One');
    expect(exchange).toHaveBeenCalledTimes(1);
    await repository().fetchNotices();
    expect(await services.preferences.getMap(PreferenceKeys.noticesResponse)).toBeUndefined();
  });

  it('drops an item with a wrongly typed id and refuses a page whose count is text', async () => {
    exchange.mockResolvedValue(
      answer({ results: [{ id: '2' }, { id: 3, published_date: '2023-5-1' }] }),
    );
    const page = await repository().fetchNotices();
    expect(page.data?.results.map((n) => n.id)).toEqual([3]);
    expect(page.data?.results[0]?.publishedDate).toEqual(new Date(2023, 4, 1));
    exchange.mockResolvedValue(answer({ count: '10', results: [] }));
    expect((await repository().fetchNews()).success).toBe(false);
  });

  it.each([
    ['news', (r: NewsAndNoticesRepositoryImpl) => r.fetchNewsById(12), `${NEWS_PATH}12`],
    ['a notice', (r: NewsAndNoticesRepositoryImpl) => r.fetchNoticeById(7), `${NOTICES_PATH}7`],
  ])('stores %s by id, falls back to it, and never stores a bad body', async (_, fetch, path) => {
    exchange.mockResolvedValue(answer({ id: 7, title: 'Stored' }));
    await fetch(repository());
    expect(exchange).toHaveBeenLastCalledWith(expect.objectContaining({ path }));
    vi.setSystemTime(NOW + 10 * MINUTE);
    exchange.mockResolvedValue(answer({ id: 7, title: 5 }));
    const bad = await fetch(repository());
    expect(bad.success).toBe(false);
    expect(bad.stored?.title).toBe('Stored');
    exchange.mockResolvedValue(answer({ detail: 'Not found.' }, 404));
    expect((await fetch(repository())).stored?.title).toBe('Stored');
  });

  it('follows a notices next link only on the API origin', async () => {
    exchange.mockResolvedValue(answer({ results: [] }));
    const elsewhere = await repository().fetchNotices({
      url: 'https://evil.example/notices/?page=2',
    });
    expect(elsewhere.success).toBe(false);
    expect(exchange).not.toHaveBeenCalled();
  });

  it.each([
    ['a news item', (r: NewsAndNoticesRepositoryImpl) => r.fetchNewsById(12)],
    ['a notice', (r: NewsAndNoticesRepositoryImpl) => r.fetchNoticeById(7)],
  ])(
    'reads %s opened again within two whole minutes from its copy, without a request',
    async (_, fetch) => {
      exchange.mockResolvedValue(answer({ id: 7, title: 'First answer' }));
      await fetch(repository());
      exchange.mockResolvedValue(answer({ id: 7, title: 'Second answer' }));
      for (const later of [0, MINUTE, 2 * MINUTE - 1]) {
        vi.setSystemTime(NOW + later);
        const again = await fetch(repository());
        expect(again.success).toBe(true);
        expect(again.data?.title).toBe('First answer');
      }
      expect(exchange).toHaveBeenCalledTimes(1);
      // Two whole minutes on, the server is asked again.
      vi.setSystemTime(NOW + 2 * MINUTE);
      expect((await fetch(repository())).data?.title).toBe('Second answer');
      expect(exchange).toHaveBeenCalledTimes(2);
    },
  );
});
