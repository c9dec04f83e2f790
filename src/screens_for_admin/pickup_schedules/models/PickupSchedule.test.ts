/*
 * Checks how schedule JSON becomes a `PickupSchedule` and how one is turned back into request
 * texts. Nearly each case builds its value through `read`, so enum spellings, record references
 * and time windows are tested via `fromJson` and not through the parsers underneath it. The page
 * cases go one level higher, where a throwing item is left out instead of failing the page. The
 * last group checks the table query, including its key order.
 */
import { describe, expect, it } from 'vitest';
import { PickupSchedule } from './PickupSchedule';
import { parsePickupSchedulesResponseJson } from './PickupScheduleResponseEntity';
import { Frequencies, WasteTypes } from './scheduleEnums';

const read = (json: Record<string, unknown>) => PickupSchedule.fromJson(json);

describe('the schedule enumerations', () => {
  // Matching ignores case and outer spaces, and some members accept more than one spelling. A text
  // outside the table, such as "daily", or a null gives `unknown` and does not throw, so the
  // schedule still loads.
  it.each([
    ['  Every Day ', 'everyday'],
    ['EVERYDAY', 'everyday'],
    ['Alternative Days', 'alternateDays'],
    ['alternate day', 'alternateDays'],
    ['Weekly Twice', 'weeklyTwice'],
    ['weekly thrice', 'weeklyThrice'],
    ['Weekly', 'weekly'],
    ['Fortnightly', 'fortnightly'],
    ['Irregular', 'irregular'],
    ['Others', 'others'],
    ['daily', 'unknown'],
    [null, 'unknown'],
  ])('reads the frequency %j as %s', (text, member) => {
    expect(read({ frequency: text }).frequency).toBe(member);
  });

  it.each([
    ['Decomposable', 'decomposable'],
    ['decomposables', 'decomposable'],
    ['NON-DECOMPOSABLES', 'nonDecomposable'],
    [' Non-decomposable ', 'nonDecomposable'],
    ['Mixed', 'mixed'],
    ['plastic', 'unknown'],
    [undefined, 'unknown'],
  ])('reads the waste type %j as %s', (text, member) => {
    // For `undefined` the key is left out altogether, so this row covers an absent field, where
    // the frequency table above covers null.
    expect(read(text === undefined ? {} : { waste_type: text }).wasteType).toBe(member);
  });

  it('sends each member by its own text', () => {
    expect(Frequencies.choices.map((m) => PickupSchedule.frequencyAsString(m))).toEqual([
      'Everyday',
      'Alternate Days',
      'Weekly Twice',
      'Weekly Thrice',
      'Weekly',
      'Fortnightly',
      'Irregular',
      'Others',
    ]);
    // `choices` leaves `unknown` out, so its text needs its own check.
    expect(PickupSchedule.frequencyAsString('unknown')).toBe('Unknown');
    expect(WasteTypes.choices.map((m) => WasteTypes.sentText(m))).toEqual([
      'Decomposable',
      'Non-decomposable',
      'Mixed',
    ]);
  });
});

describe('PickupSchedule.fromJson', () => {
  it('takes a company and a municipality by id alone, or by their names when there is no id', () => {
    // The id wins: with company 7 present, `company__name` is never read and the result holds no
    // name.
    const byId = read({ company: 7, company__name: 'Safa', municipality: 3 });
    expect(byId.company).toEqual({ id: 7 });
    expect(byId.municipality).toEqual({ id: 3 });
    const byName = read({
      company: null,
      company__name: 'Safa Nepal',
      municipality__name: 'Lalitpur',
      municipality__name_ne: 'ललितपुर',
    });
    expect(byName.company).toEqual({ name: 'Safa Nepal', nameNe: undefined });
    expect(byName.municipality).toEqual({ name: 'Lalitpur', nameNe: 'ललितपुर' });
    // A value that is neither null nor an integer drops the reference without trying the name
    // keys, and the rest of the schedule is kept.
    expect(read({ company: 'Safa', municipality: '3' }).company).toBeUndefined();
  });

  it.each([
    [12, { id: 12 }],
    [null, undefined],
    ['12', undefined],
  ])('reads the vehicle %j as %j', (vehicle, expected) => {
    expect(read({ vehicle }).vehicle).toEqual(expected);
  });

  it('skips an item with a field of the wrong type, and drops a page whose totals are not numbers', () => {
    // Items 2 and 3 throw in `fromJson` (a text ward, a numeric `route`) and 'x' is no object, so
    // 1 and 4 remain. `count` stays the server's 3; it is not recomputed from the rows kept.
    const page = parsePickupSchedulesResponseJson({
      count: 3,
      total_pages: 1,
      next: null,
      results: [{ id: 1, ward: 4 }, { id: 2, ward: '4' }, { id: 3, route: 5 }, 'x', { id: 4 }],
    });
    expect(page?.results.map((s) => s.id)).toEqual([1, 4]);
    expect(page?.count).toBe(3);
    expect(parsePickupSchedulesResponseJson({ total_pages: '1', results: [] })).toBeUndefined();
    expect(parsePickupSchedulesResponseJson([])).toBeUndefined();
  });
});

describe('the season texts', () => {
  // The fallback works per end and only from winter to summer. In the third row summer keeps its
  // own 06:00 start and borrows winter's 08:15 end; in the fourth, a lone summer start leaves
  // winter at 00:00 on both ends.
  it.each([
    [
      'summer and winter given',
      { summer_start_time: '06:30:00', summer_end_time: '09:00:00' },
      ['06:30 - 09:00', '00:00 - 00:00', '00:00 - 00:00'],
    ],
    [
      'only winter given: summer falls back on it',
      { winter_start_time: '05:00:00', winter_end_time: '07:30:00' },
      ['05:00 - 07:30', '05:00 - 07:30', '00:00 - 00:00'],
    ],
    [
      'each summer end falls back on its own',
      { summer_start_time: '06:00:00', winter_start_time: '05:00:00', winter_end_time: '08:15:00' },
      ['06:00 - 08:15', '05:00 - 08:15', '00:00 - 00:00'],
    ],
    [
      'only a summer start',
      { summer_start_time: '06:00:00' },
      ['06:00 - 00:00', '00:00 - 00:00', '00:00 - 00:00'],
    ],
    [
      'sweeping and a time without seconds',
      { sweeping_start_time: '04:45', sweeping_end_time: '05:30:00' },
      ['00:00 - 00:00', '00:00 - 00:00', '04:45 - 05:30'],
    ],
  ])('%s', (_, json, [summer, winter, sweeping]) => {
    const schedule = read(json);
    expect([schedule.summerTime, schedule.winterTime, schedule.sweepingTime]).toEqual([
      summer,
      winter,
      sweeping,
    ]);
  });
});

describe('PickupSchedule.filters', () => {
  it('always sends the page size, and the filters and page only when given', () => {
    expect(PickupSchedule.filters(undefined, 15)).toEqual({ page_size: 15 });
    expect(PickupSchedule.filters('unknown', 15, 'unknown')).toEqual({ page_size: 15 });
    // Compared as entries because `toEqual` on plain objects ignores key order, which is part of
    // what `filters` promises.
    expect(
      Object.entries(PickupSchedule.filters('alternateDays', 25, 'nonDecomposable', { page: 3 })),
    ).toEqual([
      ['frequency', 'Alternate Days'],
      ['waste_type', 'Non-decomposable'],
      ['page_size', 25],
      ['page', 3],
    ]);
  });
});
