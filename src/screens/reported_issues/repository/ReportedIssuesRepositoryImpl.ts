import { errorText, hasBody, isSuccess } from '../../../app/config/base/answers';
import type { HttpAnswer } from '../../../app/config/base/BaseRepository';
import { BaseRepository } from '../../../app/config/base/BaseRepository';
import { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { responseMessage } from '../../../app/config/base/responseMessage';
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

/** The server's reason for a refusal, else the text of its status. */
function failureMessage(answer: HttpAnswer): string {
  return errorText(answer, responseMessage(answer.status));
}

/**
 * The citizen's own issues and their counts. A `next` link is followed as
 * the base repository normalises it; the session token goes with it only
 * when it lies on the API's own origin, and a link that is no http(s)
 * address is not followed at all.
 */
export class ReportedIssuesRepositoryImpl
  extends BaseRepository
  implements ReportedIssuesRepository
{
  async fetchReportedIssues(
    options: FetchReportedIssuesOptions = {},
  ): Promise<RepositoryResult<ReportedIssuesResponseEntity>> {
    try {
      const { url } = options;
      if (url !== undefined && !/^https?:\/\/[^/\s]/i.test(url.trim())) {
        return RepositoryResult.failure(responseMessage(400));
      }
      const answer =
        url === undefined
          ? await this.getDataFromServer(MY_ISSUES_PATH, true, options.filters)
          : await this.getDataFromServer(this.normaliseNextUrl(url.trim()), true);
      if (!answer) return RepositoryResult.failure();
      if (answer.status !== 200) return RepositoryResult.failure(failureMessage(answer));
      if (!hasBody(answer)) return RepositoryResult.failure(responseMessage(answer.status));
      const page = await parseReportedIssuesResponseJsonData(answer.body);
      // A 200 whose body is not a page is the server's failure, not an empty list.
      return page ? RepositoryResult.ok(page) : RepositoryResult.failure(responseMessage(500));
    } catch (error) {
      return RepositoryResult.failure(errorText(error, responseMessage(500)));
    }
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
