/*
 * Covers the two list helpers: joining items into a readable phrase, and sorting in place by a
 * key. The sort cases share one set of rows whose names differ by case and whose counts tie, so
 * both text order and stability show.
 */
import { ListExt } from './listExtensions';

describe('ListExt.joinWithComaNAnd', () => {
  it.each([
    [[], ''],
    [['Kathmandu'], 'Kathmandu'],
    [['Kathmandu', 'Lalitpur'], 'Kathmandu & Lalitpur'],
    [['Kathmandu', 'Lalitpur', 'Bhaktapur'], 'Kathmandu, Lalitpur & Bhaktapur'],
    [['a', 'b', 'c', 'd'], 'a, b, c & d'],
    [[1, 2, 3], '1, 2 & 3'],
  ])('%j gives %j', (items, expected) => {
    expect(ListExt.joinWithComaNAnd(items)).toBe(expected);
  });
});

describe('ListExt.toSort', () => {
  interface Row {
    readonly name: string;
    readonly count: number;
  }
  const rows: readonly Row[] = [
    { name: 'b', count: 10 },
    { name: 'a', count: 2 },
    { name: 'B', count: 2 },
    { name: 'c', count: -1 },
  ];

  const byName = (r: Row): string | number => r.name;
  const byCount = (r: Row): string | number => r.count;

  // Capital "B" (66) sorts before "a" (97) by code unit. With counts tied at 2, "a" stays ahead of
  // "B" in both directions.
  it.each([
    ['names ascending', byName, true, ['B', 'a', 'b', 'c']],
    ['names descending', byName, false, ['c', 'b', 'a', 'B']],
    // Numbers compare as numbers (10 after 2), equal keys keep their order.
    ['counts ascending', byCount, true, ['c', 'a', 'B', 'b']],
    ['counts descending', byCount, false, ['b', 'a', 'B', 'c']],
  ])('%s', (_label, keyOf, ascending, expected) => {
    // The sort changes its argument, so each case works on a copy.
    const list = [...rows];
    ListExt.toSort(list, keyOf, ascending);
    expect(list.map((r) => r.name)).toEqual(expected);
  });

  it('sorts the given list in place', () => {
    const list = [3, 1, 2];
    // A second reference to the same array shows that no new list is made.
    const same = list;
    ListExt.toSort(list, (n) => n, true);
    expect(same).toEqual([1, 2, 3]);
  });
});
