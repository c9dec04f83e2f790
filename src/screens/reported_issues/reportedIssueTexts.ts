import { isNepali, type TranslationKey, tr } from '../../app/config/localization/translate';
import { AgeExt } from '../../utils/ageExtensions';
import { DateTimeExt } from '../../utils/dateExtensions';
import { digitsToDevanagari } from '../../utils/numberExtensions';
import { StringExt } from '../../utils/stringExtensions';
import type { DayRange } from './models/DayRange';
import type { MyReportedIssue } from './models/MyReportedIssue';
import { MyReportedIssueStatus } from './models/MyReportedIssueStatus';
import type { WasteIssueCategory } from '../waste_issue_reporting/model/WasteIssueCategory';

const pad2 = (value: number) => String(value).padStart(2, '0');
const digits = (text: string, nepali: boolean) => (nepali ? digitsToDevanagari(text) : text);

/** A category's name in the current language, with the other language as fallback. */
export function categoryLabel(category: WasteIssueCategory, nepali: boolean): string | undefined {
  return nepali ? (category.nameNe ?? category.name) : (category.name ?? category.nameNe);
}

/** The card's title: the Nepali name first in Nepali; "Not Available" without a name. */
export function issueTitle(issue: MyReportedIssue, nepali = isNepali()): string {
  const name = nepali ? (issue.categoryNameNe ?? issue.categoryName) : issue.categoryName;
  return name ?? tr('n/a');
}

/** "Lat: 27.704, Lng: 85.320" (three decimals, Devanagari digits in Nepali); empty without a place. */
export function issuePositionText(issue: MyReportedIssue, nepali = isNepali()): string {
  const at = issue.location;
  if (!at) return '';
  const text = `${tr('lat')}: ${at.latitude.toFixed(3)}, ${tr('lng')}: ${at.longitude.toFixed(3)}`;
  return digits(text, nepali);
}

/** "3 days ago"; "0  ago" when the issue's time is not known. */
export function issueAgeText(issue: MyReportedIssue, now: number = Date.now()): string {
  return AgeExt.toText(issue.durationAt(now));
}

/**
 * The details route's date text: "2024-03-05 14:07:09 (3 days ago)", the
 * time in the device's zone; empty without a creation time.
 */
export function reportedDateText(issue: MyReportedIssue, now: number = Date.now()): string {
  const at = issue.createdAt;
  if (!at || !Number.isFinite(at.getTime())) return '';
  const date = `${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}`;
  const time = `${pad2(at.getHours())}:${pad2(at.getMinutes())}:${pad2(at.getSeconds())}`;
  return `${date} ${time} (${issueAgeText(issue, now)})`;
}

/** The details route's parameters, or nothing for an issue without an id. */
export function issueDetailsParams(
  issue: MyReportedIssue,
  now: number = Date.now(),
): Record<string, string> | undefined {
  if (issue.id === undefined) return undefined;
  return { issue_id: String(issue.id), reported_date: reportedDateText(issue, now) };
}

/** The first picture of the issue that may be loaded (an http(s) address of an image). */
export function issueThumbnailUrl(issue: MyReportedIssue): string | undefined {
  return issue.mediaFiles?.find(
    (url) => /^https?:\/\/[^/\s]/i.test(url) && StringExt.isImageUrl(url),
  );
}

const emptyMessages: Readonly<
  Record<MyReportedIssueStatus, readonly [TranslationKey, TranslationKey]>
> = {
  pending: ['noPendingReportedIssuesFound', 'noPendingReportedIssuesFoundForSelectedPeriod'],
  ongoing: ['noReportedIssuesAreOngoing', 'noReportedIssuesAreOngoingForSelectedPeriod'],
  resolved: ['noReportedIssuesResolvedYet', 'noReportedIssuesResolvedForSelectedPeriod'],
  none: ['noReportedIssuesFound', 'noReportedIssuesFoundForSelectedPeriod'],
};

/** What an empty list says, by the status filter and whether days are chosen. */
export function emptyListMessageKey(
  status: MyReportedIssueStatus,
  hasDateRange: boolean,
): TranslationKey {
  return emptyMessages[status][hasDateRange ? 1 : 0];
}

/**
 * "5 March, 2024 -" and "9 March, 2024" on two lines, or the one day of a
 * single-day range (Devanagari digits in Nepali); "Date" without days.
 */
export function dateFieldText(range: DayRange | undefined, nepali = isNepali()): string {
  if (!range) return tr('date');
  const start = DateTimeExt.toStr(range.start);
  const end = DateTimeExt.toStr(range.end);
  return digits(start === end ? start : `${start} -\n${end}`, nepali);
}

export function statusFieldText(status: MyReportedIssueStatus): string {
  return status === MyReportedIssueStatus.none ? tr('status') : tr(status);
}

export function categoryFieldText(
  category: WasteIssueCategory | undefined,
  nepali = isNepali(),
): string {
  if (!category) return tr('issueCategory');
  return categoryLabel(category, nepali) ?? '';
}
