import { type Page, readPage } from '../../../utils/pagedJson';
import { MyReportedIssue } from './MyReportedIssue';

/** One page of the citizen's own issues. */
export type ReportedIssuesResponseEntity = Page<MyReportedIssue>;

/**
 * The page of an answer body; nothing when it is not an object or a page
 * field has the wrong type. An issue that does not convert is skipped.
 */
export function parseReportedIssuesResponseJsonData(
  data: unknown,
): ReportedIssuesResponseEntity | undefined {
  return readPage(data, (item) => MyReportedIssue.fromJson(item));
}
