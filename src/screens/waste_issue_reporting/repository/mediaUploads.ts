import {
  errorText,
  isAnswered,
  isUnauthorised,
  serverText,
} from '../../../app/config/base/answers';
import type { HttpAnswer, SentProgress } from '../../../app/config/base/BaseRepository';
import { devLog } from '../../../app/config/base/devLog';
import { failureOf, RepositoryResult } from '../../../app/config/base/RepositoryResult';
import type { FilesystemPort } from '../../../platform/filesystem/FilesystemPort';
import type { PreparedUpload, UploadCompressor } from './issueDependencies';
import type { UploadProgress } from './WasteIssueRepository';

export const ISSUE_FILES_PATH = '/core/waste_mgnt_issues/issue_files/';

/** Posts one multipart form with the token and an idempotency key, reporting bytes sent. */
export type FormPost = (
  url: string,
  form: FormData,
  key: string,
  onSentProgress: SentProgress,
) => Promise<HttpAnswer | undefined>;

/** How files reach the server: the post, where the files are read, how each is made smaller. */
export interface UploadChannel {
  readonly post: FormPost;
  readonly files: FilesystemPort;
  readonly compressor: UploadCompressor;
}

const contentTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  mkv: 'video/x-matroska',
};

export function baseName(path: string): string {
  const trimmed = path.replace(/[/\\]+$/, '');
  return trimmed.slice(Math.max(trimmed.lastIndexOf('/'), trimmed.lastIndexOf('\\')) + 1);
}

function contentTypeOf(name: string, blob: Blob): string {
  if (blob.type !== '') return blob.type;
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return contentTypes[extension] ?? 'application/octet-stream';
}

function reasonOf(error: unknown): string {
  return errorText(error, String(error));
}

/** The header that makes a request safe to repeat: the server acts on one key once. */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/** Fallback words for a refused file when the server gave none. */
export const TOO_LARGE_FILE = 'The file is too large for the server.';
export const FILE_NOT_ACCEPTED = 'The server does not accept this file.';
export const FILE_GONE = 'The file is no longer on this phone.';

/** How one file's upload ended. */
export type FileUploadOutcome =
  | { readonly kind: 'uploaded' }
  /** The server will not take this file (413, or a 400 about the file); sending it again would not help. */
  | { readonly kind: 'refused'; readonly status: number | undefined; readonly reason: string }
  /** The stored session was not accepted (401 to a call that sent the token). */
  | { readonly kind: 'unauthorised' }
  /** No answer, a server error, another refusal: a later try may work. */
  | { readonly kind: 'failed' };

function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A refusal of the file itself: too large (413), or a 400 whose errors name the `file` field. */
export function fileRefusal(
  answer: HttpAnswer | undefined,
): Extract<FileUploadOutcome, { kind: 'refused' }> | undefined {
  if (answer?.status === 413) {
    return { kind: 'refused', status: 413, reason: errorText(answer, TOO_LARGE_FILE) };
  }
  if (answer?.status === 400 && isMap(answer.body) && 'file' in answer.body) {
    const reason = serverText({ file: answer.body.file }) ?? FILE_NOT_ACCEPTED;
    return { kind: 'refused', status: 400, reason };
  }
  return undefined;
}

export interface OneUpload {
  readonly path: string;
  readonly issueId: number;
  /** The file's idempotency key. */
  readonly key: string;
  /** Its 1-based number for the progress reports. */
  readonly fileNumber: number;
  readonly onUploadProgress?: UploadProgress;
  readonly onCompressing?: (compressing: boolean) => void;
  /** True when a missing file will not come back (one of the app's own copies). */
  readonly isGoneForGood?: (path: string) => Promise<boolean>;
}

async function isMissing(files: FilesystemPort, path: string): Promise<boolean> {
  try {
    await files.fileSize(path);
    return false;
  } catch {
    return true;
  }
}

/**
 * Uploads one file with its key: compressed just before its request (a
 * file made for the request is deleted after it), sent as the `file` part
 * after `issue_id`. Only the API's answer counts as uploaded: a 200 page of
 * a login portal or an empty body is a failure.
 */
export async function uploadFile(
  channel: UploadChannel,
  upload: OneUpload,
): Promise<FileUploadOutcome> {
  const { post, files, compressor } = channel;
  const { path, fileNumber } = upload;
  let prepared: PreparedUpload | undefined;
  try {
    if ((await isMissing(files, path)) && (await upload.isGoneForGood?.(path)) === true) {
      return { kind: 'refused', status: undefined, reason: FILE_GONE };
    }
    upload.onCompressing?.(true);
    try {
      prepared = await compressor.prepare(path);
    } finally {
      upload.onCompressing?.(false);
    }
    const blob = await files.readFile(prepared.path);
    const name = baseName(prepared.path);
    const form = new FormData();
    form.append('issue_id', String(upload.issueId));
    form.append('file', new Blob([blob], { type: contentTypeOf(name, blob) }), name);
    const answer = await post(ISSUE_FILES_PATH, form, upload.key, (sent, total) => {
      if (total > 0) upload.onUploadProgress?.(fileNumber, sent / total);
    });
    if (isAnswered(answer)) return { kind: 'uploaded' };
    if (isUnauthorised(answer)) return { kind: 'unauthorised' };
    return fileRefusal(answer) ?? { kind: 'failed' };
  } catch (error) {
    devLog.error(`Upload of file ${fileNumber} failed: ${reasonOf(error)}`);
    return { kind: 'failed' };
  } finally {
    if (prepared?.temporary === true && prepared.path !== path) {
      await files.deleteFile(prepared.path).catch(() => undefined);
    }
  }
}

/**
 * The idempotency keys of files sent to a created report: one per report
 * and file, the same on every try until the server has answered it (taken
 * or refused), so a try after a lost answer never attaches the file twice.
 */
export class UploadKeys {
  private readonly keys = new Map<string, string>();

  constructor(
    private readonly newKey: () => string,
    /** At most this many files are remembered; the oldest go first. */
    private readonly limit = 500,
  ) {}

  keyFor(issueId: number, path: string): string {
    const id = `${issueId}\u0000${path}`;
    let key = this.keys.get(id);
    if (key === undefined) {
      key = this.newKey();
      this.keys.set(id, key);
      if (this.keys.size > this.limit) this.keys.delete(this.keys.keys().next().value!);
    }
    return key;
  }

  /** Records the server's answer for the file: a later try is a new request. */
  answered(issueId: number, path: string, outcome: FileUploadOutcome): void {
    if (outcome.kind === 'uploaded' || outcome.kind === 'refused') {
      this.keys.delete(`${issueId}\u0000${path}`);
    }
  }
}

/**
 * Uploads the files one request after another, in list order, each with
 * its key (kept across tries); a file that cannot be read, compressed or
 * sent is recorded and the next one follows. Gives the failed paths, each
 * once; when the server no longer accepted the session for a file, a
 * `sessionEnded` failure carrying them (`stored`).
 */
export async function uploadFiles(
  channel: UploadChannel,
  paths: readonly string[],
  issueId: number,
  onUploadProgress: UploadProgress | undefined,
  keys: UploadKeys,
): Promise<RepositoryResult<string[]>> {
  const failures = new Set<string>();
  let sessionEnded = false;
  for (const path of paths) {
    const fileNumber = paths.indexOf(path) + 1;
    const key = keys.keyFor(issueId, path);
    const outcome = await uploadFile(channel, { path, issueId, key, fileNumber, onUploadProgress });
    keys.answered(issueId, path, outcome);
    if (outcome.kind === 'unauthorised') sessionEnded = true;
    if (outcome.kind !== 'uploaded') failures.add(path);
  }
  const failed = [...failures];
  return sessionEnded
    ? RepositoryResult.fail(failureOf('sessionEnded', { status: 401 }), failed)
    : RepositoryResult.ok(failed);
}
