/**
 * The status of a reported issue. The first three are what the server
 * reports; `none` means no status (no filter).
 */
export const WasteIssueStatus = Object.freeze({
  pending: 'pending',
  ongoing: 'ongoing',
  resolved: 'resolved',
  none: 'none',
} as const);

export type WasteIssueStatus = (typeof WasteIssueStatus)[keyof typeof WasteIssueStatus];

const members: readonly WasteIssueStatus[] = Object.freeze([
  WasteIssueStatus.pending,
  WasteIssueStatus.ongoing,
  WasteIssueStatus.resolved,
  WasteIssueStatus.none,
]);

export const WasteIssueStatusExt = Object.freeze({
  /** Every member, in order. */
  members,

  /** "Pending", "Ongoing", "Resolved" (the keys of the count answers); none for `none`. */
  serverText: (status: WasteIssueStatus): string | undefined =>
    status === WasteIssueStatus.none ? undefined : status.charAt(0).toUpperCase() + status.slice(1),

  /** "WasteIssueStatus.pending". */
  asString: (status: WasteIssueStatus): string => `WasteIssueStatus.${status}`,
});
