import type { MockInstance } from 'vitest';
import { BaseRepository, type HttpAnswer } from '../../../app/config/base/BaseRepository';
import { ResponseCache } from '../../../app/config/base/responseCache/ResponseCache';
import { nothingStored } from '../../../test/standIn/seededStandIn';
import { createTestServices, type TestServices } from '../../../test/testServices';
import { MULTIMEDIA_PATH, MultimediaRepositoryImpl } from './MultimediaRepositoryImpl';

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
  return new MultimediaRepositoryImpl({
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

describe('MultimediaRepositoryImpl', () => {
  it('serves a stored list for under two whole minutes, then asks again', async () => {
    exchange.mockResolvedValue(answer([{ id: 1, name: 'One' }]));
    await repository().fetchMultimedia();
    expect(exchange.mock.calls[0]?.[0]).toMatchObject({ method: 'get', path: MULTIMEDIA_PATH });
    vi.setSystemTime(NOW + 119 * SECOND);
    expect((await repository().fetchMultimedia()).data?.[0]?.name).toBe('One');
    expect(exchange).toHaveBeenCalledTimes(1);
    vi.setSystemTime(NOW + 120 * SECOND);
    await repository().fetchMultimedia();
    expect(exchange).toHaveBeenCalledTimes(2);
  });

  it('shows an empty answer but keeps the stored list and its time as they were', async () => {
    exchange.mockResolvedValueOnce(answer([{ id: 1, name: 'Kept' }]));
    await repository().fetchMultimedia();
    vi.setSystemTime(NOW + 600 * SECOND);
    exchange.mockResolvedValueOnce(answer([]));
    expect((await repository().fetchMultimedia()).data).toEqual([]);
    expect(await services.preferences.getMap('multimedia_data_response')).toEqual([
      { id: 1, name: 'Kept' },
    ]);
    expect(await services.preferences.getLastSavedTime('multimedia_data_last_saved_time')).toBe(
      NOW,
    );
    exchange.mockResolvedValueOnce(answer({ detail: 'Down' }, 500));
    expect((await repository().fetchMultimedia()).stored?.[0]?.name).toBe('Kept');
  });

  it('gives no list when the server fails and nothing is stored', async () => {
    exchange.mockResolvedValueOnce(answer({ results: [] }));
    const result = await repository().fetchMultimedia();
    expect(result.success).toBe(false);
    expect(result.stored).toBeUndefined();
  });
});
