import { errorText, isAnswered } from '../../../app/config/base/answers';
import type { HttpAnswer, SentProgress } from '../../../app/config/base/BaseRepository';
import { devLog } from '../../../app/config/base/devLog';
import type { FilesystemPort } from '../../../platform/filesystem/FilesystemPort';
import type { PreparedUpload, UploadCompressor } from './issueDependencies';
import type { UploadProgress } from './WasteIssueRepository';

export const ISSUE_FILES_PATH = '/core/waste_mgnt_issues/issue_files/';

/** Posts one multipart form with the token, reporting bytes sent. */
export type FormPost = (
  url: string,
  form: FormData,
  onSentProgress: SentProgress,
) => Promise<HttpAnswer | undefined>;

/** How files reach the server: the post, where the files are read, how each is made smaller. */
export interface UploadChannel {
  readonly post: FormPost;
  readonly files: FilesystemPort;
  readonly compressor: UploadCompressor;
}

export interface UploadHooks {
  /** Before each file's request (a submitter renews its claim here). */
  beforeFile?: (path: string) => Promise<void>;
  /** After a file's upload was accepted. */
  afterUpload?: (path: string) => Promise<void>;
  /** `true` when a file's compression starts, `false` when it ends. */
  onCompressing?: (compressing: boolean) => void;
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

/**
 * Uploads the files one request after another, in list order; a file that
 * cannot be read, compressed or sent is recorded and the next one follows.
 * Each file is compressed just before its request; a file made for the
 * request is deleted after it. Gives the failed paths, each once.
 */
export async function uploadFiles(
  { post, files, compressor }: UploadChannel,
  paths: readonly string[],
  issueId: number,
  onUploadProgress: UploadProgress | undefined,
  hooks: UploadHooks = {},
): Promise<string[]> {
  const failures = new Set<string>();
  for (const path of paths) {
    const fileNumber = paths.indexOf(path) + 1;
    let prepared: PreparedUpload | undefined;
    try {
      await hooks.beforeFile?.(path);
      hooks.onCompressing?.(true);
      try {
        prepared = await compressor.prepare(path);
      } finally {
        hooks.onCompressing?.(false);
      }
      const blob = await files.readFile(prepared.path);
      const name = baseName(prepared.path);
      const form = new FormData();
      form.append('issue_id', String(issueId));
      form.append('file', new Blob([blob], { type: contentTypeOf(name, blob) }), name);
      const answer = await post(ISSUE_FILES_PATH, form, (sent, total) => {
        if (total > 0) onUploadProgress?.(fileNumber, sent / total);
      });
      // Only the API's answer counts: a 200 page of a login portal or an empty body is a failure.
      if (!isAnswered(answer)) {
        failures.add(path);
        continue;
      }
      // The file is on the server: a failure of the bookkeeping does not make it a failed upload.
      await hooks.afterUpload?.(path).catch((error: unknown) => {
        devLog.error(`Recording upload of file ${fileNumber} failed: ${reasonOf(error)}`);
      });
    } catch (error) {
      devLog.error(`Upload of file ${fileNumber} failed: ${reasonOf(error)}`);
      failures.add(path);
    } finally {
      if (prepared?.temporary === true && prepared.path !== path) {
        await files.deleteFile(prepared.path).catch(() => undefined);
      }
    }
  }
  return [...failures];
}
