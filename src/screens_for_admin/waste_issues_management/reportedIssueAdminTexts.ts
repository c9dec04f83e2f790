import type { Failure } from '../../app/config/base/RepositoryResult';
import { isNepali, tr } from '../../app/config/localization/translate';
import { AgeExt } from '../../utils/ageExtensions';
import { digitsFor } from '../../utils/numberExtensions';
import type { ReportedIssue } from './models/ReportedIssue';
import type { ReportedIssueStatus } from './models/ReportedIssueStatus';

const pad2 = (value: number) => String(value).padStart(2, '0');

/** A number as the table writes it: Devanagari digits in Nepali. */
export function tableDigits(value: number | string, nepali = isNepali()): string {
  return digitsFor(value, nepali);
}

function usable(name: string | undefined): string | undefined {
  return name !== undefined && name !== 'null' && name.trim() !== '' ? name : undefined;
}

/** The reporter: the Nepali name first in Nepali, else the name; "Anonymous" without one. */
export function reporterText(issue: ReportedIssue, nepali = isNepali()): string {
  const name = (nepali ? usable(issue.full_name_ne) : undefined) ?? usable(issue.full_name);
  return name ?? tr('anonymous');
}

export function categoryText(issue: ReportedIssue, nepali = isNepali()): string {
  const name = nepali
    ? (issue.category__name_ne ?? issue.category__key_name)
    : (issue.category__key_name ?? issue.category__name_ne);
  return name ?? tr('n/a');
}

/** In English only the English name: a Nepali one alone reads "Not Available". */
export function municipalityText(issue: ReportedIssue, nepali = isNepali()): string {
  const name = nepali
    ? (issue.municipality__name_ne ?? issue.municipality__name)
    : issue.municipality__name;
  return name ?? tr('n/a');
}

export function wardText(issue: ReportedIssue, nepali = isNepali()): string {
  return issue.ward_no === undefined ? tr('n/a') : tableDigits(issue.ward_no, nepali);
}

/** The status's label, its first letter upper-cased and the rest lower-cased. */
export function statusText(status: ReportedIssueStatus): string {
  const label = tr(status);
  if (label.trim() === '') return label;
  return label.charAt(0).toUpperCase() + label.slice(1).toLowerCase();
}

/** "3 days ago"; "Not Available" without a creation time. */
export function ageText(issue: ReportedIssue, now: number = Date.now()): string {
  if (issue.created_at === undefined) return tr('n/a');
  return AgeExt.toText(issue.durationAt(now));
}

/**
 * The details route's date text: "2023-05-01 10:20:30 (3 days ago)" with
 * Latin digits in the date, the time in UTC when the server's text had a
 * zone and as read otherwise; empty without a creation time.
 */
export function reportedDateParam(issue: ReportedIssue, now: number = Date.now()): string {
  const at = issue.created_at;
  if (!at || !Number.isFinite(at.getTime())) return '';
  const utc = issue.createdAtHasZone === true;
  const parts = utc
    ? [
        at.getUTCFullYear(),
        at.getUTCMonth() + 1,
        at.getUTCDate(),
        at.getUTCHours(),
        at.getUTCMinutes(),
        at.getUTCSeconds(),
      ]
    : [
        at.getFullYear(),
        at.getMonth() + 1,
        at.getDate(),
        at.getHours(),
        at.getMinutes(),
        at.getSeconds(),
      ];
  const [year, month, day, hours, minutes, seconds] = parts as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;
  const time = `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}`;
  return `${date} ${time} (${AgeExt.toText(issue.durationAt(now))})`;
}

/** The details route's parameters, or nothing for an issue without an id. */
export function detailsParams(
  issue: ReportedIssue,
  now: number = Date.now(),
): Record<string, string> | undefined {
  if (issue.id === undefined) return undefined;
  return { issue_id: String(issue.id), reported_date: reportedDateParam(issue, now) };
}

/**
 * What the status-update sheet says of a failed update: that the issue is
 * gone (the list is loaded again), that the account may not change it,
 * that there is no internet, or that the update failed.
 */
export function issueUpdateFailureText(failure: Failure): string {
  switch (failure.kind) {
    case 'notFound':
      return tr('issueNoLongerExists');
    case 'forbidden':
      return tr('issueUpdateForbidden');
    case 'offline':
      return tr('noInternet');
    default:
      return tr('issueDetailsUpdateFailed');
  }
}
