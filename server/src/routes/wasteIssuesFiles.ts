/*
 * Takes one photo or video per request for an issue of the signed-in caller and records it in the
 * database. The form is read part by part, and the file goes to disk under the name storage gave
 * it. The handler then checks the issue, the number of files and the first bytes, renames the file
 * to the extension those bytes call for, and only then inserts the row. A failure after storage
 * removes the file again, so the path held in the form must follow the rename.
 */
import { open, rename, rm } from 'node:fs/promises';
import { basename, extname } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from '../http/errors.js';
import { resolveMediaPath, storeUploadedFile, type StoredFile } from '../http/media.js';
import { absoluteUrl } from '../http/origin.js';
import type { idempotentWrites } from './idempotency.js';
import { type Faults, faultBody, uploadShouldFail } from './wasteIssuesFaults.js';
import { REQUIRED, type FieldErrors } from './wasteIssuesInput.js';
import { FORBIDDEN, loadIssue, parseId } from './wasteIssuesRows.js';

const FOLDER = 'waste_issues';
/** Most photos and videos one report holds, as the app limits them. */
export const MAX_FILES_PER_ISSUE = 10;

export const UNSUPPORTED_FILE =
  'Upload a photo (JPEG, PNG, GIF, WebP, HEIC) or a video (MP4, MOV, 3GP, WebM, MKV, AVI, MPEG, WMV).';

const ISO_IMAGE_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);
const ISO_VIDEO_BRANDS = new Set([
  'isom', 'iso2', 'iso3', 'iso4', 'iso5', 'iso6', 'mp41', 'mp42', 'mp71', 'avc1', 'M4V ', 'M4VH',
  'M4VP', 'dash', 'MSNV', 'f4v ', 'XAVC',
]); // prettier-ignore
const QUICKTIME_ATOMS = new Set(['moov', 'mdat', 'wide', 'free', 'skip', 'pnot']);

/**
 * The extension a photo or video is stored under, from its first bytes (never from the name
 * or type the client gives); undefined for anything else.
 */
export function mediaExtension(head: Buffer): string | undefined {
  // Latin-1 maps each byte to one character, so even a byte above 0x7f, such as the \x89 of PNG,
  // compares exactly.
  const ascii = (from: number, to: number) => head.subarray(from, to).toString('latin1');
  // Past the end of a short buffer `head[i]` is undefined, so a truncated or empty file matches no
  // signature.
  const starts = (...bytes: number[]) => bytes.every((byte, i) => head[i] === byte);
  if (starts(0xff, 0xd8, 0xff)) return '.jpg';
  if (ascii(0, 8) === '\x89PNG\r\n\x1a\n') return '.png';
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a') return '.gif';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return '.webp';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'AVI ') return '.avi';
  // Bytes 0-3 hold the box size, 4-7 its type and 8-11 the major brand: a size followed by
  // "ftypheic" gives ".heic". A brand in neither set is refused, since audio files use this
  // container too.
  if (ascii(4, 8) === 'ftyp') {
    const brand = ascii(8, 12);
    if (ISO_IMAGE_BRANDS.has(brand)) return '.heic';
    if (brand === 'qt  ') return '.mov';
    if (brand.startsWith('3gp') || brand.startsWith('3g2')) return '.3gp';
    if (ISO_VIDEO_BRANDS.has(brand)) return '.mp4';
    return undefined;
  }
  if (QUICKTIME_ATOMS.has(ascii(4, 8))) return '.mov';
  // Matroska and WebM share this signature; the document type that tells them apart is searched
  // for in the bytes given, here the 64 that `readHead` reads at most.
  if (starts(0x1a, 0x45, 0xdf, 0xa3)) return head.includes('webm', 0, 'latin1') ? '.webm' : '.mkv';
  if (starts(0x00, 0x00, 0x01, 0xba) || starts(0x00, 0x00, 0x01, 0xb3)) return '.mpg';
  if (starts(0x30, 0x26, 0xb2, 0x75, 0x8e, 0x66, 0xcf, 0x11)) return '.wmv';
  return undefined;
}

async function readHead(path: string): Promise<Buffer> {
  const file = await open(path, 'r');
  try {
    const head = Buffer.alloc(64);
    const { bytesRead } = await file.read(head, 0, head.length, 0);
    // Cut to what was read, so the zero padding of a file under 64 bytes isn't taken for content.
    return head.subarray(0, bytesRead);
  } finally {
    await file.close();
  }
}

/** Reads a multipart body to its end, keeping nothing. */
async function drain(request: FastifyRequest): Promise<void> {
  try {
    // A file part has to be consumed before the iteration can reach the next part.
    for await (const part of request.parts()) if (part.type === 'file') part.file.resume();
  } catch {
    // The answer is a failure anyway.
  }
}

interface UploadForm {
  /**
   * The raw text as sent; a repeated field overwrites the earlier value.
   */
  issueText: string | undefined;
  file: StoredFile | undefined;
  extraFiles: number;
}

/**
 * Reads the form of one upload. The file is stored only once the issue it is for is known to
 * be the caller's, when the id comes first (as the app sends it); `refuse` says why not.
 */
async function readUploadForm(
  request: FastifyRequest,
  refuse: (issueText: string | undefined) => HttpError | undefined,
): Promise<UploadForm> {
  const form: UploadForm = { issueText: undefined, file: undefined, extraFiles: 0 };
  let refusal: HttpError | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        if (part.fieldname === 'issue_id') form.issueText = String(part.value);
        continue;
      }
      // Nothing more is stored after the first file or a refusal, but the streams are still
      // emptied so that the loop can go on.
      if (part.fieldname !== 'file' || !part.filename || form.file || refusal) {
        if (part.fieldname === 'file' && part.filename && form.file) form.extraFiles += 1;
        part.file.resume();
        continue;
      }
      // Without an id so far the file is stored unchecked, and `upload` checks the issue once the
      // whole form is read.
      refusal = form.issueText === undefined ? undefined : refuse(form.issueText);
      if (refusal) part.file.resume();
      else form.file = await storeUploadedFile(request, part, FOLDER);
    }
  } catch (error) {
    // The caller never receives the form in this case, so the stored file has to be removed here.
    if (form.file) {
      await rm(resolveMediaPath(request.server.mediaRoot, form.file.path), { force: true });
    }
    throw error;
  }
  // Thrown only after the loop, when the body has been read to its end. No file was stored in this
  // case.
  if (refusal) throw refusal;
  return form;
}

/**
 * `POST /api/v1/core/waste_mgnt_issues/issue_files/`: one photo or video (`file`) of one of
 * the caller's issues (`issue_id`) per request, stored under /media/waste_issues/.
 */
export function registerIssueFileRoutes(
  app: FastifyInstance,
  faults: Faults,
  idempotent: ReturnType<typeof idempotentWrites>,
): void {
  const countFiles = app.db.prepare<[number], { n: number }>(
    "SELECT count(*) AS n FROM waste_issue_files WHERE issue_id = ? AND kind = 'report'",
  );
  const insertFile = app.db.prepare<[number, string, string]>(
    "INSERT INTO waste_issue_files (issue_id, kind, file, created_at) VALUES (?, 'report', ?, ?)",
  );

  /** The issue of the form, or why it cannot take the file: 400 unusable, 403 not the caller's. */
  const issueOf = (request: FastifyRequest, text: string | undefined): number | HttpError => {
    // Errors are returned, not thrown, so that `readUploadForm` can finish reading the body before
    // it refuses.
    if (text === undefined || text.trim() === '')
      return new HttpError(400, { issue_id: [REQUIRED] });
    const id = parseId(text);
    if (id === undefined) return new HttpError(400, { issue_id: ['A valid integer is required.'] });
    const issue = loadIssue(app.db, id);
    if (!issue) {
      return new HttpError(400, { issue_id: [`Invalid pk "${id}" - object does not exist.`] });
    }
    return issue.user_id === request.user?.id ? id : new HttpError(403, FORBIDDEN);
  };

  app.post(
    '/api/v1/core/waste_mgnt_issues/issue_files/',
    { preValidation: app.requireUser },
    (request, reply) => idempotent(request, reply, 'issue_files', () => upload(request, reply)),
  );

  async function upload(request: FastifyRequest, reply: FastifyReply): Promise<unknown> {
    if (!request.isMultipart()) {
      const type = request.headers['content-type'] ?? '';
      throw new HttpError(415, `Unsupported media type "${type}" in request.`);
    }
    // Runs after the multipart check, so a request of another type doesn't use up a switched
    // failure.
    if (uploadShouldFail(faults)) {
      await drain(request);
      throw new HttpError(500, faultBody(500));
    }
    const form = await readUploadForm(request, (text) => {
      const issue = issueOf(request, text);
      return issue instanceof HttpError ? issue : undefined;
    });
    const stored = form.file;
    try {
      // Needed even after the check during reading, which is skipped when the id is missing or
      // follows the file, or when no file came.
      const issueId = issueOf(request, form.issueText);
      if (issueId instanceof HttpError) throw issueId;
      const errors: FieldErrors = {};
      if (!stored) errors.file = ['No file was submitted.'];
      else if (form.extraFiles > 0) errors.file = ['Send one file per request.'];
      else if (stored.size === 0) errors.file = ['The submitted file is empty.'];
      else if (countFiles.get(issueId)!.n >= MAX_FILES_PER_ISSUE) {
        errors.file = [`An issue holds at most ${MAX_FILES_PER_ISSUE} files.`];
      }
      if (!stored || Object.keys(errors).length > 0) throw new HttpError(400, errors);

      const from = resolveMediaPath(app.mediaRoot, stored.path);
      const extension = mediaExtension(await readHead(from));
      if (!extension) throw new HttpError(400, { file: [UNSUPPORTED_FILE] });
      // Keeps the stored base name and swaps the extension: "waste_issues/a.bin" holding a JPEG
      // becomes "waste_issues/a.jpg".
      const path = `${FOLDER}/${basename(stored.path, extname(stored.path))}${extension}`;
      await rename(from, resolveMediaPath(app.mediaRoot, path));
      // From here the cleanup below must delete the renamed file, for example when the insert
      // fails.
      stored.path = path;
      const created = new Date().toISOString();
      const { lastInsertRowid } = insertFile.run(issueId, path, created);
      reply.code(201);
      return {
        id: Number(lastInsertRowid),
        issue_id: issueId,
        file: absoluteUrl(request, `/media/${path}`),
        created_at: created,
      };
    } catch (error) {
      // With `force` a file that is already gone raises no error, so the original failure is the
      // one passed on.
      if (stored) await rm(resolveMediaPath(app.mediaRoot, stored.path), { force: true });
      throw error;
    }
  }
}
