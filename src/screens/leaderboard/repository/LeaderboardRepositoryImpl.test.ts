import type { MockInstance } from 'vitest';
import { BaseRepository, type HttpAnswer } from '../../../app/config/base/BaseRepository';
import { ResponseCache } from '../../../app/config/base/responseCache/ResponseCache';
import { nothingStored } from '../../../test/standIn/seededStandIn';
import { createTestServices, type TestServices } from '../../../test/testServices';
import { LeaderboardFor } from '../model/LeaderboardUser';
import { LEADERBOARD_PATH, LeaderboardRepositoryImpl } from './LeaderboardRepositoryImpl';

const NOW = Date.UTC(2024, 5, 1, 12);
const SECOND = 1000;
const LIST_KEY = 'leaderboard_data_response_key_allTime';
const TIME_KEY = 'leaderboard_data_last_saved_time_allTime';
let services: TestServices;
let exchange: MockInstance<BaseRepository['exchange']>;

const answer = (body: unknown, status = 200): HttpAnswer => ({
  status,
  statusText: '',
  headers: {},
  body,
});

function repository() {
  return new LeaderboardRepositoryImpl({
    ...services.http,
    baseUrl: 'https://api.example.org/api/v1',
    connectivity: { hasConnection: async () => true },
    cache: new ResponseCache({ memoryEntries: 0, store: nothingStored }),
    preferences: services.preferences,
  });
}

const fetchRanking = () => repository().fetchLeaderboardUsers(LeaderboardFor.allTime);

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

describe('LeaderboardRepositoryImpl', () => {
  it('asks with the token, keeps the answer as received and serves it for under two whole minutes', async () => {
    const body = [
      { id: 1, rank: 1, name: 'Asha' },
      { id: 'x', rank: 2 },
    ];
    exchange.mockResolvedValue(answer(body));
    expect((await fetchRanking()).data?.map((user) => user.id)).toEqual([1]);
    expect(exchange.mock.calls[0]?.[0]).toMatchObject({
      method: 'get',
      path: LEADERBOARD_PATH,
      auth: true,
    });
    expect(await services.preferences.getMap(LIST_KEY)).toEqual(body);
    expect(await services.preferences.getLastSavedTime(TIME_KEY)).toBe(NOW);

    vi.setSystemTime(NOW + 119 * SECOND);
    expect((await fetchRanking()).data).toHaveLength(1);
    expect(exchange).toHaveBeenCalledTimes(1);
    vi.setSystemTime(NOW + 120 * SECOND);
    await fetchRanking();
    expect(exchange).toHaveBeenCalledTimes(2);
  });

  it('treats an object answer as a failure: the stored list rides along and nothing is stored', async () => {
    await services.preferences.setMap(LIST_KEY, [{ id: 3, rank: 3 }]);
    exchange.mockResolvedValue(answer({ detail: 'Not a list' }));
    const result = await fetchRanking();
    expect(result.success).toBe(false);
    expect(result.stored?.map((user) => user.id)).toEqual([3]);
    expect(await services.preferences.getMap(LIST_KEY)).toEqual([{ id: 3, rank: 3 }]);
    expect(await services.preferences.getLastSavedTime(TIME_KEY)).toBeUndefined();
  });

  it('gives an empty stored list as an empty ranking, and none without a copy', async () => {
    exchange.mockResolvedValue(
      answer({ detail: 'Authentication credentials were not provided.' }, 401),
    );
    expect((await fetchRanking()).stored).toBeUndefined();
    await services.preferences.setMap(LIST_KEY, []);
    await services.preferences.saveLastSavedTime(TIME_KEY, NOW - 60 * SECOND);
    const fresh = await fetchRanking();
    expect(fresh.data).toEqual([]);
  });
});
