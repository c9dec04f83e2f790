import type { JsonBody } from '../../../app/config/base/BaseRepository';
import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import type { PageSource } from '../../../utils/pagedJson';
import type { ReportedIssue } from '../models/ReportedIssue';
import type { ReportedIssuesResponseEntity } from '../models/ReportedIssuesResponseEntity';

/** Told while a comment file is sent: its number from 1, and the share of its bytes sent. */
export type CommentUploadProgress = (fileNumber: number, fraction: number) => void;

/** An accepted status change. */
export interface IssueUpdate {
  /** The issue as the server answered it; nothing when its answer held no readable issue. */
  readonly issue: ReportedIssue | undefined;
  /** The positions (from 0) of the files that could not be read or were not taken, in order. */
  readonly failedFiles: readonly number[];
}

/**
 * The idempotency keys of one status update: the same on every try of the
 * same update, so that a server which honours them acts on a repeat once.
 */
export interface IssueUpdateKeys {
  /** The status change's key. */
  readonly update: string;
  /** Each file's key, by the file's position in the paths. */
  readonly files: readonly string[];
}

/** The administration's calls on the reported issues. */
export interface ReportedIssuesAdminRepository {
  /** One page of the issues (the first for `params`, or the one a `next` link names). */
  fetchReportedIssues(source: PageSource): Promise<RepositoryResult<ReportedIssuesResponseEntity>>;
  /**
   * Changes an issue's status (and comment), then attaches the files one
   * after another. The files are sent only once the change was accepted.
   * Each request carries its key from `keys`, when given.
   */
  updateIssueDetails(
    id: number,
    paths: readonly string[],
    onProgress: CommentUploadProgress,
    data: JsonBody,
    keys?: IssueUpdateKeys,
  ): Promise<RepositoryResult<IssueUpdate>>;
}
