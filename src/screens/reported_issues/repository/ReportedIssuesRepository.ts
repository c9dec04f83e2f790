import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import type { PageSource } from '../../../utils/pagedJson';
import type { ReportedIssuesResponseEntity } from '../models/ReportedIssuesResponseEntity';

/** The first page for the list's query (`MyReportedIssue.filters`), or the page a `next` link names. */
export type FetchReportedIssuesOptions = PageSource;

/**
 * The signed-in citizen's own issues, page by page, and their counts by
 * status. Its implementation is a base repository; the type does not say
 * so, so that a test can stand in for it.
 */
export interface ReportedIssuesRepository {
  /** A page, or a typed failure with the server's reason. */
  fetchReportedIssues(
    options?: FetchReportedIssuesOptions,
  ): Promise<RepositoryResult<ReportedIssuesResponseEntity>>;
  /** The count answer ({"Pending": 3, …}) as received, or a typed failure. */
  userIssueCountByStatus(): Promise<RepositoryResult<Readonly<Record<string, unknown>>>>;
}
