/*
 * Checks how company JSON becomes records: single fields, whole lists, pages, query filters and
 * the company type texts. Most field cases start from one complete sample, change a few keys and
 * pass it through the list parser, so a conversion that throws shows up as a missing company.
 * Lists and pages drop a bad company and keep the rest, while a wrong page field rejects the whole
 * page. The label cases load a translation table first, because labels follow the current
 * language.
 */
import type { QueryParams } from '../../../app/config/base/BaseRepository';
import { appTranslationTables } from '../../../test/fixtures/appTranslationTables';
import { enUS, neNP } from '../../../app/config/localization/AppLocale';
import { initTranslations } from '../../../app/config/localization/translate';
import { parseCompaniesResponseEntityJson } from './CompaniesResponseEntity';
import { Company, parseCollectionCompaniesJson } from './Company';
import { CompanyType, CompanyTypeExt } from './CompanyType';

/**
 * The coordinates appear twice with equal values, and a two-element geo_location wins. A case
 * about latitude or longitude therefore has to blank geo_location first, or its override is not
 * read.
 */
const bagmati = {
  id: 6,
  name: 'Bagmati Safa Sankalan Pvt. Ltd.',
  name_ne: 'बागमती सफा सङ्कलन प्रा. लि.',
  type: 'Private',
  logo: 'http://127.0.0.1:8000/media/companies/logo-6.png',
  established_year: '2010',
  geo_location: [85.3167, 27.687],
  latitude: 27.687,
  longitude: 85.3167,
  contact: '9851023456',
  total_staff: 85,
  collections: 'Household, Residential',
  services: [{ id: 1, municipality: 2810, municipality_name: 'Kathmandu', service_wards: [14] }],
};

/** The company converted alone, or undefined when it is dropped from a list. */
async function convert(overrides: Record<string, unknown>): Promise<Company | undefined> {
  // The spread replaces whole top-level keys, so a services override swaps the entire list instead
  // of merging into it.
  const list = await parseCollectionCompaniesJson([{ ...bagmati, ...overrides }]);
  return list?.[0];
}

describe('Company.fromJson', () => {
  it('reads every kept field, names in both languages', async () => {
    // The contact, staff, collections and services of the sample are absent here because the
    // record does not keep them.
    expect(await convert({})).toEqual(
      new Company({
        id: 6,
        name: 'Bagmati Safa Sankalan Pvt. Ltd.',
        nameNe: 'बागमती सफा सङ्कलन प्रा. लि.',
        type: CompanyType.private,
        logo: 'http://127.0.0.1:8000/media/companies/logo-6.png',
        establishedYear: '2010',
        location: { latitude: 27.687, longitude: 85.3167 },
      }),
    );
  });

  // Expected pairs are [latitude, longitude], the reverse of geo_location. Out-of-range values are
  // normalised: latitude 95.5 is clamped to 90, and longitude 190.5 wraps to 190.5 - 360 = -169.5.
  // In the last two rows one coordinate of the sample remains, but a position needs both.
  it.each([
    ['geo_location is [longitude, latitude]', { geo_location: [85.32, 27.7] }, [27.7, 85.32]],
    [
      'a geo_location of three numbers falls back to latitude and longitude',
      { geo_location: [85.32, 27.7, 1300.5], latitude: 27.71, longitude: 85.31 },
      [27.71, 85.31],
    ],
    [
      'without geo_location, latitude and longitude',
      { geo_location: null, latitude: 28.2, longitude: 83.98 },
      [28.2, 83.98],
    ],
    [
      'a whole-number coordinate is still a coordinate',
      { geo_location: null, latitude: 27, longitude: 85 },
      [27, 85],
    ],
    [
      'decimal texts (a decimal field of the server)',
      { geo_location: null, latitude: '27.717200', longitude: '85.324000' },
      [27.7172, 85.324],
    ],
    ['decimal texts inside geo_location', { geo_location: ['85.3', 27.7] }, [27.7, 85.3]],
    [
      'latitude clamped, longitude wrapped',
      { geo_location: null, latitude: 95.5, longitude: 190.5 },
      [90, -169.5],
    ],
    ['only a latitude: no position', { geo_location: null, longitude: null }, undefined],
    ['no position keys at all', { geo_location: undefined, latitude: undefined }, undefined],
  ])('location: %s', async (_, overrides, expected) => {
    const company = await convert(overrides);
    // Without this check a dropped company would pass the rows that expect no position, since both
    // give undefined below.
    expect(company).toBeDefined();
    const location = company?.location;
    expect(location && [location.latitude, location.longitude]).toEqual(expected);
  });

  // Matching lower-cases the text but does not trim it, so "GOVERNMENTS" is found while " private"
  // falls through to unknown.
  it.each([
    ['Government', CompanyType.government],
    ['GOVERNMENTS', CompanyType.government],
    ['private', CompanyType.private],
    ['Privates', CompanyType.private],
    [' private', CompanyType.unknown],
    ['Cooperative', CompanyType.unknown],
    [null, CompanyType.unknown],
    [undefined, CompanyType.unknown],
  ])('type %j reads as %s', async (type, expected) => {
    // A dropped company would give undefined here, so the unknown rows also prove that an
    // unrecognised text does not reject the company.
    expect((await convert({ type }))?.type).toBe(expected);
  });

  // Every row puts a wrong type into one field. Contact, total_staff, description_ne and the
  // services are not kept on the record, yet a wrong type there still fails the conversion.
  it.each([
    ['a text id', { id: '6' }],
    ['a fractional id', { id: 6.5 }],
    ['a numeric name', { name: 42 }],
    ['a numeric established_year', { established_year: 2015 }],
    ['a numeric type', { type: 1 }],
    ['a latitude text that is no number', { geo_location: null, latitude: 'north' }],
    ['a flag inside geo_location', { geo_location: [true, 27.7] }],
    ['a numeric contact', { contact: 9851023456 }],
    ['a text total_staff', { total_staff: '85' }],
    ['a list description_ne', { description_ne: ['x'] }],
    ['a number among the services', { services: [3] }],
    ['a text ward number in a service', { services: [{ id: 1, service_wards: ['4'] }] }],
    ['a text municipality in a service', { services: [{ municipality: 'Kathmandu' }] }],
  ])('drops a company with %s', async (_, overrides) => {
    expect(await convert(overrides)).toBeUndefined();
  });

  // These shapes are tolerated: a services or service_wards value that is not a list is passed
  // over, null counts as absent, and collections, equipments and activities are not read.
  it.each([
    ['a services text', { services: 'Kathmandu' }],
    ['services with no wards list', { services: [{ id: 1, service_wards: 'all' }] }],
    ['untested keys of any shape', { collections: 3, equipments: {}, activities: null }],
    ['nothing but nulls', { id: null, name: null, name_ne: null, logo: null }],
  ])('keeps a company with %s', async (_, overrides) => {
    expect(await convert(overrides)).toBeInstanceOf(Company);
  });

  it('reads back its own toJson', () => {
    const company = new Company({
      id: 3,
      name: 'Kirtipur Municipality Environment Section',
      nameNe: 'कीर्तिपुर नगरपालिका वातावरण शाखा',
      type: CompanyType.government,
      location: { latitude: 27.678, longitude: 85.278 },
    });
    // The position is written as [85.278, 27.678], longitude first, and swapped back on reading,
    // so a change of order on one side alone breaks this.
    expect(Company.fromJson(company.toJson())).toEqual(company);
    // A company without a type writes null, and null reads back as unknown, which is why the
    // expected record has a type the source lacked.
    expect(Company.fromJson(new Company().toJson())).toEqual(
      new Company({ type: CompanyType.unknown }),
    );
  });
});

describe('parseCollectionCompaniesJson', () => {
  // A page object is refused too, even with good results inside: this parser takes the bare list
  // only.
  it.each([undefined, null, 'text', { results: [bagmati] }])(
    'gives nothing for %j',
    async (data) => {
      expect(await parseCollectionCompaniesJson(data)).toBeUndefined();
    },
  );

  it('keeps the good companies in order, skipping non-objects and bad ones', async () => {
    // The nested list is an array, not an object, so it is skipped. Company 2 needs geo_location
    // null for its bad latitude to be read at all. Company 3 shows that two fields are enough.
    const list = await parseCollectionCompaniesJson([
      { ...bagmati, id: 1 },
      null,
      'Bagmati',
      [bagmati],
      { ...bagmati, id: 2, latitude: 'north', geo_location: null },
      { id: 3, name: 'Koshi Sanitation Services Pvt. Ltd.' },
    ]);
    expect(list?.map((c) => c.id)).toEqual([1, 3]);
    // An empty list stays an empty list, distinct from the undefined given for data that is no
    // list.
    expect(await parseCollectionCompaniesJson([])).toEqual([]);
  });
});

describe('parseCompaniesResponseEntityJson', () => {
  const next = 'http://127.0.0.1:8000/api/v1/core/waste_collection/collection_company/?page=2';

  it('reads next and the results, skipping companies that do not convert', async () => {
    // The second result has a text id, so it alone is lost and the page survives.
    const page = parseCompaniesResponseEntityJson({
      count: 15,
      next,
      previous: null,
      total_pages: 2,
      results: [bagmati, { ...bagmati, id: 'x' }],
    });
    expect(page?.next).toBe(next);
    expect(page?.results.map((c) => c.id)).toEqual([6]);
  });

  // The last three rows show that next, count and previous are type-checked even when the results
  // are fine.
  it.each([
    ['no data', undefined],
    ['a list', [bagmati]],
    ['a text', 'page'],
    ['a numeric next', { next: 2, results: [] }],
    ['a text count', { count: '15', results: [] }],
    ['a numeric previous', { previous: 1, results: [] }],
  ])('gives nothing for %s', async (_, data) => {
    expect(parseCompaniesResponseEntityJson(data)).toBeUndefined();
  });

  // With no next link the page counts as the last one. toEqual ignores keys holding undefined, so
  // the expected page can leave next out.
  it.each([{}, { results: 'none' }, { results: null, next: null }])(
    'gives a last page without companies for %j',
    async (data) => {
      expect(parseCompaniesResponseEntityJson(data)).toEqual({ results: [] });
    },
  );
});

describe('Company.filters', () => {
  // The arguments run municipality, search, ward, but the query runs mun_code, ward, search. The
  // search text keeps its spaces.
  it.each<[number | undefined, string | undefined, number | undefined, QueryParams | undefined]>([
    [2810, 'safa', 4, { mun_code: 2810, ward: 4, search: 'safa' }],
    [2810, undefined, undefined, { mun_code: 2810 }],
    [undefined, ' safa ', undefined, { search: ' safa ' }],
    [undefined, undefined, 4, { ward: 4 }],
    [undefined, undefined, undefined, undefined],
  ])('(%j, %j, %j) gives %j', (municipalityCode, search, ward, expected) => {
    const params = Company.filters(municipalityCode, search, ward);
    expect(params).toEqual(expected);
    // toEqual ignores key order, so the key lists are compared as arrays to pin it. The fallback
    // to an empty object covers the row without filters.
    expect(Object.keys(params ?? {})).toEqual(Object.keys(expected ?? {}));
  });
});

describe('CompanyTypeExt', () => {
  it.each([
    [enUS, ['Government', 'Private', 'Unknown']],
    [neNP, ['सरकारी', 'निजी', 'अज्ञात']],
  ])('labels the members in %s', (locale, labels) => {
    // Sets the language that label reads, so it has to run before the labels are taken.
    initTranslations(appTranslationTables, locale);
    const members = [CompanyType.government, CompanyType.private, CompanyType.unknown];
    expect(members.map(CompanyTypeExt.label)).toEqual(labels);
  });

  it('writes the text form and the server texts', () => {
    expect(CompanyTypeExt.asString(CompanyType.private)).toBe('CompanyType.private');
    expect(CompanyTypeExt.toServerText(CompanyType.government)).toBe('Government');
    // Unknown has no server text; the null is what toJson writes for it.
    expect(CompanyTypeExt.toServerText(CompanyType.unknown)).toBeNull();
  });
});
