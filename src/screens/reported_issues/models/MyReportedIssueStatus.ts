/**
 * The status filter of the citizen's own reports; `none` means no filter.
 * Each member's name is also the translation key of its label.
 */
export const MyReportedIssueStatus = Object.freeze({
  pending: 'pending',
  ongoing: 'ongoing',
  resolved: 'resolved',
  none: 'none',
} as const);

export type MyReportedIssueStatus =
  (typeof MyReportedIssueStatus)[keyof typeof MyReportedIssueStatus];

/** The statuses a user can filter by, in the order the filter and the tiles show them. */
export type ChosenStatus = Exclude<MyReportedIssueStatus, 'none'>;

const choices: readonly ChosenStatus[] = Object.freeze([
  MyReportedIssueStatus.pending,
  MyReportedIssueStatus.ongoing,
  MyReportedIssueStatus.resolved,
]);

export const MyReportedIssueStatusExt = Object.freeze({
  /** Pending, ongoing, resolved: the filter's choices and the statistics tiles. */
  choices,

  /**
   * The member a server text names: the first whose name the trimmed,
   * lower-cased text contains (" Ongoings " is `ongoing`); `none` otherwise.
   */
  parse: (text: string | null | undefined): MyReportedIssueStatus => {
    const lower = typeof text === 'string' ? text.trim().toLowerCase() : '';
    return choices.find((status) => lower.includes(status)) ?? MyReportedIssueStatus.none;
  },

  /** "Pending", "Ongoing", "Resolved": the query value and the key of the count answer. */
  serverText: (status: ChosenStatus): string => status.charAt(0).toUpperCase() + status.slice(1),

  /** "MyReportedIssueStatus.pending". */
  asString: (status: MyReportedIssueStatus): string => `MyReportedIssueStatus.${status}`,

  isChosen: (value: unknown): value is ChosenStatus => choices.includes(value as ChosenStatus),
});
