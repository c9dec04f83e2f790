import type { ReportedIssue } from '../models/ReportedIssue';

/** The sortable columns of the table, by their index. */
export const SortColumn = Object.freeze({
  reporter: 2,
  category: 3,
  municipality: 4,
  ward: 5,
  status: 6,
  reportedDate: 7,
} as const);

export type SortColumn = (typeof SortColumn)[keyof typeof SortColumn];

type SortKey = string | number;

/** What a row is sorted by in a column; texts compare by their code units, numbers by value. */
export function sortKeyOf(column: SortColumn, issue: ReportedIssue, nepali: boolean): SortKey {
  switch (column) {
    case SortColumn.reporter:
      return (nepali ? (issue.full_name_ne ?? issue.full_name) : issue.full_name) ?? '';
    case SortColumn.category:
      return (
        (nepali
          ? (issue.category__name_ne ?? issue.category__key_name)
          : (issue.category__key_name ?? issue.category__name_ne)) ?? ''
      );
    case SortColumn.municipality:
      return (
        (nepali
          ? (issue.municipality__name_ne ?? issue.municipality__name)
          : (issue.municipality__name ?? issue.municipality__name_ne)) ?? ''
      );
    case SortColumn.ward:
      return issue.ward_no ?? 0;
    case SortColumn.status:
      return issue.status;
    case SortColumn.reportedDate:
      // By time: an issue without a creation time comes after every dated one.
      return issue.created_at?.getTime() ?? Number.POSITIVE_INFINITY;
  }
}

function compare(a: SortKey, b: SortKey): number {
  if (typeof a === 'number' && typeof b === 'number') return a === b ? 0 : a < b ? -1 : 1;
  const x = String(a);
  const y = String(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The rows ordered by a column, ascending or descending; equal rows keep their order. */
export function sortRows(
  rows: readonly ReportedIssue[],
  column: SortColumn,
  ascending: boolean,
  nepali: boolean,
): ReportedIssue[] {
  const keyed = rows.map((issue, index) => ({
    issue,
    index,
    key: sortKeyOf(column, issue, nepali),
  }));
  keyed.sort((a, b) => {
    const order = compare(a.key, b.key);
    return order !== 0 ? (ascending ? order : -order) : a.index - b.index;
  });
  return keyed.map((entry) => entry.issue);
}
