/*
 * Lets a system administrator search the profiles, set their roles and manage the wards that staff
 * serve. A service area ties one profile to one municipality and keeps its ward numbers as JSON
 * text. The handlers look up the rows a request refers to before they write, and wards are checked
 * against the area's municipality on both create and change. Those two answer through areaJson,
 * which reads the stored area again.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { requireRole, ROLES } from '../http/auth.js';
import { HttpError } from '../http/errors.js';
import { listRoute } from '../http/listRoute.js';
import { queryValue } from '../http/query.js';
import { anyText, objectSchema } from '../http/validation.js';
import { type ProfileRow, profileJson, serviceWardsJson } from './profileRows.js';

const onlyAdmin = requireRole(ROLES.systemAdmin);
/**
 * These texts are also the values the role assignment accepts.
 */
const ROLE_TEXTS = Object.values(ROLES);
const NOT_FOUND = 'Not found.';

/**
 * Checks only the shape of the list. Whether the numbers are wards of the municipality needs the
 * database and is left to checkWards.
 */
const wardList = {
  type: 'array',
  minItems: 1,
  items: { type: 'integer', minimum: 1 },
  errorMessage: {
    minItems: 'Select at least one ward.',
    type: 'Expected a list of items.',
  },
};

interface AreaRow {
  id: number;
  profile_id: number;
  municipality_code: number;
}

/**
 * Returns the role instead of a boolean, so that creating an area can test for existence and for a
 * citizen with one read.
 */
function profileExists(db: Database, id: number): { role: string } | undefined {
  return db
    .prepare<[number], { role: string }>('SELECT role FROM user_profiles WHERE id = ?')
    .get(id);
}

/** The ward numbers that are not wards of the municipality. */
function unknownWards(db: Database, municipalityCode: number, wards: readonly number[]): number[] {
  // One query loads the municipality's wards, and the list is then tested in memory. With wards 1,
  // 2 and 3 known, [2, 9] gives [9].
  const known = new Set(
    db
      .prepare<[number], { ward_no: number }>(
        'SELECT ward_no FROM wards WHERE municipality_code = ?',
      )
      .all(municipalityCode)
      .map((row) => row.ward_no),
  );
  return wards.filter((ward) => !known.has(ward));
}

/**
 * Throws a 400 that names all the unknown wards at once, so it must run before the write.
 */
function checkWards(db: Database, municipalityCode: number, wards: readonly number[]): void {
  const unknown = unknownWards(db, municipalityCode, wards);
  if (unknown.length > 0) {
    throw new HttpError(400, {
      service_wards: [`Ward ${unknown.join(', ')} is not a ward of this municipality.`],
    });
  }
}

/**
 * Picks the area out of its profile's full list, so that it has the same form as there. Only the
 * two ids of the given row are used; the rest is read afresh.
 */
function areaJson(db: Database, area: AreaRow): Record<string, unknown> {
  return serviceWardsJson(db, area.profile_id).find((row) => row.id === area.id) ?? {};
}

/**
 * Takes the id as text, straight from the path. Up to 15 digits fit a number exactly; any other
 * text gets the same 404 as an unknown id, without a query.
 */
function areaById(db: Database, text: string): AreaRow {
  const id = /^\d{1,15}$/.test(text) ? Number(text) : undefined;
  const row =
    id === undefined
      ? undefined
      : db
          .prepare<[number], AreaRow>(
            'SELECT id, profile_id, municipality_code FROM user_service_wards WHERE id = ?',
          )
          .get(id);
  if (!row) throw new HttpError(404, NOT_FOUND);
  return row;
}

/**
 * The system administrator's user directory: the paged, searchable list of profiles, the
 * role assignment and the service wards of staff (create, change, remove). Reading one
 * profile and its service wards is in profile.ts, which lets an administrator read any.
 */
export async function usersRoutes(app: FastifyInstance): Promise<void> {
  listRoute<ProfileRow, Record<string, unknown>>(app, '/api/v1/user/user-profile/', {
    preValidation: onlyAdmin,
    schema: { querystring: objectSchema({ search: anyText, page_size: anyText, page: anyText }) },
    page: { defaultPageSize: 10, maxPageSize: 100 },
    query: (request) => {
      const search = queryValue(request, 'search')?.trim() ?? '';
      // Escapes the LIKE wildcards and the backslash, so they match as plain characters: "50%"
      // becomes "%50\%%". Unescaped, a search for "_" would match any text that isn't empty. The
      // ESCAPE clauses below must name the same character, and the pattern is bound once for each
      // of the four columns.
      const like = `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
      return {
        select: `SELECT p.*, u.username, u.email, u.first_name, u.last_name
                   FROM user_profiles p JOIN users u ON u.id = p.user_id`,
        where: search
          ? `WHERE p.name LIKE ? ESCAPE '\\' OR p.name_ne LIKE ? ESCAPE '\\'
               OR u.username LIKE ? ESCAPE '\\' OR u.email LIKE ? ESCAPE '\\'`
          : '',
        values: search ? [like, like, like, like] : [],
        orderBy: 'p.id',
      };
    },
    results: (rows, request) => rows.map((row) => profileJson(request, row)),
  });

  app.post(
    '/api/v1/user/dashboard/assign-role/',
    {
      preValidation: onlyAdmin,
      schema: {
        body: objectSchema(
          {
            role: {
              type: 'string',
              enum: ROLE_TEXTS,
              errorMessage: { enum: 'Not a valid role.' },
            },
            profile: { type: 'integer', minimum: 1 },
          },
          ['role', 'profile'],
        ),
      },
    },
    async (request) => {
      const { role, profile } = request.body as { role: string; profile: number };
      // An unknown profile is a 400 on its field, because the id comes from the body; the 404 is
      // kept for ids in the path.
      if (!profileExists(app.db, profile)) {
        throw new HttpError(400, { profile: [`Invalid pk "${profile}" - object does not exist.`] });
      }
      app.db.prepare('UPDATE user_profiles SET role = ? WHERE id = ?').run(role, profile);
      return { profile, role };
    },
  );

  app.post(
    '/api/v1/user/dashboard/user-service-wards/',
    {
      preValidation: onlyAdmin,
      schema: {
        body: objectSchema(
          {
            user: { type: 'integer', minimum: 1 },
            municipality: { type: 'integer', minimum: 1 },
            service_wards: wardList,
          },
          ['user', 'municipality', 'service_wards'],
        ),
      },
    },
    async (request, reply) => {
      const body = request.body as { user: number; municipality: number; service_wards: number[] };
      // The "user" in the body is a profile id: it is looked up in user_profiles and stored as
      // profile_id.
      const profile = profileExists(app.db, body.user);
      if (!profile) {
        throw new HttpError(400, { user: [`Invalid pk "${body.user}" - object does not exist.`] });
      }
      if (profile.role === ROLES.citizen) {
        throw new HttpError(400, { user: ["Service wards can't be assigned to a citizen."] });
      }
      // The body names the municipality by id, while wards and service areas refer to it by code.
      const municipality = app.db
        .prepare<[number], { code: number }>('SELECT code FROM municipalities WHERE id = ?')
        .get(body.municipality);
      if (!municipality) {
        throw new HttpError(400, {
          municipality: [`Invalid pk "${body.municipality}" - object does not exist.`],
        });
      }
      checkWards(app.db, municipality.code, body.service_wards);
      // A profile has at most one area for each municipality. More wards in the same one are added
      // by changing that area, not by creating another.
      const taken = app.db
        .prepare('SELECT 1 FROM user_service_wards WHERE profile_id = ? AND municipality_code = ?')
        .get(body.user, municipality.code);
      if (taken) {
        throw new HttpError(400, {
          non_field_errors: ['The fields user, municipality must make a unique set.'],
        });
      }
      const { lastInsertRowid } = app.db
        .prepare(
          'INSERT INTO user_service_wards (profile_id, municipality_code, service_wards) VALUES (?, ?, ?)',
        )
        .run(body.user, municipality.code, JSON.stringify(body.service_wards));
      // The new row's id is turned into text because areaById expects a path parameter.
      const area = areaById(app.db, String(lastInsertRowid));
      return reply.code(201).send(areaJson(app.db, area));
    },
  );

  app.patch<{ Params: { id: string } }>(
    '/api/v1/user/dashboard/user-service-wards/:id/',
    {
      preValidation: onlyAdmin,
      schema: { body: objectSchema({ service_wards: wardList }, ['service_wards']) },
    },
    async (request) => {
      // The municipality comes from the stored area, so a change can replace the wards but not
      // move the area elsewhere.
      const area = areaById(app.db, request.params.id);
      const wards = (request.body as { service_wards: number[] }).service_wards;
      checkWards(app.db, area.municipality_code, wards);
      // The sent list replaces the stored one and is not merged: [1, 2] changed with [3] leaves
      // [3].
      app.db
        .prepare('UPDATE user_service_wards SET service_wards = ? WHERE id = ?')
        .run(JSON.stringify(wards), area.id);
      // The area was read before the update, but the answer still shows the new wards, since
      // areaJson takes only the ids from it.
      return areaJson(app.db, area);
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/api/v1/user/dashboard/user-service-wards/:id/',
    { preValidation: onlyAdmin },
    async (request, reply) => {
      // The lookup makes a repeated removal answer 404; the DELETE alone would succeed without
      // touching a row.
      const area = areaById(app.db, request.params.id);
      app.db.prepare('DELETE FROM user_service_wards WHERE id = ?').run(area.id);
      return reply.code(204).send();
    },
  );
}
