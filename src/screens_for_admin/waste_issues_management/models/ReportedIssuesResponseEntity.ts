import { type Page, readPage } from '../../../utils/pagedJson';
import { ReportedIssue } from './ReportedIssue';

/** One page of the administration's issue list. */
export type ReportedIssuesResponseEntity = Page<ReportedIssue>;

/**
 * The page of an answer body; nothing when the body is no object or a page
 * field ("count", "total_pages", "next", "previous") has the wrong kind. A
 * row that cannot be read is left out, the others kept in order.
 */
export function parseReportedIssuesResponseJsonData(
  body: unknown,
): ReportedIssuesResponseEntity | undefined {
  return readPage(body, (json) => ReportedIssue.fromJson(json));
}
