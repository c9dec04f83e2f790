import type { MyReportedIssue } from '../models/MyReportedIssue';

/**
 * The list with a next page's issues after it. An issue already listed is
 * not listed twice (a report made while paging shifts the server's pages
 * by one).
 */
export function appendNew(
  list: readonly MyReportedIssue[],
  page: readonly MyReportedIssue[],
): readonly MyReportedIssue[] {
  if (list.length === 0) return page;
  const known = new Set(list.map((issue) => issue.id).filter((id) => id !== undefined));
  return [...list, ...page.filter((issue) => issue.id === undefined || !known.has(issue.id))];
}
