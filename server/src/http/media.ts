import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, rm, stat } from 'node:fs/promises';
import { dirname, extname, isAbsolute, relative, resolve } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fastifyMultipart, { type MultipartFile } from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { HttpError } from './errors.js';
import { absoluteUrl } from './origin.js';

export interface UploadLimits {
  /** Largest uploaded file in bytes (default 100 MB). */
  fileSize?: number;
  /** Most files in one request (default 20). */
  files?: number;
  /** Most text fields in one request (default 200). */
  fields?: number;
}

export const DEFAULT_UPLOAD_LIMITS: Required<UploadLimits> = {
  fileSize: 100 * 1024 * 1024,
  files: 20,
  fields: 200,
};

/** A stored upload. `path` is relative to /media/, e.g. "issues/3f2c….jpg". */
export interface StoredFile {
  fieldname: string;
  path: string;
  url: string;
  size: number;
  mimetype: string;
  /** The client's name for the file, for display only; never used as a path. */
  originalName: string;
}

// Served as downloads in a sandbox, so an uploaded page cannot run script on this origin.
const ACTIVE_EXTENSIONS = new Set(['.html', '.htm', '.xhtml', '.svg', '.xml', '.js', '.mjs']);

const MIME_EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/webp': '.webp',
  'image/gif': '.gif',
  'image/heic': '.heic',
  'video/mp4': '.mp4',
  'video/quicktime': '.mov',
  'video/webm': '.webm',
  'audio/mpeg': '.mp3',
  'application/pdf': '.pdf',
};

export function registerMedia(
  app: FastifyInstance,
  mediaRoot: string,
  limits: UploadLimits = {},
): void {
  const { fileSize, files, fields } = { ...DEFAULT_UPLOAD_LIMITS, ...limits };
  void app.register(fastifyMultipart, {
    limits: { fileSize, files, fields, fieldSize: 1024 * 1024, parts: files + fields },
  });
  void app.register(fastifyStatic, {
    root: mediaRoot,
    prefix: '/media/',
    index: false,
    list: false,
    dotfiles: 'ignore',
    redirect: false,
    setHeaders(reply, path) {
      reply.header('X-Content-Type-Options', 'nosniff');
      if (ACTIVE_EXTENSIONS.has(extname(path).toLowerCase())) {
        reply.header('Content-Security-Policy', 'sandbox');
        reply.header('Content-Disposition', 'attachment');
      }
    },
  });
}

const FOLDER = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/;

/**
 * The absolute path of a file under the media root, for a relative media path such as
 * "issues/abc.jpg". Anything that would leave the root ("..", absolute paths, backslashes,
 * NUL) is refused.
 */
export function resolveMediaPath(mediaRoot: string, mediaPath: string): string {
  if (!mediaPath || mediaPath.includes('\0') || mediaPath.includes('\\') || isAbsolute(mediaPath)) {
    throw new Error(`Unsafe media path: ${JSON.stringify(mediaPath)}`);
  }
  const root = resolve(mediaRoot);
  const target = resolve(root, mediaPath);
  const inside = relative(root, target);
  if (!inside || inside.startsWith('..') || isAbsolute(inside)) {
    throw new Error(`Media path leaves the media folder: ${JSON.stringify(mediaPath)}`);
  }
  return target;
}

/** A safe extension for the stored name: the client's if it is plain, else from the type. */
function extensionFor(filename: string, mimetype: string): string {
  const ext = extname(filename.split(/[\\/]/).pop() ?? '').toLowerCase();
  if (/^\.[a-z0-9]{1,10}$/.test(ext)) return ext;
  return MIME_EXTENSIONS[mimetype.toLowerCase()] ?? '';
}

/**
 * Streams one uploaded file part into `<media>/<folder>/` under a generated name.
 * `folder` is chosen by the endpoint (letters, digits, "_", "-", "/"), never by the client.
 */
export async function storeUploadedFile(
  request: FastifyRequest,
  part: MultipartFile,
  folder: string,
): Promise<StoredFile> {
  if (!FOLDER.test(folder)) throw new Error(`Unsafe media folder: ${JSON.stringify(folder)}`);
  const mediaRoot = request.server.mediaRoot;
  const name = `${randomUUID()}${extensionFor(part.filename, part.mimetype)}`;
  const path = `${folder}/${name}`;
  const target = resolveMediaPath(mediaRoot, path);
  await mkdir(dirname(target), { recursive: true });
  try {
    await pipeline(part.file, createWriteStream(target, { flags: 'wx' }));
  } catch (error) {
    await rm(target, { force: true });
    throw error;
  }
  if (part.file.truncated) {
    await rm(target, { force: true });
    throw new HttpError(413, 'Request body is too large.');
  }
  return {
    fieldname: part.fieldname,
    path,
    url: absoluteUrl(request, `/media/${path}`),
    size: (await stat(target)).size,
    mimetype: part.mimetype,
    originalName: part.filename,
  };
}

export interface MultipartForm {
  /** Text fields; a repeated name keeps every value in order. */
  fields: Record<string, string[]>;
  files: Record<string, StoredFile[]>;
}

/**
 * Reads a whole multipart request, storing its files under `<media>/<folder>/`. Empty file
 * inputs (no file name) are skipped. On any failure the files stored so far are removed.
 */
export async function readMultipartForm(
  request: FastifyRequest,
  folder: string,
): Promise<MultipartForm> {
  if (!request.isMultipart()) {
    const type = request.headers['content-type'] ?? '';
    throw new HttpError(415, `Unsupported media type "${type}" in request.`);
  }
  const form: MultipartForm = {
    fields: Object.create(null) as MultipartForm['fields'],
    files: Object.create(null) as MultipartForm['files'],
  };
  const stored: StoredFile[] = [];
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (!part.filename) {
          part.file.resume();
          continue;
        }
        const file = await storeUploadedFile(request, part, folder);
        stored.push(file);
        (form.files[part.fieldname] ??= []).push(file);
      } else {
        const value = typeof part.value === 'string' ? part.value : JSON.stringify(part.value);
        (form.fields[part.fieldname] ??= []).push(value);
      }
    }
  } catch (error) {
    const root = request.server.mediaRoot;
    await Promise.all(stored.map((file) => rm(resolveMediaPath(root, file.path), { force: true })));
    throw error;
  }
  return form;
}

/** The last value of a text field, as Django's QueryDict gives it. */
export function formValue(form: MultipartForm, name: string): string | undefined {
  return form.fields[name]?.at(-1);
}
