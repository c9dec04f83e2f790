import { open, rename, rm } from 'node:fs/promises';
import { basename, extname } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ISSUE_STATUSES } from '../db/issuesSeedData.js';
import type { AuthUser } from '../http/auth.js';
import { requireRole, ROLES } from '../http/auth.js';
import { HttpError } from '../http/errors.js';
import { listRoute } from '../http/listRoute.js';
import { formValue, readMultipartForm, resolveMediaPath, type StoredFile } from '../http/media.js';
import { absoluteUrl } from '../http/origin.js';
import { queryValue } from '../http/query.js';
import { anyText, objectSchema } from '../http/validation.js';
import { idempotentWrites } from './idempotency.js';
import { mediaExtension, UNSUPPORTED_FILE } from './wasteIssuesFiles.js';
import { REQUIRED } from './wasteIssuesInput.js';
import { FORBIDDEN, ISSUE_FROM, type IssueRow, loadIssue, parseId } from './wasteIssuesRows.js';

const BASE = '/api/dashboard/waste_mgnt_issues';
const COMMENT_FOLDER = 'waste_issue_comments';
/** The staff who handle reported issues. */
const STAFF = [ROLES.systemAdmin, ROLES.municipality, ROLES.ward] as const;

const NUMBER_LIST = {
  type: 'string',
  pattern: '^\\s*(\\d+(\\s*,\\s*\\d+)*)?\\s*$',
  errorMessage: { pattern: 'Enter a comma-separated list of whole numbers.' },
};

/** `status` a status ("Pending", …), `module` a category's key name, the number lists. */
export const ADMIN_ISSUES_QUERY = objectSchema({
  status: {
    type: 'string',
    pattern: `^\\s*(${ISSUE_STATUSES.join('|')})?\\s*$`,
    errorMessage: {
      pattern: 'Select a valid choice. {value} is not one of the available choices.',
    },
  },
  module: anyText,
  municipality: NUMBER_LIST,
  ward: NUMBER_LIST,
  search: anyText,
  page: anyText,
  page_size: anyText,
});

const STATUS_CHANGE = objectSchema({
  status: {
    type: 'string',
    enum: [...ISSUE_STATUSES],
    errorMessage: { enum: '"{value}" is not a valid choice.' },
  },
  comment: { type: ['string', 'null'] },
});

function numbers(text: string | undefined): number[] {
  return (text ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map(Number);
}

/** SQL true when the issue `i` lies in one of the ward pairs the profile serves. */
const SERVED = `EXISTS (SELECT 1 FROM user_service_wards s, json_each(s.service_wards) w
   WHERE s.profile_id = ? AND s.municipality_code = i.municipality_code AND w.value = i.ward_no)`;

/** The WHERE clause of the caller's scope: everything for the system admin, else served wards. */
function scopeWhere(user: AuthUser): { clause: string; values: (string | number)[] } {
  if (user.role === ROLES.systemAdmin) return { clause: '1 = 1', values: [] };
  return { clause: SERVED, values: [user.profileId ?? -1] };
}

/** The list's WHERE clause: the caller's scope, then the filters of the query. */
function listWhere(request: FastifyRequest): { where: string; values: (string | number)[] } {
  const scope = scopeWhere(request.user!);
  const clauses = ['i.is_deleted = 0', scope.clause];
  const values: (string | number)[] = [...scope.values];
  const status = queryValue(request, 'status')?.trim();
  if (status) {
    clauses.push('i.status = ?');
    values.push(status);
  }
  const module = queryValue(request, 'module')?.trim();
  if (module) {
    clauses.push('c.key_name = ?');
    values.push(module);
  }
  for (const [name, column] of [
    ['municipality', 'i.municipality_code'],
    ['ward', 'i.ward_no'],
  ] as const) {
    const list = numbers(queryValue(request, name));
    if (list.length > 0) {
      clauses.push(`${column} IN (${list.map(() => '?').join(', ')})`);
      values.push(...list);
    }
  }
  const search = queryValue(request, 'search')?.trim();
  if (search) {
    const like = `%${search.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
    const columns = ['i.full_name', 'i.full_name_ne', 'i.description', 'i.address', 'c.name'];
    clauses.push(
      `(${columns.map((column) => `${column} LIKE ? ESCAPE '\\'`).join(' OR ')} OR CAST(i.id AS TEXT) = ?)`,
    );
    values.push(...columns.map(() => like), search.replace(/^#/, ''));
  }
  return { where: `WHERE ${clauses.join(' AND ')}`, values };
}

/**
 * One row of the administration's list: the issue record's keys and no more (its municipality
 * by name only, no code).
 */
export function adminIssueJson(row: IssueRow): Record<string, unknown> {
  return {
    id: row.id,
    full_name: row.full_name,
    full_name_ne: row.full_name_ne,
    category__key_name: row.category_key_name,
    category__name_ne: row.category_name_ne,
    municipality__name: row.municipality_name,
    municipality__name_ne: row.municipality_name_ne,
    ward_no: row.ward_no,
    latitude: row.latitude,
    longitude: row.longitude,
    status: row.status,
    created_at: row.created_at,
  };
}

async function headOf(path: string): Promise<Buffer> {
  const file = await open(path, 'r');
  try {
    const head = Buffer.alloc(64);
    const { bytesRead } = await file.read(head, 0, head.length, 0);
    return head.subarray(0, bytesRead);
  } finally {
    await file.close();
  }
}

/**
 * The administration of reported issues: the staff's paged list of the issues in their
 * service wards (every issue for the system admin), the status change with a comment, and
 * the comment's photos and videos, one per request. Staff without a ward of an issue may
 * neither list nor change it; citizens and companies are refused. A status change and a file
 * sent again with the `Idempotency-Key` of one that succeeded get its answer again and change
 * nothing (no second comment, no second file).
 */
export async function adminIssuesRoutes(app: FastifyInstance): Promise<void> {
  const guard = requireRole(...STAFF);
  const idempotent = idempotentWrites(app);

  listRoute<IssueRow, Record<string, unknown>>(app, `${BASE}/waste_management_issue/`, {
    preValidation: guard,
    schema: { querystring: ADMIN_ISSUES_QUERY },
    query: (request) => ({
      select: ISSUE_FROM,
      ...listWhere(request),
      orderBy: 'i.created_at DESC, i.id DESC',
    }),
    results: (rows) => rows.map(adminIssueJson),
  });

  /** The issue the caller may change: 404 when there is none, 403 outside the caller's wards. */
  const changeable = (request: FastifyRequest, text: string | undefined): IssueRow => {
    const id = parseId(text);
    const row = id === undefined ? undefined : loadIssue(app.db, id);
    if (!row) throw new HttpError(404, 'Not found.');
    const scope = scopeWhere(request.user!);
    const allowed = app.db
      .prepare<(string | number)[], { n: number }>(
        `SELECT count(*) AS n FROM waste_issues i WHERE i.id = ? AND ${scope.clause}`,
      )
      .get(row.id, ...scope.values);
    if (!allowed || allowed.n === 0) throw new HttpError(403, FORBIDDEN);
    return row;
  };

  const update = app.db.prepare<[string | null, number, string | null, number, string, number]>(
    `UPDATE waste_issues
        SET status = COALESCE(?, status),
            comment = CASE WHEN ? = 1 THEN ? ELSE comment END,
            comment_ne = CASE WHEN ? = 1 THEN NULL ELSE comment_ne END,
            updated_at = ?
      WHERE id = ?`,
  );

  app.patch<{ Params: { id: string }; Body: { status?: string; comment?: string | null } }>(
    `${BASE}/waste_management_issue/:id/`,
    { preValidation: guard, schema: { body: STATUS_CHANGE } },
    async (request, reply) =>
      // A key belongs to one issue's change: the same key for another issue is another write.
      idempotent(request, reply, `admin_issue_status:${request.params.id}`, async () => {
        const row = changeable(request, request.params.id);
        const { status, comment } = request.body ?? {};
        const hasComment = comment !== undefined;
        const text = typeof comment === 'string' && comment.trim() !== '' ? comment.trim() : null;
        // A new comment replaces the old one in both languages.
        const flag = hasComment ? 1 : 0;
        update.run(status ?? null, flag, text, flag, new Date().toISOString(), row.id);
        const changed = loadIssue(app.db, row.id)!;
        // The answer echoes the comment written.
        return { ...adminIssueJson(changed), comment: changed.comment };
      }),
  );

  const insertFile = app.db.prepare<[number, string, string]>(
    "INSERT INTO waste_issue_files (issue_id, kind, file, created_at) VALUES (?, 'comment', ?, ?)",
  );

  app.post(
    `${BASE}/waste_management_comment_file/`,
    { preValidation: guard },
    async (request, reply) =>
      idempotent(request, reply, 'admin_comment_file', async () => {
        const form = await readMultipartForm(request, COMMENT_FOLDER);
        const stored: StoredFile[] = Object.values(form.files).flat();
        try {
          const issueText = formValue(form, 'issue_id');
          if (issueText === undefined || issueText.trim() === '') {
            throw new HttpError(400, { issue_id: [REQUIRED] });
          }
          if (parseId(issueText) === undefined) {
            throw new HttpError(400, { issue_id: ['A valid integer is required.'] });
          }
          const row = changeable(request, issueText);
          const files = form.files.file ?? [];
          const file = files[0];
          if (!file) throw new HttpError(400, { file: ['No file was submitted.'] });
          if (files.length > 1 || stored.length > 1) {
            throw new HttpError(400, { file: ['Send one file per request.'] });
          }
          if (file.size === 0) throw new HttpError(400, { file: ['The submitted file is empty.'] });
          const from = resolveMediaPath(app.mediaRoot, file.path);
          const extension = mediaExtension(await headOf(from));
          if (!extension) throw new HttpError(400, { file: [UNSUPPORTED_FILE] });
          const path = `${COMMENT_FOLDER}/${basename(file.path, extname(file.path))}${extension}`;
          await rename(from, resolveMediaPath(app.mediaRoot, path));
          const created = new Date().toISOString();
          const { lastInsertRowid } = insertFile.run(row.id, path, created);
          reply.code(201);
          return {
            id: Number(lastInsertRowid),
            issue_id: row.id,
            file: absoluteUrl(request, `/media/${path}`),
            created_at: created,
          };
        } catch (error) {
          for (const file of stored) {
            await rm(resolveMediaPath(app.mediaRoot, file.path), { force: true });
          }
          throw error;
        }
      }),
  );
}
