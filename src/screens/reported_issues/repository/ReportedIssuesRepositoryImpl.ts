import { isSuccess } from '../../../app/config/base/answers';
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

  async userIssueCountByStatus(): Promise<Readonly<Record<string, unknown>> | undefined> {
    try {
      const answer = await this.getDataFromServer(MY_ISSUE_STATUS_COUNT_PATH, true);
      return isSuccess(answer) && isJsonMap(answer.body) ? answer.body : undefined;
    } catch {
      return undefined;
    }
  }
}
