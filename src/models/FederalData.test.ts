/*
 * Checks how the four federal levels, the position lookup and the reverse-geocoding answer are
 * read from decoded JSON, written back and turned into queries. List parsers are fed whole answers
 * and drop single bad records, while a direct fromJson call throws for the same kind of fault.
 * Expected values are mostly compared with toEqual, which ignores properties that are undefined,
 * so an absent field and one set to undefined count as the same.
 */
import { District, parseDistrictsJsonData } from './District';
import { FederalData, ReverseCoordinateResponseEntity } from './FederalData';
import { Municipality, parseMunicipalitiesJsonData } from './Municipality';
import { parseProvinceJsonData, Province } from './Province';
import { parseWardsJsonData, Ward } from './Ward';

describe('federal list parsers', () => {
  // Only ids 1 and 7 survive: '3' is a text, 2.5 is not an integer, and the text, null and array
  // items are not JSON objects. An unknown key such as "extra" does not disqualify a record.
  it('skips items of the wrong shape and keeps the others in order, never casting', () => {
    const provinces = parseProvinceJsonData([
      { id: 1, name: 'Koshi Province', name_ne: 'कोशी प्रदेश', code: 1 },
      { id: '3', name: 'Bagmati Province', code: 3 },
      'not an object',
      null,
      [1, 2],
      { id: 2.5, code: 2 },
      { id: 7, name: 'Sudurpaschim Province', code: 7, extra: true },
    ]);
    expect(provinces?.map((p) => p.id)).toEqual([1, 7]);
    expect(provinces?.[0]).toEqual(
      new Province({ id: 1, name: 'Koshi Province', nameNe: 'कोशी प्रदेश', code: 1 }),
    );
  });

  // Each bad record is followed by a good one, so the result [2] shows both that the bad one is
  // dropped and that its failure does not void the rest of the list.
  it.each([
    ['district', parseDistrictsJsonData, { id: 1, province_code: '3' }],
    ['municipality', parseMunicipalitiesJsonData, { id: 1, district_code: 2.5 }],
    ['municipality', parseMunicipalitiesJsonData, { id: 1, hlcit_code: 524 }],
    ['ward', parseWardsJsonData, { id: 1, ward_no: 4, municipality_code: '2810' }],
    ['ward', parseWardsJsonData, { id: 1, ward_no: '4' }],
  ] as const)('skips a %s whose unkept field has the wrong type: %j', (_level, parse, bad) => {
    expect(parse([bad, { id: 2 }])?.map((record) => record.id)).toEqual([2]);
  });

  it('treats JSON null as an absent field', () => {
    expect(parseWardsJsonData([{ id: 9, ward_no: null, hlcit_code: null }])).toEqual([
      new Ward({ id: 9 }),
    ]);
  });

  it.each([
    ['a plain list', [{ id: 4, code: 27 }], [4]],
    ['a REST page', { count: 1, next: null, results: [{ id: 4, code: 27 }] }, [4]],
    ['an empty list', [], []],
  ])('reads %s', (_what, value, ids) => {
    expect(parseDistrictsJsonData(value)?.map((d) => d.id)).toEqual(ids);
  });

  // These give undefined rather than [], so a caller can tell an answer without a list from a list
  // that is empty.
  it.each([
    ['absent', undefined],
    ['a page whose results is not a list', { count: 1, results: { id: 1 } }],
    ['a text body', '<html>Bad gateway</html>'],
    ['an empty body', ''],
    ['a number', 42],
  ])('gives no data for %s', (_what, value) => {
    expect(parseMunicipalitiesJsonData(value)).toBeUndefined();
  });

  it('writes a record back in the server’s form', () => {
    const json = { id: 5, name: 'Kathmandu', name_ne: 'काठमाडौं', code: 28 };
    // province_code is checked on reading but not stored, so it is missing from what toJson
    // returns.
    expect(District.fromJson({ ...json, province_code: 3 }).toJson()).toEqual(json);
    expect(Ward.fromJson({ id: 3, ward_no: 4 }).toJson()).toEqual({ id: 3, ward_no: 4 });
  });

  // The municipality's code of 0 must come back as 0; a truthiness test in the reader would lose
  // it.
  it.each([
    ['province', Province, { id: 3, name: 'Bagmati Province', name_ne: 'बागमती प्रदेश', code: 3 }],
    ['district', District, { id: 27, name: 'Kathmandu', name_ne: 'काठमाडौं', code: 28 }],
    [
      'municipality',
      Municipality,
      { id: 2810, name: 'Kathmandu Metropolitan City', name_ne: 'काठमाडौं महानगरपालिका', code: 0 },
    ],
  ] as const)('reads a %s as one of its level and writes it back', (_level, Level, json) => {
    const unit = Level.fromJson(json);
    expect(unit).toBeInstanceOf(Level);
    expect([unit.id, unit.name, unit.nameNe, unit.code]).toEqual([
      json.id,
      json.name,
      json.name_ne,
      json.code,
    ]);
    expect(unit.toJson()).toEqual(json);
    expect(() => Level.fromJson({ ...json, name_ne: 7 })).toThrow();
  });
});

describe('query builders', () => {
  // Code 0 still gives a filter because unitsWithin compares with null and undefined only.
  // Treating 0 as absent would ask for every municipality instead.
  it.each([
    [District.filters(3), { province_code: 3 }],
    [District.filters(undefined), undefined],
    [Municipality.filters(27), { district_code: 27 }],
    [Municipality.filters(null), undefined],
    [Municipality.filters(0), { district_code: 0 }],
    [Ward.filters(5), { municipality_code: 5 }],
    [Ward.filters(undefined), undefined],
  ])('%j', (query, expected) => {
    expect(query).toEqual(expected);
  });

  // A whole number gets ".0", as 85 prints without a fraction in JavaScript. Number printing
  // switches to exponent form below 0.000001, so that value stays decimal while -0.0000001 becomes
  // -1e-7.
  it.each([
    [27.7, 85.0, '[27.7,85.0]'],
    [27.70564, 85.322807, '[27.70564,85.322807]'],
    [-0.0000001, 85, '[-1e-7,85.0]'],
    [0.000001, -180, '[0.000001,-180.0]'],
  ])('locates (%f, %f) as %s', (latitude, longitude, location) => {
    expect(FederalData.filters(latitude, longitude)).toEqual({ location });
  });
});

describe('FederalData', () => {
  it('reads the four codes and leaves the records absent', () => {
    const data = FederalData.fromJson({ province_code: 3, ward_no: 4 });
    expect(data).toEqual(new FederalData({ provinceCode: 3, wardNo: 4 }));
    expect(data.province).toBeUndefined();
    expect(() => FederalData.fromJson({ ward_no: '4' })).toThrow(TypeError);
  });

  it('copies with the records given and keeps the others', () => {
    const province = new Province({ id: 1, code: 3 });
    const ward = new Ward({ id: 8, wardNo: 4 });
    // copy builds a new record from the old fields, so adding the ward to second leaves first
    // without one. The codes and the province carry over because copy falls back to the current
    // value for each record not given.
    const first = new FederalData({ provinceCode: 3, wardNo: 4 }).copy({ province });
    const second = first.copy({ ward });
    expect(second).toEqual(new FederalData({ provinceCode: 3, wardNo: 4, province, ward }));
    expect(first.ward).toBeUndefined();
  });
});

describe('ReverseCoordinateResponseEntity', () => {
  it('reads the display name and the six address parts', () => {
    const entity = ReverseCoordinateResponseEntity.fromJson({
      display_name: 'Ward 4 Marg, Kathmandu-4, Kathmandu, Nepal',
      address: { road: 'Ward 4 Marg', city: 'Kathmandu', country: 'Nepal', postcode: '44600' },
      lat: '27.7',
    });
    expect(entity.displayName).toBe('Ward 4 Marg, Kathmandu-4, Kathmandu, Nepal');
    // Only the listed address keys are read, so postcode and lat vanish. The village, municipality
    // and region keys are present but undefined, which toEqual accepts.
    expect(entity.toJson()).toEqual({
      display_name: 'Ward 4 Marg, Kathmandu-4, Kathmandu, Nepal',
      address: { road: 'Ward 4 Marg', city: 'Kathmandu', country: 'Nepal' },
    });
  });

  // The address is mandatory and must be an object, whereas display_name may be missing: the last
  // row gets past the address check and fails on road being a number.
  it.each([
    ['the service’s error answer', { error: 'Unable to geocode' }],
    ['an address that is not an object', { display_name: 'x', address: 'Kathmandu' }],
    ['an address part that is not a text', { address: { road: 5 } }],
  ])('refuses %s', (_what, json) => {
    expect(() => ReverseCoordinateResponseEntity.fromJson(json)).toThrow(TypeError);
  });
});
