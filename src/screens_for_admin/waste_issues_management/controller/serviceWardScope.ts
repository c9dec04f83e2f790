import type { AppUserServiceWard } from '../../../screens/profile/model/AppUserServiceWard';
import { UserRole } from '../../../screens/profile/model/UserRole';
import type { ReportedIssue } from '../models/ReportedIssue';

/**
 * Whose issues a staff user may see in the table:
 * - `all`: a system administrator, every issue;
 * - `wards`: the municipality-and-ward pairs of the user's service wards;
 * - `none`: no service ward is assigned (or the user is no issue staff);
 * - `unknown`: the service wards could not be loaded.
 * Only `all` and `wards` ask the server for issues: a query without
 * municipalities and wards would be an unscoped one.
 */
export type ServiceWardScope =
  | { readonly kind: 'all' }
  | {
      readonly kind: 'wards';
      /** The municipality codes, each once, in the order of the service wards. */
      readonly municipalityCodes: readonly number[];
      /** The ward numbers of all municipalities, each once, in order. */
      readonly wards: readonly number[];
      /** "code:ward" of every pair the user serves. */
      readonly pairs: ReadonlySet<string>;
    }
  | { readonly kind: 'none' }
  | { readonly kind: 'unknown' };

const STAFF_WITH_WARDS: ReadonlySet<UserRole> = new Set([
  UserRole.municipalityLevel,
  UserRole.wardLevel,
]);

function pairKey(code: number, ward: number): string {
  return `${code}:${ward}`;
}

/**
 * The scope of a user of `role` with these service wards; `loaded` is false
 * when the service wards could not be loaded and none were known before.
 * A service-ward record without a municipality code or without wards
 * grants nothing.
 */
export function scopeOf(
  role: UserRole | undefined,
  serviceWards: readonly AppUserServiceWard[],
  loaded: boolean,
): ServiceWardScope {
  if (role === UserRole.systemAdmin) return { kind: 'all' };
  if (role === undefined || !STAFF_WITH_WARDS.has(role)) return { kind: 'none' };
  const codes: number[] = [];
  const wards: number[] = [];
  const pairs = new Set<string>();
  for (const record of serviceWards) {
    const code = record.municipalityCode;
    const numbers = (record.serviceWards ?? [])
      .map((ward) => ward.wardNo)
      .filter((n): n is number => n !== undefined);
    if (code === undefined || numbers.length === 0) continue;
    if (!codes.includes(code)) codes.push(code);
    for (const ward of numbers) {
      if (!wards.includes(ward)) wards.push(ward);
      pairs.add(pairKey(code, ward));
    }
  }
  if (pairs.size > 0) return { kind: 'wards', municipalityCodes: codes, wards, pairs };
  return loaded ? { kind: 'none' } : { kind: 'unknown' };
}

/**
 * Whether the scope lets the user see the issue. The server's query cannot
 * pair a ward with its municipality ("municipality=101,205&ward=1,2,9" also
 * matches ward 9 of municipality 101), so a page is checked here too: an
 * issue outside the user's pairs, or one without a municipality code or a
 * ward, is not shown.
 */
export function isInScope(scope: ServiceWardScope, issue: ReportedIssue): boolean {
  if (scope.kind === 'all') return true;
  if (scope.kind !== 'wards') return false;
  const code = issue.municipality__code;
  const ward = issue.ward_no;
  return code !== undefined && ward !== undefined && scope.pairs.has(pairKey(code, ward));
}
