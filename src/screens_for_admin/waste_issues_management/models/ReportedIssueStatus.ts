/**
 * The status of a reported issue in the administration table; `none`
 * stands for no status in a record and for no filter. Each member's name is
 * also the translation key of its label.
 */
export const ReportedIssueStatus = Object.freeze({
  pending: 'pending',
  ongoing: 'ongoing',
  resolved: 'resolved',
  none: 'none',
} as const);

export type ReportedIssueStatus = (typeof ReportedIssueStatus)[keyof typeof ReportedIssueStatus];

/** A status that can be chosen and sent. */
export type ChosenIssueStatus = Exclude<ReportedIssueStatus, 'none'>;

const choices: readonly ChosenIssueStatus[] = Object.freeze([
  ReportedIssueStatus.pending,
  ReportedIssueStatus.ongoing,
  ReportedIssueStatus.resolved,
]);

/** Server texts (trimmed, lower-cased) and the member each names. */
const readings: ReadonlyMap<string, ChosenIssueStatus> = new Map([
  ['pending', ReportedIssueStatus.pending],
  ['ongoing', ReportedIssueStatus.ongoing],
  ['ongoings', ReportedIssueStatus.ongoing],
  ['resolved', ReportedIssueStatus.resolved],
]);

export const ReportedIssueStatusExt = Object.freeze({
  /** Pending, ongoing, resolved: the filter's and the status sheet's choices, in order. */
  choices,

  /** The member a server text names; `none` for any other text or none. */
  parse: (text: string | null | undefined): ReportedIssueStatus =>
    (typeof text === 'string' ? readings.get(text.trim().toLowerCase()) : undefined) ??
    ReportedIssueStatus.none,

  isChosen: (status: ReportedIssueStatus | undefined): status is ChosenIssueStatus =>
    status !== undefined && status !== ReportedIssueStatus.none,

  /** "Pending", "Ongoing", "Resolved": the form the server reads. */
  serverText: (status: ChosenIssueStatus): string =>
    status.charAt(0).toUpperCase() + status.slice(1),

  toString: (status: ReportedIssueStatus): string => `ReportedIssueStatus.${status}`,
});
