import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import type { AuthUser } from '../http/auth.js';
import { HttpError } from '../http/errors.js';
import { absoluteUrl } from '../http/origin.js';

/** One issue with its category, reporter profile, municipality and company names. */
export interface IssueRow {
  id: number;
  category_name: string;
  category_name_ne: string;
  category_key_name: string;
  user_id: number;
  profile_id: number | null;
  description: string | null;
  description_ne: string | null;
  latitude: number;
  longitude: number;
  address: string | null;
  full_name: string | null;
  full_name_ne: string | null;
  contact: string | null;
  email: string | null;
  municipality_code: number | null;
  municipality_name: string | null;
  municipality_name_ne: string | null;
  ward_no: number | null;
  status: string;
  comment: string | null;
  comment_ne: string | null;
  report_type: string | null;
  collection_company_id: number | null;
  company_name: string | null;
  company_name_ne: string | null;
  collection_service: string | null;
  collection_frequency: string | null;
  service_rate: string | null;
  complains: string | null;
  feedbacks: string | null;
  additional_data: string | null;
  created_at: string;
  updated_at: string;
}

/** SELECT … FROM of `IssueRow`; the issue table is `i`. Deleted issues are never read. */
export const ISSUE_FROM = `SELECT i.id, c.name AS category_name, c.name_ne AS category_name_ne,
         c.key_name AS category_key_name, i.user_id, p.id AS profile_id, i.description,
         i.description_ne, i.latitude, i.longitude, i.address, i.full_name, i.full_name_ne,
         i.contact, i.email, i.municipality_code, m.name AS municipality_name,
         m.name_ne AS municipality_name_ne, i.ward_no, i.status, i.comment, i.comment_ne,
         i.report_type, i.collection_company_id, co.name AS company_name,
         co.name_ne AS company_name_ne, i.collection_service, i.collection_frequency,
         i.service_rate, i.complains, i.feedbacks, i.additional_data, i.created_at, i.updated_at
    FROM waste_issues i
    JOIN waste_issue_categories c ON c.id = i.category_id
    LEFT JOIN user_profiles p ON p.user_id = i.user_id
    LEFT JOIN municipalities m ON m.code = i.municipality_code
    LEFT JOIN collection_companies co ON co.id = i.collection_company_id`;

export const FORBIDDEN = 'You do not have permission to perform this action.';

export function loadIssue(db: Database, id: number): IssueRow | undefined {
  return db
    .prepare<[number], IssueRow>(`${ISSUE_FROM} WHERE i.id = ? AND i.is_deleted = 0`)
    .get(id);
}

/** An id from the path or a form: decimal digits only, else undefined. */
export function parseId(text: string | undefined): number | undefined {
  const trimmed = text?.trim();
  return trimmed !== undefined && /^\d{1,15}$/.test(trimmed) ? Number(trimmed) : undefined;
}

export interface IssueFiles {
  media: string[];
  comment: string[];
}

/** The absolute URLs of the issues' files, by issue id, in upload order. */
export function loadFiles(
  request: FastifyRequest,
  ids: readonly number[],
): Map<number, IssueFiles> {
  const files = new Map<number, IssueFiles>(ids.map((id) => [id, { media: [], comment: [] }]));
  if (ids.length === 0) return files;
  const marks = ids.map(() => '?').join(', ');
  const rows = request.server.db
    .prepare<number[], { issue_id: number; kind: string; file: string }>(
      `SELECT issue_id, kind, file FROM waste_issue_files
        WHERE issue_id IN (${marks}) ORDER BY id`,
    )
    .all(...ids);
  for (const row of rows) {
    const entry = files.get(row.issue_id);
    const url = absoluteUrl(request, `/media/${row.file}`);
    if (row.kind === 'comment') entry?.comment.push(url);
    else entry?.media.push(url);
  }
  return files;
}

/** The stored additional data, decoded; a value that is not JSON is given as its text. */
function additionalData(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The feedback-or-complaint answers of a report made through the questionnaire, else null. */
function feedbackJson(row: IssueRow): Record<string, unknown> | null {
  if (row.report_type === null) return null;
  return {
    collection_company_id: row.collection_company_id,
    company_name: row.company_name,
    company_name_ne: row.company_name_ne,
    report_type: row.report_type,
    collection_service: row.collection_service,
    collection_frequency: row.collection_frequency,
    service_rate: row.service_rate,
    feedbacks: row.feedbacks,
    complains: row.complains,
  };
}

/** One issue as the issue endpoint gives it (`user_id` is the reporter's profile id). */
export function issueJson(row: IssueRow, files: IssueFiles): Record<string, unknown> {
  return {
    id: row.id,
    category: row.category_name,
    category_ne: row.category_name_ne,
    category__key_name: row.category_key_name,
    description: row.description,
    description_ne: row.description_ne,
    user_id: row.profile_id,
    full_name: row.full_name,
    full_name_ne: row.full_name_ne,
    contact: row.contact,
    email: row.email,
    status: row.status,
    latitude: row.latitude,
    longitude: row.longitude,
    address: row.address,
    municipality: row.municipality_name,
    municipality__name_ne: row.municipality_name_ne,
    ward_no: row.ward_no,
    comment: row.comment,
    comment_ne: row.comment_ne,
    comment_files: files.comment,
    media_files: files.media,
    additional_data: additionalData(row.additional_data),
    c_f: feedbackJson(row),
    is_deleted: false,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/** One entry of the signed-in user's issue list. */
export function myIssueJson(row: IssueRow, files: IssueFiles): Record<string, unknown> {
  return {
    id: row.id,
    category__name: row.category_name,
    category__name_ne: row.category_name_ne,
    category__key_name: row.category_key_name,
    description: row.description,
    latitude: row.latitude,
    longitude: row.longitude,
    address: row.address,
    status: row.status,
    media_files: files.media,
    created_at: row.created_at,
  };
}

const STAFF_ROLES = new Set(['Municipality Level', 'Ward Level', 'Private Company']);

/** Whether the staff user serves the ward the issue lies in. */
function servesWard(db: Database, user: AuthUser, row: IssueRow): boolean {
  if (user.profileId === null || row.municipality_code === null || row.ward_no === null) {
    return false;
  }
  const area = db
    .prepare<[number, number], { service_wards: string }>(
      'SELECT service_wards FROM user_service_wards WHERE profile_id = ? AND municipality_code = ?',
    )
    .get(user.profileId, row.municipality_code);
  if (!area) return false;
  const wards: unknown = JSON.parse(area.service_wards);
  return Array.isArray(wards) && wards.includes(row.ward_no);
}

/**
 * Refuses, with 403, a user who may not read the issue: readers are the reporter, the system
 * admin and the staff who serve the issue's ward.
 */
export function checkCanRead(db: Database, user: AuthUser, row: IssueRow): void {
  if (row.user_id === user.id || user.role === 'System Admin') return;
  if (STAFF_ROLES.has(user.role) && servesWard(db, user, row)) return;
  throw new HttpError(403, FORBIDDEN);
}
