/*
 * Checks how service-ward entries are read, one at a time and as a list. A single entry throws
 * when its id, code or a ward is malformed, and the list parser turns such a failure into a
 * skipped item, so one bad entry does not cost the user the others. A body that is not a list
 * gives undefined, which differs from an empty list.
 */
import { Ward } from '../../../models/Ward';
import { AppUserServiceWard, parseAppUserServiceWardJson } from './AppUserServiceWard';

const kathmandu = {
  id: 1,
  municipality__code: 2810,
  municipality__name: 'Kathmandu Metropolitan City',
  municipality__name_ne: 'काठमाडौँ महानगरपालिका',
  service_wards: [1, 2, 10],
};
const lalitpur = { id: 2, municipality__code: 2901, service_wards: [3] };

describe('AppUserServiceWard.fromJson', () => {
  it('gives each ward its number as id and ward number', () => {
    const entry = AppUserServiceWard.fromJson(kathmandu);
    expect(entry.id).toBe(1);
    expect(entry.municipalityCode).toBe(2810);
    // The server sends bare numbers; each fills both id and ward number, and `toJson` turns them
    // back into numbers without the names.
    expect(entry.serviceWards).toEqual([1, 2, 10].map((n) => new Ward({ id: n, wardNo: n })));
    expect(entry.toJson()).toEqual({ id: 1, municipality__code: 2810, service_wards: [1, 2, 10] });
  });

  it("keeps the municipality's names, and leaves out a name that is no text", () => {
    const entry = AppUserServiceWard.fromJson(kathmandu);
    expect([entry.municipalityName, entry.municipalityNameNe]).toEqual([
      'Kathmandu Metropolitan City',
      'काठमाडौँ महानगरपालिका',
    ]);
    // A name of the wrong type is dropped, while a code of the wrong type refuses the entry.
    const odd = AppUserServiceWard.fromJson({ ...lalitpur, municipality__name: 29 });
    expect([odd.municipalityName, odd.municipalityCode]).toEqual([undefined, 2901]);
  });

  it('reads integer and text items', () => {
    // Texts are trimmed before conversion, so ' 12 ' becomes ward 12.
    const entry = AppUserServiceWard.fromJson({ id: 3, service_wards: [3, '4', ' 12 '] });
    expect(entry.serviceWards).toEqual([
      new Ward({ id: 3, wardNo: 3 }),
      new Ward({ id: 4, wardNo: 4 }),
      new Ward({ id: 12, wardNo: 12 }),
    ]);
  });

  it.each([
    ['a single text', '4'],
    ['null', null],
    ['a missing key', undefined],
  ])('leaves the wards absent for %s', (_case, value) => {
    // Anything but a list counts as no wards given, so a lone '4' is neither read as ward 4 nor
    // refused.
    expect(
      AppUserServiceWard.fromJson({ id: 1, service_wards: value }).serviceWards,
    ).toBeUndefined();
  });

  // One bad ward refuses the whole entry, even beside good ones as in [3, 'x']; wards must be
  // whole numbers from 1 up.
  it.each([
    ['a ward item of another type', { ...kathmandu, service_wards: [1, true] }],
    ['a fractional ward', { ...kathmandu, service_wards: [1.5] }],
    ['a text that is no number', { ...kathmandu, service_wards: [3, 'x'] }],
    ['an empty text', { ...kathmandu, service_wards: [''] }],
    ['ward 0', { ...kathmandu, service_wards: [0] }],
    ['a negative ward', { ...kathmandu, service_wards: ['-2'] }],
    ['a null ward', { ...kathmandu, service_wards: [2, null] }],
    ['a nested list', { ...kathmandu, service_wards: [[1]] }],
    ['a text code', { ...kathmandu, municipality__code: '2810' }],
    ['a text id', { ...kathmandu, id: '1' }],
  ])('refuses %s', (_case, json) => {
    expect(() => AppUserServiceWard.fromJson(json)).toThrow();
  });
});

describe('parseAppUserServiceWardJson', () => {
  it('skips the items that do not convert and keeps the order', async () => {
    const list = await parseAppUserServiceWardJson([
      kathmandu,
      5,
      { ...lalitpur, id: 'x' },
      { ...lalitpur, municipality__code: 2902, service_wards: ['x'] },
      null,
      {},
      { id: null, municipality__code: null, service_wards: null },
      lalitpur,
    ]);
    // Two of the eight items remain. Code 2902 is absent because its bad ward drops the entire
    // entry, and the entries with no values are skipped too.
    expect(list?.map((entry) => entry.municipalityCode)).toEqual([2810, 2901]);
    expect(list?.flatMap((entry) => entry.serviceWards?.map((w) => w.wardNo))).toEqual([
      1, 2, 10, 3,
    ]);
  });

  // A page's `results` are not unwrapped and the text '[]' is not parsed as JSON.
  it.each([
    ['nothing', undefined],
    ['an object', kathmandu],
    ['a page', { results: [kathmandu] }],
    ['a text', '[]'],
  ])('gives nothing for %s', async (_case, data) => {
    expect(await parseAppUserServiceWardJson(data)).toBeUndefined();
  });
});
