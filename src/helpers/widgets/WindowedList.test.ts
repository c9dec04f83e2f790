/*
 * Pins down the window arithmetic of `rowWindow` without drawing anything. The table cases fix
 * exact results for chosen offsets, and the closing sweep checks a looser rule over many offsets.
 * Scrolled 1170 in, the top row is 1170 / 117 = 10, so `first` is 10 - 6 = 4 and `end` is 10 + 1 +
 * 6 + 6 = 23.
 */
import { describe, expect, it } from 'vitest';
import { rowWindow } from './WindowedList';

describe('the rows a scrolled list draws', () => {
  // Rows 117 apart (105 high, 12 between), a viewport 700 high, 6 rows more each way.
  it.each([
    ['at the top', 200, -300, { first: 0, end: 10 }],
    ['scrolled into the list', 200, 1170, { first: 4, end: 23 }],
    ['near the end', 200, 117 * 196, { first: 190, end: 200 }],
    ['past the end', 200, 117 * 400, { first: 200, end: 200 }],
    ['of an empty list', 0, 0, { first: 0, end: 0 }],
    ['of a short list', 3, 0, { first: 0, end: 3 }],
  ])('%s', (_case, count, offset, expected) => {
    expect(rowWindow(count, 117, offset, 700, 6)).toEqual(expected);
  });

  it.each([
    ['with row 10 at the top', 1170, { first: 4, end: 23 }],
    ['with row 10 almost gone', 1286, { first: 4, end: 23 }],
    ['with row 11 at the top', 1287, { first: 5, end: 24 }],
  ])('moves both ends at once, %s', (_case, offset, expected) => {
    expect(rowWindow(200, 117, offset, 700, 6)).toEqual(expected);
  });

  it('always holds the rows in view and the overscan each way', () => {
    // The sweep starts below zero to cover a list that begins under the viewport's top, and takes
    // nine steps a row.
    for (let offset = -400; offset < 117 * 200; offset += 13) {
      const { first, end } = rowWindow(200, 117, offset, 700, 6);
      expect(first).toBeLessThanOrEqual(Math.max(0, Math.floor(offset / 117) - 6));
      expect(end).toBeGreaterThanOrEqual(Math.min(200, Math.ceil((offset + 700) / 117) + 6));
    }
  });
});
