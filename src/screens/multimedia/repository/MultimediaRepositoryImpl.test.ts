/*
 * Checks that an empty server answer reaches the caller without overwriting the stored list, which
 * must still serve as the fallback for a later failure.
 */
import { answer } from '../../../test/fakes/FakeExchange';
import { NOW, runContentTestBed, SECOND } from '../../../test/fixtures/contentRepositoryTestBed';
import { MultimediaRepositoryImpl } from './MultimediaRepositoryImpl';

// The stored copy's rules: see the table in src/helpers/cachedContentRead.test.ts.
const bed = runContentTestBed();
/**
 * Each call builds a new repository, so only the test bed's preferences carry the list from one
 * fetch to the next.
 */
const fetchMultimedia = () => new MultimediaRepositoryImpl(bed.options()).fetchMultimedia();

describe('MultimediaRepositoryImpl', () => {
  it('shows an empty answer but keeps the stored list and its time as they were', async () => {
    bed.exchange.mockResolvedValueOnce(answer([{ id: 1, name: 'Kept' }]));
    await fetchMultimedia();
    // Ten minutes is past the two-minute freshness, so the next call has to ask the server.
    vi.setSystemTime(NOW + 600 * SECOND);
    bed.exchange.mockResolvedValueOnce(answer([]));
    expect((await fetchMultimedia()).data).toEqual([]);
    expect(await bed.services.preferences.getMap('multimedia_data_response')).toEqual([
      { id: 1, name: 'Kept' },
    ]);
    expect(await bed.services.preferences.getLastSavedTime('multimedia_data_last_saved_time')).toBe(
      NOW,
    );
    bed.exchange.mockResolvedValueOnce(answer({ detail: 'Down' }, 500));
    expect((await fetchMultimedia()).stored?.[0]?.name).toBe('Kept');
  });
});
