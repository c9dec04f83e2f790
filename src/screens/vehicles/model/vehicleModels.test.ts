/*
 * Pins down how server JSON becomes vehicles, positions and pages, and which queries are built
 * from them. A single record with a field of the wrong type throws, while the page parser turns
 * bad input into a skipped row, an empty list or no page at all, depending on where the fault
 * lies.
 */
import { Vehicle } from './Vehicle';
import { VehiclePosition } from './VehiclePosition';
import { parseVehiclesResponseEntityJson } from './VehiclesResponseEntity';

describe('Vehicle', () => {
  it('reads the four keys and keeps the extra data as it came', () => {
    const vehicle = Vehicle.fromJson({
      id: 7,
      plate_number: 'BA 2 KHA 4521',
      sim_number: '9851000001',
      extra_data: { imei: '356938035643809' },
    });
    expect(vehicle).toEqual(
      new Vehicle({
        id: 7,
        plateNumber: 'BA 2 KHA 4521',
        simNumber: '9851000001',
        extraData: { imei: '356938035643809' },
      }),
    );
  });

  // Nothing is converted: a numeric text is no id, and a SIM number sent as a JSON number is
  // refused, not turned into text.
  it.each([[{ id: '7' }], [{ id: 7.5 }], [{ plate_number: 12 }], [{ sim_number: 9851000001 }]])(
    'refuses %j',
    (json) => {
      expect(() => Vehicle.fromJson(json)).toThrow();
    },
  );

  it.each([
    [{}, undefined],
    [{ pageSize: 500 }, { page_size: 500 }],
    [
      { simNo: '98', pageSize: 500 },
      { sim_number: '98', page_size: 500 },
    ],
  ])('filters %j give %j, the SIM number first', (options, expected) => {
    const filters = Vehicle.filters(options);
    expect(filters).toEqual(expected);
    // `toEqual` ignores key order, so the order of the query keys is compared separately; the case
    // without a query has no keys to compare.
    if (filters) expect(Object.keys(filters)).toEqual(Object.keys(expected ?? {}));
  });
});

describe('VehiclePosition', () => {
  const base = { id: 3, plate_no: 'BA 2 KHA 4521', sim_no: '9851000001' };

  // Out-of-range values are brought into range, not refused: latitude 95 is cut to 90, and
  // longitude 190 wraps round to 190 - 360 = -170. One null coordinate is enough to leave the
  // position without a point, while its other fields are still read.
  it.each([
    [
      { lat: '27.717200', long: '85.324000' },
      { latitude: 27.7172, longitude: 85.324 },
    ],
    // Numbers count too: a coordinate may come as a JSON number.
    [
      { lat: 27.7, long: 85.3 },
      { latitude: 27.7, longitude: 85.3 },
    ],
    [
      { lat: '95', long: '190' },
      { latitude: 90, longitude: -170 },
    ],
    [{ lat: null, long: '85.3' }, undefined],
    [{ lat: '27.7', long: null }, undefined],
  ])('coordinates %j give the point %j', (coordinates, point) => {
    const position = VehiclePosition.fromJson({ ...base, coordinates });
    expect(position.latLng).toEqual(point);
    expect(position.plateNo).toBe('BA 2 KHA 4521');
    expect(position.simNo).toBe('9851000001');
  });

  // The last case has valid coordinates and fails on its text id alone.
  it.each([
    [{ ...base }],
    [{ ...base, coordinates: null }],
    [{ ...base, coordinates: '27.7,85.3' }],
    [{ ...base, coordinates: { lat: 'abc', long: '85.3' } }],
    [{ ...base, coordinates: { lat: true, long: '85.3' } }],
    [{ ...base, id: '3', coordinates: { lat: '1', long: '1' } }],
  ])('refuses %j', (json) => {
    expect(() => VehiclePosition.fromJson(json)).toThrow();
  });

  it('filters by SIM number, and give nothing without one', () => {
    expect(VehiclePosition.filters('98')).toEqual({ sim_number: '98' });
    expect(VehiclePosition.filters(undefined)).toBeUndefined();
  });
});

describe('parseVehiclesResponseEntityJson', () => {
  it('skips a vehicle that does not convert and keeps the next link', () => {
    // Of the three results, the first fails on its text id and 'junk' is not an object, so one row
    // is left. `count` stays a separate field: it says 2 here without the page being refused.
    const page = parseVehiclesResponseEntityJson({
      count: 2,
      next: 'http://api.example.org/api/v1/core/waste_collection/tracked_vehicle/?page=2',
      previous: null,
      total_pages: 2,
      results: [{ id: '7' }, { id: 8, plate_number: 'GA 1 PA 22' }, 'junk'],
    });
    expect(page?.results.map((v) => v.plateNumber)).toEqual(['GA 1 PA 22']);
    expect(page?.next).toMatch(/page=2$/);
  });

  // The outer brackets are the argument list, so the second body is an array, which is not a page
  // object. The others each hold one page field of the wrong type, enough to reject the page
  // despite a valid `results`.
  it.each([
    [undefined],
    [[{ id: 1 }]],
    [{ count: '2', results: [] }],
    [{ total_pages: 1.5, results: [] }],
    [{ next: 3, results: [] }],
    [{ previous: false, results: [] }],
  ])('gives nothing for %j', (body) => {
    expect(parseVehiclesResponseEntityJson(body)).toBeUndefined();
  });

  // Unlike the page fields above, a `results` of the wrong type does not reject the page.
  it('an absent or odd "results" gives an empty page', () => {
    expect(parseVehiclesResponseEntityJson({})?.results).toEqual([]);
    expect(parseVehiclesResponseEntityJson({ results: 'none' })?.results).toEqual([]);
  });
});
