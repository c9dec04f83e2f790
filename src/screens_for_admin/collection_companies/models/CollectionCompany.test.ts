/*
 * Checks how the choice tables, the company record and the page reader turn server texts into
 * members and fields, and how the table query is built. Texts go through each table's parse, and
 * one sample server record goes through CollectionCompany.fromJson. Spoiled copies of that record
 * then show that the conversion throws on its own, while the page reader drops the bad item and
 * keeps its neighbour. The tests share no changing state, so their order does not matter.
 */
import { CollectionCompany } from './CollectionCompany';
import { parseCollectionCompaniesResponseJson } from './CollectionCompaniesResponseEntity';
import {
  CollectionActivities,
  CollectionCompanyTypes,
  CollectionEquipments,
  CollectionFrequencies,
  CollectionServiceScopes,
} from './collectionCompanyEnums';

describe('the company choices', () => {
  // Only the ends of a text are trimmed, so the two spaces inside "weekly  twice" match no key and
  // give unknown. "mini truck" fails likewise: its table holds just the lower-cased sent text
  // "mini-truck", with no further accepted spelling.
  it.each([
    [CollectionCompanyTypes, ' Private ', 'private'],
    [CollectionCompanyTypes, 'GOVERNMENT', 'government'],
    [CollectionCompanyTypes, 'cooperative', 'unknown'],
    [CollectionCompanyTypes, undefined, 'unknown'],
    [CollectionFrequencies, 'every day', 'everyday'],
    [CollectionFrequencies, 'Alternative Days', 'alternateDays'],
    [CollectionFrequencies, 'alternate day', 'alternateDays'],
    [CollectionFrequencies, 'weekly  twice', 'unknown'],
    [CollectionServiceScopes, 'street sweeping', 'streetSweeping'],
    [CollectionEquipments, 'Mini-Truck', 'miniTruck'],
    [CollectionEquipments, 'mini truck', 'unknown'],
    [CollectionEquipments, 'four-wheel cart', 'fourWheelCart'],
    [CollectionActivities, 'Upcycling', 'upCycling'],
    [CollectionActivities, 'waste segregation training', 'wasteSegregationTraining'],
  ] as const)('reads %#: "%s" as %s', (table, text, member) => {
    expect((table as { parse(t?: string): string }).parse(text)).toBe(member);
  });

  it('reads every sent text back as its own member', () => {
    for (const table of [
      CollectionCompanyTypes,
      CollectionFrequencies,
      CollectionServiceScopes,
      CollectionEquipments,
      CollectionActivities,
    ] as { members: readonly string[]; parse(t: string): string; sentText(m: string): string }[]) {
      // The unknown member makes the round trip by another way: its sent text is in no lookup row,
      // so parse falls back to unknown.
      for (const member of table.members) expect(table.parse(table.sentText(member))).toBe(member);
    }
    expect(CollectionEquipments.sentText('fourWheelCart')).toBe('Four-Wheel Cart');
    expect(CollectionActivities.sentText('upCycling')).toBe('Upcycling');
    expect(CollectionFrequencies.sentText('unknown')).toBe('Unknown');
  });
});

describe('CollectionCompany', () => {
  // Latitude is a number and longitude a text on purpose, since both forms must be read. The
  // spaces after some commas in the collections are trimmed piece by piece.
  const json = {
    id: 4,
    name: 'Nepal Waste Management',
    name_ne: 'नेपाल वेस्ट म्यानेजमेन्ट',
    type: 'Private',
    latitude: 27,
    longitude: '85.3240',
    total_staff: 52,
    frequency: 'Weekly Twice',
    collections: 'Household, Business,Hospital, Household',
    equipments: '',
    services: [
      {
        id: 3,
        company: 4,
        municipality: 27007,
        municipality_name: 'Lalitpur',
        service_wards: [1, 2],
      },
    ],
    province: 3,
    transfer_centers: [],
  };

  it('reads a server company, lists of choices in order with repeats', () => {
    const company = CollectionCompany.fromJson(json);
    expect(company).toMatchObject({
      id: 4,
      type: 'private',
      latitude: 27,
      longitude: 85.324,
      frequency: 'weeklyTwice',
      serviceScopes: ['household', 'business', 'hospital', 'household'],
      equipments: ['unknown'],
      activities: undefined,
    });
    // The municipality is put together from two flat keys, municipality_name and municipality, the
    // latter being its code.
    expect(company.services?.[0]).toMatchObject({
      municipality: { name: 'Lalitpur', code: 27007 },
      serviceWards: [1, 2],
    });
  });

  it.each([
    ['a text number of staff', { total_staff: '52' }],
    ['a ward that is a text', { services: [{ id: 1, service_wards: ['1'] }] }],
    ['a province that is a text', { province: 'Bagmati' }],
    ['a list of collections', { collections: ['Household'] }],
  ])('fails on %s, and a page skips that company', (_, change) => {
    // The province is checked although the record does not keep it, so a text there fails the
    // whole company.
    expect(() => CollectionCompany.fromJson({ ...json, ...change })).toThrow();
    const page = parseCollectionCompaniesResponseJson({
      count: 2,
      total_pages: 1,
      results: [{ ...json, ...change }, { id: 5 }],
    });
    expect(page?.results.map((c) => c.id)).toEqual([5]);
  });

  it('builds the table query in its order, the search always present', () => {
    // Comparing entries makes the order of the keys count, which toEqual on two plain objects
    // would ignore.
    expect(Object.entries(CollectionCompany.filters(25, '', 'government', 3))).toEqual([
      ['type', 'Government'],
      ['search', ''],
      ['page_size', 25],
      ['page', 3],
    ]);
    // The type unknown is left out just like a missing one, and without a page number there is no
    // page key.
    expect(CollectionCompany.filters(15, 'safa', 'unknown')).toEqual({
      search: 'safa',
      page_size: 15,
    });
  });

  it.each([
    [true, { name: 'A', nameNe: 'क' }, 'क'],
    [true, { name: 'A' }, 'A'],
    // A company saved without a Nepali name has an empty one.
    [true, { name: 'A', nameNe: ' ' }, 'A'],
    [false, { nameNe: 'क' }, 'क'],
    [false, {}, ''],
  ])('names the company in Nepali=%s', (nepali, fields, name) => {
    expect(new CollectionCompany(fields).nameIn(nepali)).toBe(name);
  });
});
