/*
 * Checks what the ranking's repository stores and what it gives back, with a mocked exchange in
 * place of the network and the test bed's preferences as the store. The tests read and write the
 * stored copy directly under its two keys.
 */
import { answer } from '../../../test/fakes/FakeExchange';
import { NOW, runContentTestBed, SECOND } from '../../../test/fixtures/contentRepositoryTestBed';
import { LeaderboardFor } from '../model/LeaderboardUser';
import { LeaderboardRepositoryImpl } from './LeaderboardRepositoryImpl';

// The stored copy's rules: see the table in src/helpers/cachedContentRead.test.ts.
const LIST_KEY = 'leaderboard_data_response_key_allTime';
const TIME_KEY = 'leaderboard_data_last_saved_time_allTime';
const bed = runContentTestBed();
/**
 * Builds a new repository for each call, so no field of an earlier instance can carry a result
 * over.
 */
const fetchRanking = () =>
  new LeaderboardRepositoryImpl(bed.options()).fetchLeaderboardUsers(LeaderboardFor.allTime);

describe('LeaderboardRepositoryImpl', () => {
  it('keeps the answer as received and gives only the users that convert', async () => {
    const body = [
      { id: 1, rank: 1, name: 'Asha' },
      { id: 'x', rank: 2 },
    ];
    bed.exchange.mockResolvedValue(answer(body));
    expect((await fetchRanking()).data?.map((user) => user.id)).toEqual([1]);
    // The stored copy is the raw body, including the item with the text id that the conversion
    // leaves out.
    expect(await bed.services.preferences.getMap(LIST_KEY)).toEqual(body);
    vi.setSystemTime(NOW + 119 * SECOND);
    expect((await fetchRanking()).data).toHaveLength(1);
  });

  it('gives an empty stored list as an empty ranking, and none without a copy', async () => {
    bed.exchange.mockResolvedValue(
      answer({ detail: 'Authentication credentials were not provided.' }, 401),
    );
    expect((await fetchRanking()).stored).toBeUndefined();
    await bed.services.preferences.setMap(LIST_KEY, []);
    await bed.services.preferences.saveLastSavedTime(TIME_KEY, NOW - 60 * SECOND);
    // The exchange still answers 401, so this empty list can only come from the stored copy.
    const fresh = await fetchRanking();
    expect(fresh.data).toEqual([]);
  });
});
