/*
 * Lets a system administrator list, create and change pickup schedules. Both writes go through
 * readValues, which reads the multipart form and has scheduleValues turn it into a map from column
 * to value. The keys of that map then build the INSERT or UPDATE, so only columns the form set are
 * written. The row is read back through scheduleById, because the answer needs names that come
 * from the joined tables.
 */
import { rm } from 'node:fs/promises';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireRole, ROLES } from '../http/auth.js';
import { HttpError } from '../http/errors.js';
import { type ListQuery, listRoute } from '../http/listRoute.js';
import {
  formValue,
  type MultipartForm,
  readMultipartForm,
  resolveMediaPath,
} from '../http/media.js';
import { queryValue } from '../http/query.js';
import { anyText, objectSchema } from '../http/validation.js';
import { SCHEDULE_SELECT, type ScheduleRow } from './schedulesRows.js';

const PATH = '/api/dashboard/waste_collection/waste_schedules/';
const REQUIRED = 'This field is required.';
const NOT_A_NUMBER = 'A valid integer is required.';
const TIME_FORMAT = 'Time has wrong format. Use one of these formats instead: hh:mm[:ss[.uuuuuu]].';
/** The largest route file taken, in bytes. */
export const MAX_ROUTE_FILE_BYTES = 10 * 1024 * 1024;

/**
 * A form may send these in any letter case, but the spelling here is what gets stored.
 */
const FREQUENCIES = [
  'Everyday',
  'Alternate Days',
  'Weekly Twice',
  'Weekly Thrice',
  'Weekly',
  'Fortnightly',
  'Irregular',
  'Others',
];
const WASTE_TYPES = ['Decomposable', 'Non-decomposable', 'Mixed'];
/**
 * Each name is both the form field and the table column, so a rename must cover both.
 */
const TIME_FIELDS = [
  'summer_start_time',
  'summer_end_time',
  'winter_start_time',
  'winter_end_time',
  'sweeping_start_time',
  'sweeping_end_time',
] as const;

/** The dashboard's list row: the company's and the municipality's names beside the schedule. */
interface AdminScheduleRow extends ScheduleRow {
  municipality_name: string | null;
  municipality_name_ne: string | null;
}

/**
 * This is a plain text replacement: it needs the exact words "m.id AS municipality_id" in
 * SCHEDULE_SELECT. If they change there, replace returns the text as it was and the two
 * municipality names are missing from the rows.
 */
const ADMIN_SELECT = SCHEDULE_SELECT.replace(
  'm.id AS municipality_id',
  'm.id AS municipality_id, m.name AS municipality_name, m.name_ne AS municipality_name_ne',
);

/** A schedule as the dashboard lists it: company and municipality by their names (values()). */
export function adminScheduleJson(row: AdminScheduleRow): Record<string, unknown> {
  return {
    id: row.id,
    company__name: row.company_name,
    company__name_ne: row.company_name_ne,
    municipality__name: row.municipality_name,
    municipality__name_ne: row.municipality_name_ne,
    ward: row.ward_no,
    frequency: row.frequency,
    waste_type: row.waste_type,
    summer_start_time: row.summer_start_time,
    summer_end_time: row.summer_end_time,
    winter_start_time: row.winter_start_time,
    winter_end_time: row.winter_end_time,
    sweeping_start_time: row.sweeping_start_time,
    sweeping_end_time: row.sweeping_end_time,
    vehicle: row.vehicle_id,
    route: row.route,
  };
}

/**
 * Values to write, keyed by column. A missing key leaves the column alone, while null clears it.
 * The keys end up in the SQL text, so they must be names fixed in this code and never text from a
 * form.
 */
type Values = Record<string, string | number | null>;

/** "6:5" or "06:05:00" as "06:05:00"; nothing for anything else. */
function timeValue(text: string): string | undefined {
  // Seconds are optional and count as 0. "6:5" gives "06:05:00", while "24:00" matches the pattern
  // but is refused by the hour limit below.
  const match = /^(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(text.trim());
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  const second = Number(match[3] ?? '0');
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(hour)}:${pad(minute)}:${pad(second)}`;
}

/**
 * A table name can't be a bound parameter, so the type limits it to two fixed names.
 */
function exists(db: Database, table: 'collection_companies' | 'tracked_vehicles', id: number) {
  return db.prepare<[number], { id: number }>(`SELECT id FROM ${table} WHERE id = ?`).get(id);
}

/**
 * The columns a form sets, checked as the serializer checks them: 400 with the texts by
 * field when any value is refused. `before` is the schedule an update changes (its
 * municipality holds the ward when only the ward is sent).
 */
function scheduleValues(db: Database, form: MultipartForm, before?: ScheduleRow): Values {
  // Errors are gathered instead of thrown one by one, so a single reply covers every refused
  // field.
  const errors: Record<string, string[]> = {};
  const values: Values = {};
  const refuse = (field: string, text: string) => (errors[field] = [text]);
  const value = (field: string) => formValue(form, field)?.trim();
  // Reads a whole number of at most 12 digits, which a number holds exactly; signs and decimals
  // are refused. An absent or empty field is an error on create, except for the optional vehicle,
  // and on update means the column is not changed.
  const whole = (field: string): number | undefined => {
    const text = value(field);
    if (text === undefined || text === '') {
      if (before === undefined && field !== 'vehicle') refuse(field, REQUIRED);
      return undefined;
    }
    if (!/^\d{1,12}$/.test(text)) {
      refuse(field, NOT_A_NUMBER);
      return undefined;
    }
    return Number(text);
  };
  // Stores the listed spelling, not the sent one: "weekly twice" becomes "Weekly Twice". Only an
  // absent field may be skipped on update; an empty one matches no choice and is refused.
  const choice = (field: string, column: string, choices: readonly string[]) => {
    const text = value(field);
    if (text === undefined) {
      if (before === undefined) refuse(field, REQUIRED);
      return;
    }
    const known = choices.find((c) => c.toLowerCase() === text.toLowerCase());
    if (known === undefined) refuse(field, `"${text}" is not a valid choice.`);
    else values[column] = known;
  };
  choice('frequency', 'frequency', FREQUENCIES);
  choice('waste_type', 'waste_type', WASTE_TYPES);

  // The municipality is settled before the ward, because the ward is checked against the newly
  // sent municipality or, without one, the schedule's stored one. The form sends the
  // municipality's id, but the schedule stores its code.
  const municipalityId = whole('municipality');
  let municipalityCode = before?.municipality_code;
  if (municipalityId !== undefined) {
    const row = db
      .prepare<[number], { code: number }>('SELECT code FROM municipalities WHERE id = ?')
      .get(municipalityId);
    if (!row) refuse('municipality', `Invalid pk "${municipalityId}" - object does not exist.`);
    else values.municipality_code = municipalityCode = row.code;
  }
  const ward = whole('ward');
  if (ward !== undefined) {
    const known =
      municipalityCode !== undefined &&
      db
        .prepare<[number, number], { id: number }>(
          'SELECT id FROM wards WHERE municipality_code = ? AND ward_no = ?',
        )
        .get(municipalityCode, ward);
    // When the municipality was refused there is nothing to check the ward against, so no second
    // error is added. The ward set in that case is never written, since the gathered errors are
    // thrown below.
    if (!known && !errors.municipality) refuse('ward', 'The municipality has no such ward.');
    else values.ward_no = ward;
  }
  const company = whole('company');
  if (company !== undefined) {
    if (!exists(db, 'collection_companies', company)) {
      refuse('company', `Invalid pk "${company}" - object does not exist.`);
    } else values.company_id = company;
  }
  const vehicle = whole('vehicle');
  if (vehicle !== undefined) {
    if (!exists(db, 'tracked_vehicles', vehicle)) {
      refuse('vehicle', `Invalid pk "${vehicle}" - object does not exist.`);
    } else values.vehicle_id = vehicle;
  }
  for (const field of TIME_FIELDS) {
    const text = value(field);
    if (text === undefined) continue;
    // Three outcomes: an empty text gives null and clears the time, a good one gives the padded
    // form, and a bad one gives undefined, which is refused.
    const time = text === '' ? null : timeValue(text);
    if (time === undefined) refuse(field, TIME_FORMAT);
    else values[field] = time;
  }
  const files = form.files.file ?? [];
  // When the part is sent more than once, the last file counts.
  const route = files.at(-1);
  if (route !== undefined) {
    if (!/\.gpx$/i.test(route.originalName)) refuse('file', 'Upload a GPX file.');
    else if (route.size > MAX_ROUTE_FILE_BYTES) refuse('file', 'The file is larger than 10 MB.');
    else values.route = route.url;
  }
  if (Object.keys(errors).length > 0) throw new HttpError(400, errors);
  return values;
}

/**
 * Serves both as the existence check before an update, with a 404 for an unknown id, and as the
 * read-back after a write.
 */
function scheduleById(app: FastifyInstance, id: number): AdminScheduleRow {
  const row = app.db.prepare<[number], AdminScheduleRow>(`${ADMIN_SELECT} WHERE s.id = ?`).get(id);
  if (!row) throw new HttpError(404, 'Not found.');
  return row;
}

/** The form's values; a refused form's stored files are removed again. */
async function readValues(request: FastifyRequest, before?: ScheduleRow): Promise<Values> {
  // Reading the form stores its files before the fields are checked. It stays outside the try
  // because the cleanup needs the finished form to know which files to remove.
  const form = await readMultipartForm(request, 'schedule_routes');
  try {
    return scheduleValues(request.server.db, form, before);
  } catch (error) {
    const root = request.server.mediaRoot;
    const stored = Object.values(form.files).flat();
    // With force, a file that is already gone doesn't fail the cleanup, so the original error
    // still reaches the client.
    await Promise.all(stored.map((f) => rm(resolveMediaPath(root, f.path), { force: true })));
    throw error;
  }
}

/**
 * The system administrator's pickup schedules on the dashboard: a DRF page filtered by
 * "frequency" and "waste_type" (their texts, in any letter case), in id order; a multipart
 * create (`POST`) and partial update (`PATCH …/<id>/`), each with an optional GPX route file
 * in the part "file", answered with the schedule as the list writes it. Every other role is
 * refused with 403, a missing token with 401.
 */
export async function schedulesAdminRoutes(app: FastifyInstance): Promise<void> {
  const guard = requireRole(ROLES.systemAdmin);

  listRoute<AdminScheduleRow, Record<string, unknown>>(app, PATH, {
    preValidation: guard,
    schema: {
      querystring: objectSchema({
        frequency: anyText,
        waste_type: anyText,
        page: anyText,
        page_size: anyText,
      }),
    },
    query: (request): ListQuery => {
      const clauses: string[] = [];
      const values: string[] = [];
      // The key goes into the SQL text and comes from this fixed pair; the searched text is only
      // ever bound.
      for (const key of ['frequency', 'waste_type'] as const) {
        const text = queryValue(request, key)?.trim();
        if (!text) continue;
        clauses.push(`lower(s.${key}) = lower(?)`);
        values.push(text);
      }
      const where = clauses.length > 0 ? `WHERE ${clauses.join(' AND ')}` : '';
      return { select: ADMIN_SELECT, where, values, orderBy: 's.id' };
    },
    results: (rows) => rows.map(adminScheduleJson),
  });

  app.post(PATH, { preValidation: guard }, async (request, reply) => {
    // A create that gets past this call has at least the required columns, so the column list
    // below can't be empty.
    const values = await readValues(request);
    // Names, placeholders and bound values all follow this one array, which keeps them aligned:
    // ["frequency", "ward_no"] gives "(frequency, ward_no)" and "(?, ?)".
    const columns = Object.keys(values);
    const result = app.db
      .prepare(
        `INSERT INTO waste_pickup_schedules (${columns.join(', ')})
         VALUES (${columns.map(() => '?').join(', ')})`,
      )
      .run(...columns.map((column) => values[column] ?? null));
    const created = scheduleById(app, Number(result.lastInsertRowid));
    return reply.code(201).send(adminScheduleJson(created));
  });

  app.patch<{ Params: { id: string } }>(
    `${PATH}:id/`,
    { preValidation: guard },
    async (request) => {
      // An id that isn't 1 to 12 digits can't name a schedule, so it is answered like an unknown
      // one.
      if (!/^\d{1,12}$/.test(request.params.id)) throw new HttpError(404, 'Not found.');
      const id = Number(request.params.id);
      // Looked up before the body is read, so a request for an unknown schedule ends before any of
      // its files are stored.
      const before = scheduleById(app, id);
      const values = await readValues(request, before);
      const columns = Object.keys(values);
      // A form that sets nothing would give an UPDATE with an empty SET list, which is invalid
      // SQL. The write is skipped and the schedule is answered as it stands.
      if (columns.length > 0) {
        app.db
          .prepare(
            `UPDATE waste_pickup_schedules SET ${columns.map((c) => `${c} = ?`).join(', ')}
             WHERE id = ?`,
          )
          .run(...columns.map((column) => values[column] ?? null), id);
      }
      return adminScheduleJson(scheduleById(app, id));
    },
  );
}
