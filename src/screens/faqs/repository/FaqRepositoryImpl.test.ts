/*
 * Runs the repository against a mocked exchange and checks both what the caller gets and what ends
 * up in the preferences. One bed serves the whole file, while a new repository is built from its
 * options before each test.
 */
import { answer } from '../../../test/fakes/FakeExchange';
import { NOW, runContentTestBed } from '../../../test/fixtures/contentRepositoryTestBed';
import { FAQS_PATH, FaqRepositoryImpl } from './FaqRepositoryImpl';

// The categories' stored copy: see the table in src/helpers/cachedContentRead.test.ts.
const bed = runContentTestBed();

describe('FaqRepositoryImpl', () => {
  let repository: FaqRepositoryImpl;
  beforeEach(() => {
    repository = new FaqRepositoryImpl(bed.options());
  });

  // The second answer is text where a list is expected, so the read fails in spite of its status
  // 200. Only an empty list was fetched before it, and `stored` stays undefined instead of
  // offering that as a copy.
  it('gives an empty list from the server, but no list from an empty stored copy', async () => {
    bed.exchange.mockResolvedValueOnce(answer([]));
    expect((await repository.fetchFaq({ category: 3 })).data).toEqual([]);
    bed.exchange.mockResolvedValueOnce(answer('<html>', 200));
    const failed = await repository.fetchFaq({ category: 3 });
    expect(failed.success).toBe(false);
    expect(failed.stored).toBeUndefined();
  });

  it('keeps the questions of each category apart, and all of them under category 0', async () => {
    // The mock echoes the requested category into the record, so a list kept under the wrong key
    // would show up below; a request without params gives id 0 and 'Qall'.
    bed.exchange.mockImplementation(async (request) => {
      const category = (request.params as { category?: number } | undefined)?.category;
      return answer([{ id: category ?? 0, question: `Q${category ?? 'all'}` }]);
    });
    await repository.fetchFaq({ category: 3 });
    await repository.fetchFaq({ category: 5 });
    await repository.fetchFaq();
    expect(bed.exchange.mock.calls.map(([request]) => [request.path, request.params])).toEqual([
      [FAQS_PATH, { category: 3 }],
      [FAQS_PATH, { category: 5 }],
      [FAQS_PATH, undefined],
    ]);
    const stored = (c: number) =>
      bed.services.preferences.getMap(`faqs_data_response_category_${c}`);
    expect(await stored(3)).toEqual([{ id: 3, question: 'Q3' }]);
    expect(await stored(5)).toEqual([{ id: 5, question: 'Q5' }]);
    expect(await stored(0)).toEqual([{ id: 0, question: 'Qall' }]);
    expect(
      await bed.services.preferences.getLastSavedTime('faqs_data_last_saved_time_category_5'),
    ).toBe(NOW);
  });
});
