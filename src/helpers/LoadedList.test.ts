/*
 * Checks which answers a list accepts when loads overlap, fail or are cleared. Each fetch is held
 * open and recorded, so a test decides when and in what order the answers arrive, then compares
 * the rows, the flags and the outcome each load returned. Calls are addressed by the order in
 * which they started, so their indexes must follow the loads that really fetched.
 */
import { describe, expect, it } from 'vitest';
import { failureOf, RepositoryResult } from '../app/config/base/RepositoryResult';
import { listOf, LoadedList } from './LoadedList';

type Answer = RepositoryResult<readonly string[]>;

/** A list whose fetches wait until the test answers them. */
function held() {
  const calls: { query: string | undefined; answer: (a: Answer | Error) => Promise<void> }[] = [];
  const list = new LoadedList<string, string>(
    (query) =>
      new Promise<Answer>((resolve, reject) => {
        // Runs synchronously inside `load`, so the entry is there as soon as `load` returns, even
        // when its promise is not awaited.
        calls.push({
          query,
          answer: async (answer) => {
            if (answer instanceof Error) reject(answer);
            else resolve(answer);
            // A timer fires only after the pending promise steps, so the load has stored its
            // answer and run its `finally` block before the test goes on.
            await new Promise((done) => setTimeout(done, 0));
          },
        });
      }),
  );
  return { list, calls, last: () => calls[calls.length - 1]! };
}

const offline = failureOf('offline');
const ok = (...rows: string[]) => RepositoryResult.ok(rows);

describe('LoadedList', () => {
  it('the newest load wins; the same query while it runs is asked again only when fresh', async () => {
    const { list, calls } = held();
    const older = list.load('ward 4');
    // Same key while the first load runs, so no fetch starts and the call count stays at one.
    expect((await list.load('ward 4')).kind).toBe('skipped');
    expect(calls).toHaveLength(1);
    const newer = list.load('ward 5');
    await calls[1]!.answer(ok('b'));
    expect(list.loading).toBe(false);
    // This load holds generation 1 while the list is at 2, so its rows are dropped and its
    // `finally` block leaves the state alone.
    await calls[0]!.answer(ok('a'));
    expect((await older).kind).toBe('superseded');
    expect((await newer).kind).toBe('loaded');
    expect(list.items).toEqual(['b']);

    const first = list.load('ward 5', { fresh: true });
    // `fresh` bypasses the check for a running load of the same query, so both calls fetch and
    // become entries 2 and 3.
    void list.load('ward 5', { fresh: true });
    expect(calls).toHaveLength(4);
    await calls[3]!.answer(ok('d'));
    await calls[2]!.answer(ok('c'));
    expect((await first).kind).toBe('superseded');
    expect(list.items).toEqual(['d']);
  });

  it.each<[string, Answer | Error, string[], boolean]>([
    // answer after a list of 'a', rows shown, failed
    ['a list replaces the rows', ok('b'), ['b'], false],
    ['an empty list empties them', ok(), [], false],
    [
      'a failure with a stored copy shows the copy',
      RepositoryResult.fail(offline, ['s']),
      ['s'],
      false,
    ],
    ['a failure with an empty stored copy shows it', RepositoryResult.fail(offline, []), [], false],
    [
      'a failure without a copy keeps the rows and says so',
      RepositoryResult.fail(offline),
      ['a'],
      true,
    ],
    ['a fetch that throws keeps the rows and says so', new Error('bad copy'), ['a'], true],
  ])('%s', async (_name, answer, rows, failed) => {
    const { list, last } = held();
    // Puts 'a' on screen first, so that keeping the old rows can be told from replacing or
    // emptying them.
    void list.load();
    await last().answer(ok('a'));
    const load = list.load();
    await last().answer(answer);
    expect(list.items).toEqual(rows);
    expect(list.loadFailed).toBe(failed);
    expect(list.loading).toBe(false);
    // `listOf` gives undefined only when there is neither an answer nor a copy; an empty stored
    // copy still comes back as an empty list.
    expect(listOf(await load)).toEqual(answer instanceof Error || failed ? undefined : rows);
  });

  it('a failure is told until a load gives a list, and "Reload" asks for the newest query', async () => {
    const { list, calls, last } = held();
    void list.load('ward 4');
    await last().answer(RepositoryResult.fail(offline));
    expect([list.items, list.loadFailed]).toEqual([[], true]);
    // The failed load leaves the query in place, which is what `refresh` sends again.
    void list.refresh();
    expect(last().query).toBe('ward 4');
    await last().answer(ok('a'));
    expect([list.items, list.loadFailed, list.failure]).toEqual([['a'], false, undefined]);
    expect(calls).toHaveLength(2);
  });

  it('a cleared list drops the load on its way; emptied rows still take its answer', async () => {
    const { list, calls } = held();
    void list.load('ward 4');
    // Raises the generation, so the pending answer no longer matches. `clear` must reset `loading`
    // itself, because the dropped load will not.
    list.clear();
    expect([list.loading, list.query]).toEqual([false, undefined]);
    await calls[0]!.answer(ok('stale'));
    expect(list.items).toEqual([]);

    void list.load('ward 5');
    await calls[1]!.answer(ok('a'));
    void list.load('ward 6');
    // Unlike `clear`, this leaves the generation and `loading` untouched, so the answer for 'ward
    // 6' is still accepted.
    list.emptyRows();
    expect([list.items, list.loading]).toEqual([[], true]);
    await calls[2]!.answer(ok('b'));
    expect(list.items).toEqual(['b']);
  });
});
