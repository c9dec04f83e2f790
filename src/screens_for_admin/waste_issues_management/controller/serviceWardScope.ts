import type { AppUserServiceWard } from '../../../screens/profile/model/AppUserServiceWard';
import { UserRole } from '../../../screens/profile/model/UserRole';
import type { ReportedIssue } from '../models/ReportedIssue';

/** One municipality a staff user serves, and how an issue row names it. */
export interface ServedMunicipality {
  readonly code: number;
  /** Its English and Nepali names as `nameKey` gives them; empty when none is known. */
  readonly names: ReadonlySet<string>;
  readonly wards: ReadonlySet<number>;
}

/**
 * Whose issues a staff user sees in the table:
 * - `all`: a system administrator without service wards, every issue;
 * - `wards`: the municipality-and-ward pairs of the user's service wards
 *   (a system administrator's too, when they have some);
 * - `none`: no service ward is assigned (or the user is no issue staff);
 * - `unknown`: the service wards could not be loaded.
 * Only `all` and `wards` ask the server for issues: a query of ward staff
 * without municipalities and wards would be an unscoped one.
 */
export type ServiceWardScope =
  | { readonly kind: 'all' }
  | {
      readonly kind: 'wards';
      /** The municipality codes, each once, in the order of the service wards. */
      readonly municipalityCodes: readonly number[];
      /** The ward numbers of all municipalities, each once, in order. */
      readonly wards: readonly number[];
      readonly municipalities: readonly ServedMunicipality[];
    }
  | { readonly kind: 'none' }
  | { readonly kind: 'unknown' };

const ISSUE_STAFF: ReadonlySet<UserRole> = new Set([
  UserRole.systemAdmin,
  UserRole.municipalityLevel,
  UserRole.wardLevel,
]);

/** Whether a user of `role` handles reported issues. */
export function isIssueStaff(role: UserRole | undefined): boolean {
  return role !== undefined && ISSUE_STAFF.has(role);
}

/** A municipality's name as compared: Unicode-normalised, blanks collapsed, lower-cased; nothing when blank. */
export function nameKey(name: string | undefined): string | undefined {
  const key = name?.normalize('NFC').trim().replace(/\s+/g, ' ').toLowerCase();
  return key === undefined || key === '' ? undefined : key;
}

/**
 * The scope of a user of `role` with these service wards; `loaded` is false
 * when the service wards could not be loaded and none were known before.
 * A service-ward record without a municipality code or without wards
 * grants nothing. A system administrator without service wards (or whose
 * service wards could not be loaded) sees every issue.
 */
export function scopeOf(
  role: UserRole | undefined,
  serviceWards: readonly AppUserServiceWard[],
  loaded: boolean,
): ServiceWardScope {
  if (!isIssueStaff(role)) return { kind: 'none' };
  const codes: number[] = [];
  const wards: number[] = [];
  const byCode = new Map<number, { names: Set<string>; wards: Set<number> }>();
  for (const record of serviceWards) {
    const code = record.municipalityCode;
    const numbers = (record.serviceWards ?? [])
      .map((ward) => ward.wardNo)
      .filter((n): n is number => n !== undefined);
    if (code === undefined || numbers.length === 0) continue;
    if (!codes.includes(code)) codes.push(code);
    let served = byCode.get(code);
    if (served === undefined) {
      served = { names: new Set(), wards: new Set() };
      byCode.set(code, served);
    }
    for (const name of [record.municipalityName, record.municipalityNameNe]) {
      const key = nameKey(name);
      if (key !== undefined) served.names.add(key);
    }
    for (const ward of numbers) {
      if (!wards.includes(ward)) wards.push(ward);
      served.wards.add(ward);
    }
  }
  if (codes.length > 0) {
    const municipalities = codes.map((code) => ({ code, ...byCode.get(code)! }));
    return { kind: 'wards', municipalityCodes: codes, wards, municipalities };
  }
  if (role === UserRole.systemAdmin) return { kind: 'all' };
  return loaded ? { kind: 'none' } : { kind: 'unknown' };
}

/**
 * Whether the table shows the issue. The server's query cannot pair a ward
 * with its municipality ("municipality=101,205&ward=1,2,9" also matches
 * ward 9 of municipality 101), and an issue row names its municipality only
 * by name; so a row is left out only when its name is that of a served
 * municipality and its ward is none that municipality's service wards
 * hold. A row without a ward, without a name, or whose name is none of
 * the served municipalities' is shown: it cannot be paired, and the
 * server chose to send it.
 */
export function isInScope(scope: ServiceWardScope, issue: ReportedIssue): boolean {
  if (scope.kind === 'all') return true;
  if (scope.kind !== 'wards') return false;
  const ward = issue.ward_no;
  if (ward === undefined) return true;
  const names = [nameKey(issue.municipality__name), nameKey(issue.municipality__name_ne)].filter(
    (key): key is string => key !== undefined,
  );
  const named = scope.municipalities.filter((served) =>
    names.some((name) => served.names.has(name)),
  );
  return named.length === 0 || named.some((served) => served.wards.has(ward));
}
