/*
 * Pins down how the schedule models read server JSON and what they give back: query parameters, a
 * time text and map features. Two reactions to bad input are kept apart. `fromJson` on a single
 * item throws, while the page and list readers drop that item and keep the rest. The JSON cases go
 * through the same parsers the repository uses, and the time cases also depend on globally set
 * translations.
 */
import { enUS, neNP } from '../../../app/config/localization/AppLocale';
import { initTranslations } from '../../../app/config/localization/translate';
import { appTranslationTables } from '../../../test/fixtures/appTranslationTables';
import { Frequency } from '../../../models/Frequency';
import { WastePickUpSchedule } from './WastePickUpSchedule';
import { parseWastePickUpScheduleResponseEntityJson } from './WastePickUpScheduleResponseEntity';
import { parseWastePickUpPointsJson, WastePickupPoint } from './WastePickupPoint';
import { WastePickupPointsResponseEntity } from './WastePickupPointsResponseEntity';
import { WasteType, WasteTypeExt } from './WasteType';

// The active language is shared state, and `time` translates its day period through it. Setting
// English before each test undoes the switch to Nepali made further down.
beforeEach(() => initTranslations(appTranslationTables, enUS));

describe('WastePickUpSchedule.fromJson', () => {
  const base = { id: 4, summer_start_time: '06:00:00', summer_end_time: '08:30:00' };

  // A null company falls through to the names, but any other value that is not an integer ends the
  // search: `{ id: 7 }` gives none without looking at the names. A numeric `company__name` also
  // gives none instead of throwing.
  it.each([
    [{ company: 7, company__name: 'Clean Kathmandu' }, { id: 7 }],
    [
      { company: null, company__name: 'Clean Kathmandu', company__name_ne: 'क्लिन' },
      { name: 'Clean Kathmandu', nameNe: 'क्लिन' },
    ],
    [{ company__name: 'Clean Kathmandu' }, { name: 'Clean Kathmandu' }],
    [{ company: { id: 7 } }, undefined],
    [{ company: null, company__name: 3 }, undefined],
  ])('company of %j', (json, company) => {
    const schedule = WastePickUpSchedule.fromJson({ ...base, ...json });
    if (company === undefined) expect(schedule.company).toBeUndefined();
    else expect({ ...schedule.company }).toMatchObject(company);
    // `toMatchObject` ignores extra fields, so this separate check is what shows that an id wins
    // and the name beside it is dropped.
    if (company && !('name' in company)) expect(schedule.company?.name).toBeUndefined();
  });

  it('reads the waste type and the vehicle id; a vehicle that is not an integer is none', () => {
    const schedule = WastePickUpSchedule.fromJson({
      ...base,
      waste_type: ' Non-Decomposables ',
      vehicle: 12,
      municipality: 'Kathmandu',
    });
    expect(schedule.wasteType).toBe(WasteType.nonDecomposable);
    expect(schedule.vehicleId).toBe(12);
    // Unlike a textual `id`, a textual vehicle does not throw; the schedule stays and just has no
    // vehicle.
    expect(WastePickUpSchedule.fromJson({ ...base, vehicle: '12' }).vehicleId).toBeUndefined();
  });

  // `ward`, `frequency` and `route` are not kept on the schedule, yet a wrong type in them still
  // rejects it. The last row needs the null company, because an id would return before
  // `company__name_ne` is read.
  it.each([
    [{ id: '4' }],
    [{ ward: '3' }],
    [{ summer_start_time: 6 }],
    [{ waste_type: 1 }],
    [{ frequency: ['Weekly'] }],
    [{ route: 4 }],
    [{ company: null, company__name: 'A', company__name_ne: 2 }],
  ])('refuses %j', (json) => {
    expect(() => WastePickUpSchedule.fromJson({ ...base, ...json })).toThrow();
  });
});

describe('WasteType', () => {
  it.each([
    ['decomposables', WasteType.decomposable],
    ['DECOMPOSABLE', WasteType.decomposable],
    [' non-decomposable', WasteType.nonDecomposable],
    ['Mixed', WasteType.mixed],
    ['plastic', WasteType.unknown],
    [undefined, WasteType.unknown],
  ])('%s reads as %s', (text, type) => {
    expect(WasteTypeExt.fromServerText(text)).toBe(type);
  });

  it('colours decomposable green, non-decomposable red and the rest blue', () => {
    expect(WasteTypeExt.colour(WasteType.decomposable)).toBe('#58B99D');
    expect(WasteTypeExt.colour(WasteType.nonDecomposable)).toBe('#EA5C55');
    expect(WasteTypeExt.colour(WasteType.mixed)).toBe('#2E72D2');
    expect(WasteTypeExt.colour(undefined)).toBe('#2E72D2');
  });
});

describe('WastePickUpSchedule.filters', () => {
  it.each([
    [undefined, undefined, Frequency.alternateDays, { frequency: 'Alternate Days', page_size: 10 }],
    [3, 5, undefined, { mun_code: 3, ward: 5, page_size: 10 }],
    [
      2810,
      undefined,
      Frequency.weeklyTwice,
      { mun_code: 2810, frequency: 'Weekly Twice', page_size: 10 },
    ],
  ])('municipality %s, ward %s, %s', (m, w, frequency, expected) => {
    const params = WastePickUpSchedule.filters(m, w, { frequency });
    expect(params).toEqual(expected);
    // `toEqual` does not compare key order, so the order of the parameters, with `page_size` last,
    // is checked on its own.
    expect(Object.keys(params)).toEqual(Object.keys(expected));
  });
});

describe('WastePickUpSchedule.time', () => {
  // Start and end fall back to winter separately, so a summer start can pair with a winter end.
  // The period follows the end hour alone: 05:00 to 19:15 reads PM. Without an end there is no
  // period.
  it.each([
    [{ startTime4Summer: '06:00:00', endTime4Summer: '08:30:00' }, '06:00 - 08:30 AM'],
    [{ startTime4Summer: '13:00', endTime4Summer: '15:00:00' }, '13:00 - 15:00 PM'],
    [{ startTime4Winter: '05:00:00', endTime4Winter: '19:15:00' }, '05:00 - 19:15 PM'],
    [{ startTime4Summer: '06:00:00', endTime4Winter: '09:00:00' }, '06:00 - 09:00 AM'],
    [{}, '00:00 - 00:00'],
    [{ startTime4Summer: '06:00:00' }, '06:00 - 00:00'],
  ])('%j reads %s', (fields, text) => {
    expect(new WastePickUpSchedule(fields).time).toBe(text);
  });

  it('in Nepali the same word stands for morning and afternoon', () => {
    initTranslations(appTranslationTables, neNP);
    const morning = new WastePickUpSchedule({ startTime4Summer: '06:00', endTime4Summer: '08:00' });
    const evening = new WastePickUpSchedule({ startTime4Summer: '16:00', endTime4Summer: '18:00' });
    expect(morning.time).toBe('06:00 - 08:00 बजे');
    expect(evening.time).toBe('16:00 - 18:00 बजे');
  });
});

describe('parseWastePickUpScheduleResponseEntityJson', () => {
  it('skips the one unreadable schedule of three', () => {
    const page = parseWastePickUpScheduleResponseEntityJson({
      count: 3,
      next: null,
      results: [{ id: 1 }, { id: 'two' }, { id: 3 }],
    });
    expect(page?.results.map((s) => s.id)).toEqual([1, 3]);
    expect(page?.next).toBeUndefined();
  });

  // Each row is an argument list, so `[[]]` passes an empty list, which is not an object and gives
  // no page.
  it.each([[{ count: '3', results: [] }], [{ next: 2 }], [[]], [undefined], ['page']])(
    'gives no page for %j',
    (raw) => {
      expect(parseWastePickUpScheduleResponseEntityJson(raw)).toBeUndefined();
    },
  );
});

describe('pickup points', () => {
  // Order n gives id 100 + n and latitude 27.7 + n / 100, so stop 1 lies at 27.71. The longitude
  // is a text, and with `placed` false both coordinates are absent.
  const stop = (order: number, placed = true) => ({
    id: 100 + order,
    name: `Stop ${order}`,
    order,
    waste_pickup_schedule_id: 4,
    ...(placed ? { latitude: 27.7 + order / 100, longitude: '85.3' } : {}),
  });

  it('reads positions from numbers and decimal texts, and skips an unreadable stop', () => {
    // A textual `order` is refused although a textual longitude is accepted, so stop 2 drops out.
    // Stop 3 stays, only without a position.
    const stops = parseWastePickUpPointsJson([stop(1), { ...stop(2), order: '2' }, stop(3, false)]);
    expect(stops?.map((s) => s.id)).toEqual([101, 103]);
    expect(stops?.[0]?.latLng).toEqual({ latitude: 27.71, longitude: 85.3 });
    expect(stops?.[1]?.latLng).toBeUndefined();
    expect(parseWastePickUpPointsJson({ results: [] })).toBeUndefined();
    expect(WastePickupPoint.params(4)).toEqual({ waste_pickup_schedule_id: 4 });
    expect(WastePickupPoint.params(undefined)).toBeUndefined();
  });

  const geoJson = (raw: unknown[]) =>
    new WastePickupPointsResponseEntity(parseWastePickUpPointsJson(raw)).getGeoJsonData();
  const marks = (raw: unknown[]) =>
    geoJson(raw)?.features.map(
      (f) => f.properties.icon ?? `${f.properties.label}/${f.properties.label_ne}`,
    );

  // Labels are `order - 1`, not a place in the drawn list. With stop 1 unplaced, stop 2 takes the
  // home icon and stop 3 still reads 2.
  it('home on the first stop, flag on the last, the route numbers between', () => {
    expect(marks([stop(1), stop(2), stop(3), stop(4)])).toEqual([
      'home_icon',
      '1/१',
      '2/२',
      'flag_icon',
    ]);
    // The first stop has no position: the next one is the start.
    expect(marks([stop(1, false), stop(2), stop(3), stop(4)])).toEqual([
      'home_icon',
      '2/२',
      'flag_icon',
    ]);
    const feature = geoJson([stop(1), stop(2)])?.features[0];
    // GeoJSON puts longitude first, the reverse of how `latLng` takes its arguments.
    expect(feature).toEqual({
      id: '101',
      type: 'Feature',
      properties: { id: '101', icon: 'home_icon', icon_color: '#757575' },
      geometry: { type: 'Point', coordinates: [85.3, 27.71] },
    });
  });

  it('no stops give nothing; stops without positions give an empty collection', () => {
    expect(geoJson([])).toBeUndefined();
    expect(geoJson([stop(1, false)])).toEqual({ type: 'FeatureCollection', features: [] });
    // One stop: the home icon and no flag.
    expect(marks([stop(1)])).toEqual(['home_icon']);
  });
});
