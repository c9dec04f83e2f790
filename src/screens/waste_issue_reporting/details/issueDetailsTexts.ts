import { isNepali, tr, trServerText } from '../../../app/config/localization/translate';
import { digitsToDevanagari } from '../../../utils/numberExtensions';
import { StringExt } from '../../../utils/stringExtensions';
import type { FeedbackOrComplain } from '../model/FeedbackOrComplain';
import { ReportTypeChoice } from '../model/questionnaireChoices';
import type { WasteIssue } from '../model/WasteIssue';

const digits = (text: string, nepali: boolean) => (nepali ? digitsToDevanagari(text) : text);

/** A text that says something: present, not blank, and not the word "null". */
function meaningful(text: string | undefined): text is string {
  return text !== undefined && text !== 'null' && text.trim() !== '';
}

/** A present, non-empty text, else nothing. */
const filled = (text: string | undefined) => (text === undefined || text === '' ? undefined : text);

/** "-" for a value that is blank. */
const orDash = (text: string) => (text.trim() === '' ? '-' : text);

/**
 * The `tel:` link of a contact: its digits, with a "+" kept only at its
 * start; nothing when no digit is left.
 */
export function phoneLink(contact: string | undefined): string | undefined {
  if (contact === undefined) return undefined;
  const trimmed = contact.trim();
  const number = trimmed.replace(/[^\d]/g, '');
  if (number === '') return undefined;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${number}`;
}

/** An address the app may open: http or https, with a host. */
export function isWebUrl(url: string): boolean {
  return /^https?:\/\/[^/\s?#]+/i.test(url.trim());
}

/** The pictures and the videos of a list of media addresses, in list order; others are left out. */
export function mediaOf(urls: readonly string[] | undefined): {
  images: string[];
  videos: string[];
} {
  const web = (urls ?? []).filter(isWebUrl);
  return {
    images: web.filter((url) => StringExt.isImageUrl(url)),
    videos: web.filter((url) => !StringExt.isImageUrl(url) && StringExt.isVideoFile(url)),
  };
}

/** The reporter's name in the app's language (its digits in Devanagari in Nepali), else "Anonymous". */
export function reporterName(issue: WasteIssue, nepali = isNepali()): string {
  if (nepali && meaningful(issue.fullNameNe)) return digits(issue.fullNameNe, true);
  if (meaningful(issue.fullName)) return digits(issue.fullName, nepali);
  return tr('anonymous');
}

export function phoneText(issue: WasteIssue, nepali = isNepali()): string {
  return digits(orDash(issue.contact ?? ''), nepali);
}

/** The status lower-cased and translated ("Ongoing" reads as "ongoing"); empty without one. */
export function statusText(issue: WasteIssue): string {
  const status = issue.status?.trim().toLowerCase();
  return status ? trServerText(status) : '';
}

export function categoryText(issue: WasteIssue, nepali = isNepali()): string {
  const category = issue.category;
  return (nepali ? filled(category?.nameNe) : undefined) ?? category?.name ?? '';
}

export function descriptionText(issue: WasteIssue, nepali = isNepali()): string {
  return (nepali ? filled(issue.descriptionNe) : undefined) ?? issue.description ?? '';
}

export function municipalityText(issue: WasteIssue, nepali = isNepali()): string {
  if (nepali && filled(issue.municipalityNe)) return issue.municipalityNe!;
  return filled(issue.municipality) ?? filled(issue.municipalityNe) ?? '-';
}

export function wardText(issue: WasteIssue, nepali = isNepali()): string {
  return issue.wardNo === undefined ? '-' : digits(String(issue.wardNo), nepali);
}

/**
 * The found address; without one the position as "Lat: 27.7000, Lng: 85.3000"
 * (Devanagari digits in Nepali); "-" for an issue without a position.
 */
export function addressText(
  issue: WasteIssue,
  address: string | undefined,
  nepali = isNepali(),
): string {
  if (address !== undefined) return address;
  const at = issue.location;
  if (!at) return '-';
  const text = `${tr('lat')}: ${at.latitude.toFixed(4)}, ${tr('lng')}: ${at.longitude.toFixed(4)}`;
  return digits(text, nepali);
}

export function commentText(issue: WasteIssue, nepali = isNepali()): string {
  if (nepali && filled(issue.commentNe)) return issue.commentNe!;
  return issue.comment ?? issue.commentNe ?? tr('n/a');
}

export function companyText(report: FeedbackOrComplain, nepali = isNepali()): string {
  const company = report.company;
  if (nepali && filled(company?.nameNe)) return company!.nameNe!;
  return company?.name ?? company?.nameNe ?? '-';
}

export function reportTypeText(report: FeedbackOrComplain): string {
  return report.reportType === ReportTypeChoice.both
    ? tr('feedbackAndComplain')
    : tr(report.reportType);
}

export const showsFeedback = (report: FeedbackOrComplain) =>
  report.reportType === ReportTypeChoice.feedback || report.reportType === ReportTypeChoice.both;

export const showsComplaint = (report: FeedbackOrComplain) =>
  report.reportType === ReportTypeChoice.complain || report.reportType === ReportTypeChoice.both;

/** "#42", "#४२" in Nepali. */
export function issueNumberText(issueId: number, nepali = isNepali()): string {
  return digits(`#${issueId}`, nepali);
}

export function reportedDateText(reportedDate: string, nepali = isNepali()): string {
  return digits(reportedDate, nepali);
}
