/*
 * Checks how a user's role, service-ward records and load result become a scope, and which issue
 * rows that scope lets through. The first table compares the result of `scopeOf` directly; the
 * later tests pass such a scope on to `isInScope` together with a row. Records and rows meet by
 * municipality name alone, because a record carries a code and its names while a row built here
 * has no code. The two sample municipalities share ward 2 and differ in the others, so a ward
 * matched to the wrong municipality shows up.
 */
import { describe, expect, it } from 'vitest';
import { Ward } from '../../../models/Ward';
import { AppUserServiceWard } from '../../../screens/profile/model/AppUserServiceWard';
import { ReportedIssue } from '../models/ReportedIssue';
import { isInScope, scopeOf } from './serviceWardScope';

/**
 * English and Nepali name by municipality code. The rows below must spell these names, up to case
 * and spacing, to count as a served municipality.
 */
const NAMES: Readonly<Record<number, readonly [string, string]>> = {
  101: ['Lalitpur Metropolitan City', 'ललितपुर महानगरपालिका'],
  205: ['Bhaktapur Municipality', 'भक्तपुर नगरपालिका'],
};
/**
 * With `named` false the record keeps its code and wards but has no names, so its municipality
 * ends up with an empty name set that no row can match.
 */
const area = (code: number | undefined, wards: number[] | undefined, named = true) =>
  new AppUserServiceWard({
    municipalityCode: code,
    ...(named && code !== undefined
      ? { municipalityName: NAMES[code]?.[0], municipalityNameNe: NAMES[code]?.[1] }
      : {}),
    serviceWards: wards?.map((n) => new Ward({ id: n, wardNo: n })),
  });
/** A row as a server sends it: the municipality by its names only. */
const issue = (name: string | undefined, ward: number | undefined, nameNe?: string) =>
  new ReportedIssue({
    status: 'pending',
    municipality__name: name,
    municipality__name_ne: nameNe,
    ward_no: ward,
  });

describe('whose issues staff see', () => {
  it.each([
    [
      'ward staff of two municipalities',
      'wardLevel',
      [area(101, [1, 2]), area(205, [2, 9])],
      true,
      { kind: 'wards', municipalityCodes: [101, 205], wards: [1, 2, 9] },
    ],
    ['municipality staff without service wards', 'municipalityLevel', [], true, { kind: 'none' }],
    ['ward staff whose service wards failed to load', 'wardLevel', [], false, { kind: 'unknown' }],
    ['staff whose only record has no wards', 'wardLevel', [area(101, [])], true, { kind: 'none' }],
    [
      'a record without a code, skipped',
      'wardLevel',
      [area(undefined, [4]), area(205, [9])],
      true,
      { kind: 'wards', municipalityCodes: [205], wards: [9] },
    ],
    ['the system admin without service wards', 'systemAdmin', [], true, { kind: 'all' }],
    [
      'the system admin whose service wards failed to load',
      'systemAdmin',
      [],
      false,
      { kind: 'all' },
    ],
    [
      'the system admin with service wards',
      'systemAdmin',
      [area(101, [3])],
      true,
      { kind: 'wards', municipalityCodes: [101], wards: [3] },
    ],
    ['a citizen', 'citizen', [area(101, [1])], true, { kind: 'none' }],
    ['no profile', undefined, [area(101, [1])], true, { kind: 'none' }],
  ] as const)('%s', (_, role, wards, loaded, expected) => {
    // `toMatchObject` ignores the extra `municipalities` of a `wards` scope, so the table lists
    // just the merged numbers: wards 1, 2 and 2, 9 give 1, 2, 9, with the shared 2 once.
    expect(scopeOf(role, wards, loaded)).toMatchObject(expected);
  });

  it.each([
    ['a served pair', issue('Lalitpur Metropolitan City', 1), true],
    ['a served pair named in Nepali only', issue(undefined, 9, 'भक्तपुर नगरपालिका'), true],
    ['a name written in other case and spacing', issue('  lalitpur  metropolitan city ', 2), true],
    ["another served municipality's ward", issue('Lalitpur Metropolitan City', 9), false],
    ["the other one's, named in Nepali", issue(undefined, 1, 'भक्तपुर नगरपालिका'), false],
    ['a row without a ward', issue('Bhaktapur Municipality', undefined), true],
    ['a row without a municipality name', issue(undefined, 1), true],
    ['a municipality the user does not serve by that name', issue('Lalitpur', 9), true],
  ])('%s: shown %s', (_, row, shown) => {
    // The merged wards are 1, 2, 9, yet ward 9 under the first name is hidden, since that
    // municipality's own set is 1, 2. "Lalitpur" equals no whole name, so that row cannot be
    // paired and is shown.
    const scope = scopeOf('wardLevel', [area(101, [1, 2]), area(205, [2, 9])], true);
    expect(isInScope(scope, row)).toBe(shown);
  });

  // Without names, municipality 101 is never recognised in a row, so its ward 9 passes as an
  // unknown municipality. Municipality 205 still has its names and wards 2, 9, so its ward 1 stays
  // hidden.
  it('shows every row of a municipality whose service-ward record carries no names', () => {
    const scope = scopeOf('wardLevel', [area(101, [1, 2], false), area(205, [2, 9])], true);
    expect(isInScope(scope, issue('Lalitpur Metropolitan City', 9))).toBe(true);
    expect(isInScope(scope, issue('Bhaktapur Municipality', 1))).toBe(false);
  });

  // The unpaired name "Lalitpur" would be shown under a `wards` scope, so the two refusals come
  // from the kind of scope and not from the row.
  it('shows nothing without a scope of wards, everything to the admin', () => {
    expect(isInScope(scopeOf('wardLevel', [], true), issue('Lalitpur', 1))).toBe(false);
    expect(isInScope(scopeOf('wardLevel', [], false), issue('Lalitpur', 1))).toBe(false);
    expect(isInScope(scopeOf('systemAdmin', [], true), issue(undefined, undefined))).toBe(true);
  });
});
