import { isAnswered } from '../../../app/config/base/answers';
import {
  BaseRepository,
  type BaseRepositoryOptions,
  type JsonBody,
} from '../../../app/config/base/BaseRepository';
import { devLog } from '../../../app/config/base/devLog';
import { answerFailure, noAnswerFailure } from '../../../app/config/base/failures';
import { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import type { FilesystemPort } from '../../../platform/filesystem/FilesystemPort';
import { isJsonMap } from '../../../utils/json';
import { fileNameOf } from '../../../utils/media/mediaPaths';
import type { PageSource } from '../../../utils/pagedJson';
import { ReportedIssue } from '../models/ReportedIssue';
import {
  parseReportedIssuesResponseJsonData,
  type ReportedIssuesResponseEntity,
} from '../models/ReportedIssuesResponseEntity';
import type {
  CommentUploadProgress,
  IssueUpdate,
  IssueUpdateKeys,
  ReportedIssuesAdminRepository,
} from './ReportedIssuesAdminRepository';

/** The header that makes a write safe to repeat: the server acts on one key once. */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

function keyHeader(key: string | undefined): Readonly<Record<string, string>> | undefined {
  return key === undefined || key === '' ? undefined : { [IDEMPOTENCY_KEY_HEADER]: key };
}

export const ADMIN_ISSUES_PATH = '/api/dashboard/waste_mgnt_issues/waste_management_issue/';
export const ADMIN_COMMENT_FILE_PATH =
  '/api/dashboard/waste_mgnt_issues/waste_management_comment_file/';

export interface ReportedIssuesAdminRepositoryOptions extends BaseRepositoryOptions {
  /** Where the comment files are read from. */
  readonly files: Pick<FilesystemPort, 'readFile'>;
}

const contentTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  mp4: 'video/mp4',
  webm: 'video/webm',
  mkv: 'video/x-matroska',
  avi: 'video/x-msvideo',
  '3gp': 'video/3gpp',
  mpg: 'video/mpeg',
  mpeg: 'video/mpeg',
};

function contentTypeOf(name: string, blob: Blob): string {
  if (blob.type !== '') return blob.type;
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return contentTypes[extension] ?? 'application/octet-stream';
}

/**
 * A status change that went through: any 2xx answer whose body is JSON or
 * empty. Its body need not be an issue: the change is made, and counting it
 * as failed would send the files again with the next try. A text page
 * (a Wi-Fi login portal's) is no answer of the API.
 */
function isAcceptedChange(status: number, body: unknown): boolean {
  return status >= 200 && status < 300 && (typeof body !== 'string' || body.trim() === '');
}

/**
 * The reported issues of the administration, under "/api/dashboard" on the
 * API server's origin, every call with the session token.
 */
export class ReportedIssuesAdminRepositoryImpl
  extends BaseRepository
  implements ReportedIssuesAdminRepository
{
  private readonly files: Pick<FilesystemPort, 'readFile'>;

  constructor(options: ReportedIssuesAdminRepositoryOptions) {
    super(options);
    this.files = options.files;
  }

  /** The address of a dashboard path: the API server's origin and the path. */
  private dashboard(path: string): string {
    return `${new URL(this.baseUrl).origin}${path}`;
  }

  fetchReportedIssues(source: PageSource): Promise<RepositoryResult<ReportedIssuesResponseEntity>> {
    return this.fetchPage(
      this.dashboard(ADMIN_ISSUES_PATH),
      source,
      parseReportedIssuesResponseJsonData,
      { auth: true },
    );
  }

  async updateIssueDetails(
    id: number,
    paths: readonly string[],
    onProgress: CommentUploadProgress,
    data: JsonBody,
    keys?: IssueUpdateKeys,
  ): Promise<RepositoryResult<IssueUpdate>> {
    const headers = keyHeader(keys?.update);
    const reply = await this.exchange({
      method: 'patch',
      path: this.dashboard(`${ADMIN_ISSUES_PATH}${id}/`),
      body: data,
      json: true,
      auth: true,
      ...(headers ? { headers } : {}),
    });
    if ('noAnswer' in reply) return RepositoryResult.fail(noAnswerFailure(reply.noAnswer));
    if (!isAcceptedChange(reply.status, reply.body)) {
      return RepositoryResult.fail(answerFailure(reply));
    }
    let issue: ReportedIssue | undefined;
    try {
      issue = isJsonMap(reply.body) ? ReportedIssue.fromJson(reply.body) : undefined;
    } catch {
      issue = undefined;
    }
    const failedFiles = await this.uploadCommentMediaFiles(paths, id, onProgress, keys?.files);
    return RepositoryResult.ok({ issue, failedFiles });
  }

  /**
   * One file a request, in order (a blank path is no file and is skipped),
   * each with its key when given; gives the positions of those that could
   * not be read or were not taken.
   */
  private async uploadCommentMediaFiles(
    paths: readonly string[],
    issueId: number,
    onProgress: CommentUploadProgress,
    keys: readonly string[] = [],
  ): Promise<number[]> {
    const failed: number[] = [];
    for (const [index, path] of paths.entries()) {
      if (path.trim() === '') continue;
      const fileNumber = index + 1;
      try {
        const blob = await this.files.readFile(path);
        const name = fileNameOf(path);
        const form = new FormData();
        form.append('issue_id', String(issueId));
        form.append('file', new Blob([blob], { type: contentTypeOf(name, blob) }), name);
        const headers = keyHeader(keys[index]);
        const answer = await this.send({
          method: 'post',
          path: this.dashboard(ADMIN_COMMENT_FILE_PATH),
          body: form,
          auth: true,
          ...(headers ? { headers } : {}),
          onSent: (sent, total) => {
            if (total > 0) onProgress(fileNumber, sent / total);
          },
        });
        if (!isAnswered(answer)) failed.push(index);
      } catch (error) {
        devLog.error(`Comment file ${fileNumber} was not sent: ${String(error)}`);
        failed.push(index);
      }
    }
    return failed;
  }
}
