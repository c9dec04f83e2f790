import { open, rm } from 'node:fs/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { seedProfiles } from '../db/profilesSeed.js';
import { ROLES } from '../http/auth.js';
import { HttpError } from '../http/errors.js';
import { queryValue } from '../http/query.js';
import { objectSchema } from '../http/validation.js';
import {
  formValue,
  type MultipartForm,
  readMultipartForm,
  resolveMediaPath,
  type StoredFile,
} from '../http/media.js';
import { loadProfile, type ProfileRow, profileJson, serviceWardsJson } from './profileRows.js';
import { applyUpdate, type UpdateInput, validateUpdate } from './profileUpdate.js';

const PICTURE_FOLDER = 'profiles';
/** The log of profile updates (only with test switches): GET reads it, DELETE empties it. */
export const PROFILE_UPDATES_PATH = '/__test__/profile-updates';

export interface ProfileUpdateRecord {
  profile: number;
  /** The text fields sent, in their order. */
  fields: string[];
  /** The names of the file parts sent. */
  files: string[];
}
const FORBIDDEN = 'You do not have permission to perform this action.';
const NOT_AN_IMAGE =
  'Upload a valid image. The file you uploaded was either not an image or a corrupted image.';

/** Whether the first bytes are those of a JPEG, PNG, GIF, WebP or HEIC picture. */
function looksLikeImage(head: Buffer): boolean {
  const ascii = (from: number, to: number) => head.subarray(from, to).toString('latin1');
  return (
    (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) ||
    ascii(0, 8) === '\x89PNG\r\n\x1a\n' ||
    ascii(0, 4) === 'GIF8' ||
    (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') ||
    (ascii(4, 8) === 'ftyp' && /^(heic|heix|mif1|msf1|hevc)$/.test(ascii(8, 12)))
  );
}

async function isImageFile(path: string): Promise<boolean> {
  const file = await open(path, 'r');
  try {
    const head = Buffer.alloc(16);
    const { bytesRead } = await file.read(head, 0, head.length, 0);
    return looksLikeImage(head.subarray(0, bytesRead));
  } finally {
    await file.close();
  }
}

/** The profile of the id in the path, when it is the signed-in user's own: 404/403 otherwise. */
function ownProfile(request: FastifyRequest<{ Params: { id: string } }>): ProfileRow {
  const text = request.params.id;
  const id = /^\d{1,15}$/.test(text) ? Number(text) : undefined;
  const row = id === undefined ? undefined : loadProfile(request.server.db, id);
  if (!row) throw new HttpError(404, 'Not found.');
  if (row.id !== request.user?.profileId) throw new HttpError(403, FORBIDDEN);
  return row;
}

/** The profile of the id in the path, for its owner or a system administrator. */
function readableProfile(request: FastifyRequest<{ Params: { id: string } }>): ProfileRow {
  if (request.user?.role !== ROLES.systemAdmin) return ownProfile(request);
  const text = request.params.id;
  const row = /^\d{1,15}$/.test(text) ? loadProfile(request.server.db, Number(text)) : undefined;
  if (!row) throw new HttpError(404, 'Not found.');
  return row;
}

/** A JSON body's values as the texts a form would carry. */
function jsonInput(body: unknown): Record<string, string> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'Invalid data. Expected a dictionary.');
  }
  const input: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    if (value === null) input[key] = '';
    else if (typeof value === 'string') input[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') input[key] = String(value);
  }
  return input;
}

function formInput(form: MultipartForm): Record<string, string> {
  const input: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const name of Object.keys(form.fields)) input[name] = formValue(form, name) ?? '';
  return input;
}

async function removeStored(request: FastifyRequest, files: readonly StoredFile[]): Promise<void> {
  const root = request.server.mediaRoot;
  await Promise.all(files.map((file) => rm(resolveMediaPath(root, file.path), { force: true })));
}

/**
 * The signed-in user's profile (read and partial update, own profile only; the new picture
 * arrives as the multipart file `image`) and the wards a staff user serves.
 */
export async function profileRoutes(
  app: FastifyInstance,
  options: { testSwitches?: boolean } = {},
): Promise<void> {
  seedProfiles(app.db);
  // What each profile update carried (field names, file parts apart), for end-to-end tests.
  const updates: ProfileUpdateRecord[] = [];
  if (options.testSwitches) {
    app.get(PROFILE_UPDATES_PATH, async () => updates);
    app.delete(PROFILE_UPDATES_PATH, async () => {
      updates.length = 0;
      return updates;
    });
  }

  app.get<{ Params: { id: string } }>(
    '/api/v1/user/user-profile/:id/',
    { preValidation: app.requireUser },
    async (request) => profileJson(request, readableProfile(request)),
  );

  app.patch<{ Params: { id: string } }>(
    '/api/v1/user/user-profile/:id/',
    { preValidation: app.requireUser },
    async (request) => {
      const row = ownProfile(request);
      const form = request.isMultipart()
        ? await readMultipartForm(request, PICTURE_FOLDER)
        : undefined;
      const stored = form ? Object.values(form.files).flat() : [];
      const picture = form?.files.image?.at(-1);
      try {
        const input: UpdateInput = form ? formInput(form) : jsonInput(request.body);
        if (options.testSwitches) {
          updates.push({
            profile: row.id,
            fields: Object.keys(input),
            files: form ? Object.keys(form.files) : [],
          });
        }
        const changes = validateUpdate(app.db, row, input);
        if (picture) {
          const path = resolveMediaPath(app.mediaRoot, picture.path);
          if (!(await isImageFile(path))) throw new HttpError(400, { image: [NOT_AN_IMAGE] });
          changes.profiles.image = picture.path;
        }
        applyUpdate(app.db, row, changes);
      } catch (error) {
        await removeStored(request, stored);
        throw error;
      }
      // Only the new picture is kept: other uploaded files and the old picture go.
      await removeStored(
        request,
        stored.filter((file) => file !== picture),
      );
      if (picture && row.image)
        await rm(resolveMediaPath(app.mediaRoot, row.image), { force: true });
      return profileJson(request, loadProfile(app.db, row.id)!);
    },
  );

  app.get(
    '/api/v1/user/dashboard/user-service-wards/',
    {
      preValidation: app.requireUser,
      schema: {
        querystring: objectSchema({
          // A profile id; only the caller's own may be asked for.
          profile: {
            type: 'string',
            pattern: '^\\s*(\\d{1,15})?\\s*$',
            errorMessage: { pattern: 'Enter a number.' },
          },
        }),
      },
    },
    async (request) => {
      const own = request.user?.profileId ?? null;
      const text = queryValue(request, 'profile')?.trim();
      // A system administrator reads the service wards of any profile.
      if (text && request.user?.role === ROLES.systemAdmin) {
        return serviceWardsJson(app.db, Number(text));
      }
      if (text && Number(text) !== own) throw new HttpError(403, FORBIDDEN);
      return own === null ? [] : serviceWardsJson(app.db, own);
    },
  );
}
