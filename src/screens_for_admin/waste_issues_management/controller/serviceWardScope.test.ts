import { describe, expect, it } from 'vitest';
import { Ward } from '../../../models/Ward';
import { AppUserServiceWard } from '../../../screens/profile/model/AppUserServiceWard';
import { ReportedIssue } from '../models/ReportedIssue';
import { isInScope, scopeOf } from './serviceWardScope';

const area = (code: number | undefined, wards: number[] | undefined) =>
  new AppUserServiceWard({
    municipalityCode: code,
    serviceWards: wards?.map((n) => new Ward({ id: n, wardNo: n })),
  });
const issue = (code: number | undefined, ward: number | undefined) =>
  new ReportedIssue({ status: 'pending', municipality__code: code, ward_no: ward });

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
    ['the system admin', 'systemAdmin', [], false, { kind: 'all' }],
    ['a citizen', 'citizen', [area(101, [1])], true, { kind: 'none' }],
    ['no profile', undefined, [area(101, [1])], true, { kind: 'none' }],
  ] as const)('%s', (_, role, wards, loaded, expected) => {
    expect(scopeOf(role, wards, loaded)).toMatchObject(expected);
  });

  it('shows only rows of the pairs served, though the query cannot pair them', () => {
    const scope = scopeOf('wardLevel', [area(101, [1, 2]), area(205, [2, 9])], true);
    const shown = [
      issue(101, 1),
      issue(101, 9),
      issue(205, 9),
      issue(205, 1),
      issue(undefined, 2),
      issue(205, undefined),
    ]
      .filter((row) => isInScope(scope, row))
      .map((row) => `${row.municipality__code}:${row.ward_no}`);
    expect(shown).toEqual(['101:1', '205:9']);
  });

  it('shows nothing without a scope of wards, everything to the admin', () => {
    expect(isInScope(scopeOf('wardLevel', [], true), issue(101, 1))).toBe(false);
    expect(isInScope(scopeOf('wardLevel', [], false), issue(101, 1))).toBe(false);
    expect(isInScope(scopeOf('systemAdmin', [], true), issue(undefined, undefined))).toBe(true);
  });
});
