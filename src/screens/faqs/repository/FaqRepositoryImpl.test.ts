import type { MockInstance } from 'vitest';
import { BaseRepository, type HttpAnswer } from '../../../app/config/base/BaseRepository';
import { ResponseCache } from '../../../app/config/base/responseCache/ResponseCache';
import { nothingStored } from '../../../test/standIn/seededStandIn';
import { createTestServices, type TestServices } from '../../../test/testServices';
import { FAQ_CATEGORIES_PATH, FAQS_PATH, FaqRepositoryImpl } from './FaqRepositoryImpl';

const NOW = Date.UTC(2024, 5, 1, 12);
const SECOND = 1000;
let services: TestServices;
let exchange: MockInstance<BaseRepository['exchange']>;

const answer = (body: unknown, status = 200): HttpAnswer => ({
  status,
  statusText: '',
  headers: {},
  body,
});

function repository() {
  return new FaqRepositoryImpl({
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

describe('FaqRepositoryImpl', () => {
  it('asks without a token, and serves the stored categories for under two whole minutes', async () => {
    exchange.mockResolvedValue(answer([{ id: 1, name: 'One' }]));
    expect((await repository().fetchFaqCategories()).data?.[0]?.name).toBe('One');
    expect(exchange.mock.calls[0]?.[0]).toMatchObject({ method: 'get', path: FAQ_CATEGORIES_PATH });
    expect(exchange.mock.calls[0]?.[0].auth).toBeFalsy();
    expect(
      await services.preferences.getLastSavedTime('faqs_categories_data_last_saved_time'),
    ).toBe(NOW);

    vi.setSystemTime(NOW + 119 * SECOND);
    expect((await repository().fetchFaqCategories()).data?.[0]?.name).toBe('One');
    expect(exchange).toHaveBeenCalledTimes(1);

    vi.setSystemTime(NOW + 120 * SECOND);
    exchange.mockResolvedValue(answer([{ id: 2, name: 'Two' }]));
    expect((await repository().fetchFaqCategories()).data?.[0]?.name).toBe('Two');
    expect(exchange).toHaveBeenCalledTimes(2);
  });

  it('takes an object body, another status or no answer as a failure with the stored copy of any age', async () => {
    exchange.mockResolvedValueOnce(answer([{ id: 1, name: 'Kept' }]));
    await repository().fetchFaqCategories();
    vi.setSystemTime(NOW + 60 * 60 * SECOND);
    for (const reply of [answer({ results: [] }), answer([], 201), answer({ detail: 'x' }, 500)]) {
      exchange.mockResolvedValueOnce(reply);
      const result = await repository().fetchFaqCategories();
      expect(result.success).toBe(false);
      expect(result.stored?.map((c) => c.name)).toEqual(['Kept']);
    }
    expect(await services.preferences.getMap('faqs_categories_data_response')).toEqual([
      { id: 1, name: 'Kept' },
    ]);
  });

  it('gives an empty list from the server, but no list from an empty stored copy', async () => {
    exchange.mockResolvedValueOnce(answer([]));
    expect((await repository().fetchFaq({ category: 3 })).data).toEqual([]);
    exchange.mockResolvedValueOnce(answer('<html>', 200));
    const failed = await repository().fetchFaq({ category: 3 });
    expect(failed.success).toBe(false);
    expect(failed.stored).toBeUndefined();
  });

  it('keeps the questions of each category apart, and all of them under category 0', async () => {
    exchange.mockImplementation(async (request) => {
      const category = (request.params as { category?: number } | undefined)?.category;
      return answer([{ id: category ?? 0, question: `Q${category ?? 'all'}` }]);
    });
    await repository().fetchFaq({ category: 3 });
    await repository().fetchFaq({ category: 5 });
    await repository().fetchFaq();
    expect(exchange.mock.calls.map(([request]) => [request.path, request.params])).toEqual([
      [FAQS_PATH, { category: 3 }],
      [FAQS_PATH, { category: 5 }],
      [FAQS_PATH, undefined],
    ]);
    const stored = (c: number) => services.preferences.getMap(`faqs_data_response_category_${c}`);
    expect(await stored(3)).toEqual([{ id: 3, question: 'Q3' }]);
    expect(await stored(5)).toEqual([{ id: 5, question: 'Q5' }]);
    expect(await stored(0)).toEqual([{ id: 0, question: 'Qall' }]);
    expect(
      await services.preferences.getLastSavedTime('faqs_data_last_saved_time_category_5'),
    ).toBe(NOW);
  });
});
