import type { MockInstance } from 'vitest';
import { BaseRepository, type HttpAnswer } from '../../../app/config/base/BaseRepository';
import { ResponseCache } from '../../../app/config/base/responseCache/ResponseCache';
import { nothingStored } from '../../../test/standIn/seededStandIn';
import { createTestServices, type TestServices } from '../../../test/testServices';
import { GUIDES_PATH, GuidesRepositoryImpl } from './GuidesRepositoryImpl';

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
  return new GuidesRepositoryImpl({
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

describe('GuidesRepositoryImpl', () => {
  it('stores an empty answer with its time and serves it for under two whole minutes', async () => {
    exchange.mockResolvedValue(answer([]));
    expect((await repository().fetchGuides()).data).toEqual([]);
    expect(exchange.mock.calls[0]?.[0]).toMatchObject({ method: 'get', path: GUIDES_PATH });
    expect(exchange.mock.calls[0]?.[0].auth).toBeFalsy();
    expect(await services.preferences.getMap('guides_data_response')).toEqual([]);
    expect(await services.preferences.getLastSavedTime('guides_data_last_saved_time')).toBe(NOW);
    vi.setSystemTime(NOW + 119 * SECOND);
    expect((await repository().fetchGuides()).data).toEqual([]);
    expect(exchange).toHaveBeenCalledTimes(1);
    vi.setSystemTime(NOW + 120 * SECOND);
    await repository().fetchGuides();
    expect(exchange).toHaveBeenCalledTimes(2);
  });

  it('falls back to the stored tree of any age on an answer that is not a list', async () => {
    exchange.mockResolvedValueOnce(answer([{ id: 1, name: 'Kept' }]));
    await repository().fetchGuides();
    vi.setSystemTime(NOW + 3600 * SECOND);
    exchange.mockResolvedValueOnce(answer({ results: [] }));
    const result = await repository().fetchGuides();
    expect(result.success).toBe(false);
    expect(result.stored?.map((guide) => guide.name)).toEqual(['Kept']);
  });
});
