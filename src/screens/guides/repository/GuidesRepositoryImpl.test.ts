/*
 * Checks how the guide list is stored and read again: one answered request must leave both the
 * list and its time in the preferences, and a later read must come from that copy.
 */
import { answer } from '../../../test/fakes/FakeExchange';
import { NOW, runContentTestBed, SECOND } from '../../../test/fixtures/contentRepositoryTestBed';
import { GuidesRepositoryImpl } from './GuidesRepositoryImpl';

// The stored copy's rules: see the table in src/helpers/cachedContentRead.test.ts.
const bed = runContentTestBed();
/**
 * Each call builds a new repository, so a second read cannot lean on the first one's fields.
 */
const fetchGuides = () => new GuidesRepositoryImpl(bed.options()).fetchGuides();

describe('GuidesRepositoryImpl', () => {
  it('stores an empty answer with its time and serves it for under two whole minutes', async () => {
    bed.exchange.mockResolvedValue(answer([]));
    expect((await fetchGuides()).data).toEqual([]);
    expect(await bed.services.preferences.getMap('guides_data_response')).toEqual([]);
    expect(await bed.services.preferences.getLastSavedTime('guides_data_last_saved_time')).toBe(
      NOW,
    );
    // 119 seconds is one short of two minutes, so the exchange count stays at 1.
    vi.setSystemTime(NOW + 119 * SECOND);
    expect((await fetchGuides()).data).toEqual([]);
    expect(bed.exchange).toHaveBeenCalledTimes(1);
  });
});
