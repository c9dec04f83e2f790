import type { QueryParams } from '../../../app/config/base/BaseRepository';
import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import type { ReportedIssuesResponseEntity } from '../models/ReportedIssuesResponseEntity';

export interface FetchReportedIssuesOptions {
  /** The list's query (`MyReportedIssue.filters`); a next-page request takes none. */
  readonly filters?: QueryParams;
  /** A page's `next` link; without it the first page is asked for. */
  readonly url?: string;
}

/**
 * The signed-in citizen's own issues, page by page, and their counts by
 * status. Its implementation is a base repository; the type does not say
 * so, so that a test can stand in for it.
 */
export interface ReportedIssuesRepository {
  /**
   * A page on success (status 200 with a page body); otherwise a failure with
   * the server's reason, or no message when no answer came (offline).
   */
  fetchReportedIssues(
    options?: FetchReportedIssuesOptions,
  ): Promise<RepositoryResult<ReportedIssuesResponseEntity>>;
  /** The count answer ({"Pending": 3, …}) as received, or nothing. */
  userIssueCountByStatus(): Promise<Readonly<Record<string, unknown>> | undefined>;
}
