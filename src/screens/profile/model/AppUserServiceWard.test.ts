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
    expect(entry.serviceWards).toEqual([1, 2, 10].map((n) => new Ward({ id: n, wardNo: n })));
    expect(entry.toJson()).toEqual({ id: 1, municipality__code: 2810, service_wards: [1, 2, 10] });
  });

  it('reads integer and text items; a text that is no integer gives an empty ward', () => {
    const entry = AppUserServiceWard.fromJson({ id: 3, service_wards: [3, '4', 'x'] });
    expect(entry.serviceWards).toEqual([
      new Ward({ id: 3, wardNo: 3 }),
      new Ward({ id: 4, wardNo: 4 }),
      new Ward(),
    ]);
  });

  it.each([
    ['a single text', '4'],
    ['null', null],
    ['a missing key', undefined],
  ])('leaves the wards absent for %s', (_case, value) => {
    expect(
      AppUserServiceWard.fromJson({ id: 1, service_wards: value }).serviceWards,
    ).toBeUndefined();
  });

  it.each([
    ['a ward item of another type', { ...kathmandu, service_wards: [1, true] }],
    ['a fractional ward', { ...kathmandu, service_wards: [1.5] }],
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
      null,
      lalitpur,
    ]);
    expect(list?.map((entry) => entry.municipalityCode)).toEqual([2810, 2901]);
  });

  it.each([
    ['nothing', undefined],
    ['an object', kathmandu],
    ['a page', { results: [kathmandu] }],
    ['a text', '[]'],
  ])('gives nothing for %s', async (_case, data) => {
    expect(await parseAppUserServiceWardJson(data)).toBeUndefined();
  });
});
