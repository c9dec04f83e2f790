/*
 * Exercises the JSON readers by the way they treat a value of the wrong kind: strict readers
 * throw, lenient ones give undefined, and list conversions drop the item. The single-field tables
 * pass each value through a one-key object, and the strict ones go through a helper that turns the
 * expected error into a marker, so that results and failures fit in the same column. The later
 * groups cover list shapes and maps of counts.
 */
import {
  checkInts,
  isPresent,
  JsonFieldError,
  lenientInt,
  lenientString,
  listItems,
  numberValue,
  optionalBool,
  optionalInt,
  optionalMap,
  optionalNumber,
  optionalString,
  optionalStringList,
  parseItems,
  parseList,
  requireInt,
  requireNumber,
  requireString,
  wholeNumberMap,
} from './json';

/**
 * A unique symbol cannot equal a value read from JSON, and it keeps a refusal apart from
 * undefined, which means absent.
 */
const fails = Symbol('fails');
type Read = (json: Record<string, unknown>, key: string) => unknown;

/**
 * Reads the value under the key "v" and gives either the result or the `fails` marker.
 */
function outcome(read: Read, value: unknown): unknown {
  try {
    return read({ v: value }, 'v');
  } catch (error) {
    // Only the readers' own error counts as a refusal; any other exception is rethrown and fails
    // the test.
    if (!(error instanceof JsonFieldError)) throw error;
    return fails;
  }
}

describe('number readers (coordinates and amounts)', () => {
  it.each<[unknown, unknown, unknown, unknown]>([
    // value, optionalNumber, requireNumber, optionalInt
    [28, 28, 28, 28],
    [28.5, 28.5, 28.5, fails],
    ['27.717200', 27.7172, 27.7172, fails],
    ['-85.3', -85.3, -85.3, fails],
    ['abc', fails, fails, fails],
    ['', fails, fails, fails],
    [null, undefined, fails, undefined],
    [undefined, undefined, fails, undefined],
    [true, fails, fails, fails],
    [[27.7], fails, fails, fails],
    [2 ** 53, 2 ** 53, 2 ** 53, fails],
  ])('%j reads as %s / %s / integer %s', (value, asNumber, required, asInt) => {
    // One value goes through three readers, so each row shows where they part: 28.5 is a number
    // but no integer, and null is absent for the optional readers but a failure for the required
    // one. 2 ** 53 is finite, yet one past the largest safe integer, so the integer reader alone
    // refuses it.
    expect(outcome(optionalNumber, value)).toBe(asNumber);
    expect(outcome(requireNumber, value)).toBe(required);
    expect(outcome(optionalInt, value)).toBe(asInt);
  });

  it('reads a list item as a number and names it when it is none', () => {
    expect(numberValue('27.717200', 'geo_location')).toBe(27.7172);
    // An item outside a map has no key, so the label passed in takes its place in the message.
    expect(() => numberValue({}, 'geo_location')).toThrow('"geo_location" should be a number');
  });
});

describe('strict readers', () => {
  it.each<[string, Read, unknown, unknown]>([
    ['a text', optionalString, 'Sita', 'Sita'],
    ['the empty text', optionalString, '', ''],
    ['a number as text', optionalString, 3, fails],
    ['a required text', requireString, 'x', 'x'],
    ['a missing required text', requireString, undefined, fails],
    ['an integer', requireInt, 7, 7],
    ['an integer given as text', requireInt, '7', fails],
    ['a null required integer', requireInt, null, fails],
    ['a flag', optionalBool, false, false],
    ['a flag given as 1', optionalBool, 1, fails],
    ['a map', optionalMap, { a: 1 }, { a: 1 }],
    ['a list as map', optionalMap, [], fails],
    ['texts', optionalStringList, ['a', 'b'], ['a', 'b']],
    ['a list with a number', optionalStringList, ['a', 2], fails],
    ['a text as list', optionalStringList, 'a', fails],
  ])('%s', (_, read, value, expected) => {
    // Deep equality is needed here because the map and list rows expect equal contents, not the
    // same object.
    expect(outcome(read, value)).toEqual(expected);
  });

  it('says which field failed and what it held, without its value', () => {
    // The message names the kind found, string, and leaves out the text "secret" itself.
    expect(() => requireInt({ id: 'secret' }, 'id')).toThrow(
      '"id" should be an integer, found string',
    );
    // The index points at the offending item: 3 sits at position 1 of "m".
    expect(() => optionalStringList({ m: ['a', 3] }, 'm')).toThrow('"m[1]" should be a text');
    // The valid "a" does not end the check; "b" is still read and throws.
    expect(() => checkInts({ a: 1, b: 'x' }, 'a', 'b')).toThrow(JsonFieldError);
    // Null and a missing key both count as absent, so neither throws.
    expect(() => checkInts({ a: null }, 'a', 'missing')).not.toThrow();
  });

  it('counts null as absent', () => {
    expect(isPresent({ a: 0, b: null }, 'a')).toBe(true);
    expect(isPresent({ a: 0, b: null }, 'b')).toBe(false);
  });
});

describe('lenient readers', () => {
  it.each<[unknown, number | undefined, string | undefined]>([
    [12, 12, undefined],
    ['12', 12, '12'],
    [' -3 ', -3, ' -3 '],
    ['+4', 4, '+4'],
    [12.5, undefined, undefined],
    ['12.5', undefined, '12.5'],
    ['abc', undefined, 'abc'],
    [null, undefined, undefined],
    [true, undefined, undefined],
    [[1], undefined, undefined],
  ])('%j: integer %s, text %j', (value, asInt, asText) => {
    // A text of digits converts with spaces or a plus sign around it, but "12.5" is no whole
    // number and gives undefined rather than 12.
    expect(lenientInt({ v: value }, 'v')).toBe(asInt);
    // The text comes back untrimmed, and a number is not turned into text.
    expect(lenientString({ v: value }, 'v')).toBe(asText);
  });

  it('reads nothing from no object', () => {
    expect(lenientInt(undefined, 'v')).toBeUndefined();
    expect(lenientString(undefined, 'v')).toBeUndefined();
  });
});

describe('lists', () => {
  // Throws for a missing or non-integer id, which is what makes a list item get skipped.
  const fromJson = (json: Record<string, unknown>) => requireInt(json, 'id');

  it('skips items that are no object or do not convert, keeping the order', () => {
    // Only the first and last items convert; the others are a text, a null, a list, and two
    // objects whose id is unusable.
    const items = [{ id: 3 }, 'text', null, { id: 'x' }, [], { name: 'no id' }, { id: 1 }];
    expect(parseItems(items, fromJson)).toEqual([3, 1]);
    expect(parseList(items, fromJson)).toEqual([3, 1]);
    expect(parseList([], fromJson)).toEqual([]);
  });

  it('skips empty records: no key, or nulls only', () => {
    // Accepts every object, so an item can only be missing because it was skipped as empty before
    // conversion.
    const fromAnything = (json: Record<string, unknown>) => Object.keys(json).length;
    const items = [{}, { id: null }, { id: null, name: null }, { id: null, name: 'x' }];
    // The last record survives with both its keys counted, since a single non-null value is
    // enough.
    expect(parseItems(items, fromAnything)).toEqual([2]);
  });

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['null', null],
    ['an object', { results: [{ id: 1 }] }],
    ['a text', '[{"id": 1}]'],
  ])('gives no list for %s', (_, value) => {
    // Undefined rather than an empty list, so callers can tell "no list" from "no records". A page
    // object is not unwrapped here; `listItems` does that.
    expect(parseList(value, fromJson)).toBeUndefined();
  });

  it.each<[string, unknown, readonly unknown[] | undefined]>([
    ['a list', [1, 2], [1, 2]],
    ['a page', { count: 2, next: null, results: [1, 2] }, [1, 2]],
    ['a page without a list', { results: 'none' }, undefined],
    ['a text', 'x', undefined],
    ['nothing', undefined, undefined],
  ])('finds the items of %s', (_, value, expected) => {
    expect(listItems(value)).toEqual(expected);
  });
});

describe('wholeNumberMap', () => {
  it.each<[string, unknown, Record<string, number> | undefined]>([
    ['counts', { Pending: 3, Ongoing: 0, Resolved: 12 }, { Pending: 3, Ongoing: 0, Resolved: 12 }],
    [
      'values of other kinds left out',
      { Pending: '3', Ongoing: 1.5, Resolved: -1, Other: null, Listed: [1], Fine: 2 },
      { Fine: 2 },
    ],
    ['an empty object', {}, {}],
    ['a list', [3, 1], undefined],
    ['a text', '{"Pending": 3}', undefined],
    ['nothing', undefined, undefined],
  ])('reads %s', (_, value, expected) => {
    // Unusable entries vanish one by one without failing the map, whereas a value that is no
    // object gives undefined.
    expect(wholeNumberMap(value)).toEqual(expected);
  });
});
