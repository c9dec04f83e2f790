/*
 * Fetches the signed-in user's reported issues and their counts by status. Both methods hand a
 * path, request settings and a parser to helpers inherited from BaseRepository, ask for
 * authentication and resolve to a RepositoryResult.
 */
import { BaseRepository } from '../../../app/config/base/BaseRepository';
import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { isJsonMap } from '../../../utils/json';
import {
  parseReportedIssuesResponseJsonData,
  type ReportedIssuesResponseEntity,
} from '../models/ReportedIssuesResponseEntity';
import type {
  FetchReportedIssuesOptions,
  ReportedIssuesRepository,
} from './ReportedIssuesRepository';

export const MY_ISSUES_PATH = '/core/waste_mgnt_issues/my_issues/';
export const MY_ISSUE_STATUS_COUNT_PATH = '/core/waste_mgnt_issues/issue_status_count/';

/**
 * The citizen's own issues and their counts. A `next` link is followed
 * only on the API's own origin, with the session token.
 */
export class ReportedIssuesRepositoryImpl
  extends BaseRepository
  implements ReportedIssuesRepository
{
  fetchReportedIssues(
    source: FetchReportedIssuesOptions = {},
  ): Promise<RepositoryResult<ReportedIssuesResponseEntity>> {
    return this.fetchPage(MY_ISSUES_PATH, source, parseReportedIssuesResponseJsonData, {
      auth: true,
    });
  }

  userIssueCountByStatus(): Promise<RepositoryResult<Readonly<Record<string, unknown>>>> {
    // The body is handed on as it came once isJsonMap accepts it, and any other body is parsed to
    // undefined. The values stay unknown, so a caller must check a count before using it.
    return this.fetchJson(
      { method: 'get', path: MY_ISSUE_STATUS_COUNT_PATH, auth: true },
      (body) => (isJsonMap(body) ? body : undefined),
    );
  }
}
