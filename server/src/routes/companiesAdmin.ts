/*
 * Turns an administrator's form into a company row, and answers with that row read back from the
 * database. Both routes pass the fields through one checker, which returns a map from column name
 * to value. The SQL is built from the keys of that map, so the same code serves a full create and
 * an update of a few columns. The checks come before any write, so a refused form changes nothing.
 * The answer is built by the helpers the public list uses, which keeps the two shapes equal.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireRole, ROLES } from '../http/auth.js';
import { HttpError } from '../http/errors.js';
import { COMPANY_COLUMNS, COMPANY_FROM, type CompanyRow, companiesJson } from './companiesRows.js';
import { readFields } from './wasteIssuesInput.js';

/**
 * These texts reach the client as they stand, inside the 400 body under the field's name.
 */
const REQUIRED = 'This field is required.';
const BLANK = 'This field may not be blank.';
const NOT_A_NUMBER = 'A valid integer is required.';
const NOT_A_REAL = 'A valid number is required.';

/** The text columns the form writes, as the serializer names them (fixed names only). */
const TEXT_FIELDS = [
  'name',
  'name_ne',
  'contact',
  'address',
  'established_year',
  'registration',
  'website',
  'household_fee',
  'institution_fee',
  'waste_bins',
  'description',
  'description_ne',
  'remarks',
  'remarks_ne',
  'frequency',
  'collections',
  'equipments',
  'activities',
] as const;
const WHOLE_FIELDS = ['total_staff', 'waste_quantity', 'serving_households', 'serving_business'];
const REAL_FIELDS = ['latitude', 'longitude'];
/**
 * The spelling here is the one stored; input is matched against it without regard to letter case.
 */
const TYPES = ['Private', 'Government', 'Unknown'];
/** Fields the serializer requires on a create. */
const REQUIRED_FIELDS = ['name', 'contact', 'address', 'established_year', 'registration'];

/**
 * Column name to the value to store. The keys are joined into SQL text, so they must come from the
 * fixed field lists above and never from the keys of the input.
 */
type Values = Record<string, string | number | null>;

/**
 * The columns a form sets, checked as the serializer checks them: 400 with the texts by
 * field when any value is refused. `creating` also requires the mandatory fields.
 */
export function companyValues(input: Record<string, string>, creating: boolean): Values {
  const errors: Record<string, string[]> = {};
  const values: Values = {};
  // A field holds one text at a time: a later refusal of the same field replaces the earlier one.
  const refuse = (field: string, text: string) => (errors[field] = [text]);
  for (const field of TEXT_FIELDS) {
    const value = input[field];
    // An absent field stays out of the map, so an update leaves its column alone.
    if (value === undefined) continue;
    values[field] = value.trim();
  }
  for (const field of REQUIRED_FIELDS) {
    const value = input[field];
    if (value === undefined) {
      // An update may omit a mandatory field, but sending it blank is refused in both modes.
      if (creating) refuse(field, REQUIRED);
    } else if (value.trim() === '') refuse(field, BLANK);
  }
  for (const field of WHOLE_FIELDS) {
    const value = input[field]?.trim();
    if (value === undefined) continue;
    // A blank number clears the column to null. Otherwise at most 15 digits pass, which a
    // JavaScript number holds exactly: "-12" becomes -12, while "1.5" is refused.
    if (value === '') values[field] = null;
    else if (!/^-?\d{1,15}$/.test(value)) refuse(field, NOT_A_NUMBER);
    else values[field] = Number(value);
  }
  for (const field of REAL_FIELDS) {
    const value = input[field]?.trim();
    if (value === undefined) continue;
    const number = Number(value);
    // Number('') is 0, so blank needs its own test or it would be stored as a coordinate. "abc"
    // gives NaN and "1e999" gives Infinity; both fail the finite test.
    if (value === '' || !Number.isFinite(number)) refuse(field, NOT_A_REAL);
    else values[field] = number;
  }
  // The type test skips a latitude that was absent or already refused. The limits themselves pass:
  // 90 is accepted, 90.5 is not.
  if (typeof values.latitude === 'number' && Math.abs(values.latitude) > 90) {
    refuse('latitude', 'Ensure this value is between -90 and 90.');
  }
  if (typeof values.longitude === 'number' && Math.abs(values.longitude) > 180) {
    refuse('longitude', 'Ensure this value is between -180 and 180.');
  }
  const type = input.type?.trim();
  if (type !== undefined) {
    // "private" finds "Private", and that listed spelling is stored.
    const known = TYPES.find((t) => t.toLowerCase() === type.toLowerCase());
    if (known === undefined) refuse('type', `"${type}" is not a valid choice.`);
    else values.type = known;
  }
  // Thrown only after every field was looked at, so one answer names all the refused fields.
  if (Object.keys(errors).length > 0) throw new HttpError(400, errors);
  return values;
}

/**
 * Reads one company in its response shape, or throws 404. The update also uses it as an existence
 * check.
 */
function companyById(app: FastifyInstance, request: FastifyRequest, id: number) {
  const row = app.db
    .prepare<[number], CompanyRow>(`SELECT ${COMPANY_COLUMNS} FROM ${COMPANY_FROM} WHERE c.id = ?`)
    .get(id);
  if (!row) throw new HttpError(404, 'No CollectionCompany matches the given query.');
  return companiesJson(request, app.db, [row])[0];
}

/**
 * The system administrator's company writes: a multipart (or JSON) create
 * (`POST /api/dashboard/waste_collection/company/`) and a partial update
 * (`PATCH …/company/<id>/`), answered with the company as the list writes it. Every other
 * role is refused with 403, a missing token with 401.
 */
export async function companiesAdminRoutes(app: FastifyInstance): Promise<void> {
  const guard = { preValidation: requireRole(ROLES.systemAdmin) };

  app.post('/api/dashboard/waste_collection/company/', guard, async (request, reply) => {
    const values = companyValues(await readFields(request), true);
    // The column list, the placeholders and the bound values all follow this one array, so their
    // order agrees.
    const columns = Object.keys(values);
    const result = app.db
      .prepare(
        `INSERT INTO collection_companies (${columns.join(', ')})
         VALUES (${columns.map(() => '?').join(', ')})`,
      )
      .run(...columns.map((column) => values[column] ?? null));
    // better-sqlite3 types the row id as number or bigint, hence the conversion before the lookup.
    return reply.code(201).send(companyById(app, request, Number(result.lastInsertRowid)));
  });

  app.patch<{ Params: { id: string } }>(
    '/api/dashboard/waste_collection/company/:id/',
    guard,
    async (request) => {
      const id = Number(request.params.id);
      // Only plain digits go on to the database; "12a" ends here with 404, before the converted id
      // is used.
      if (!/^\d{1,12}$/.test(request.params.id)) throw new HttpError(404, 'Not found.');
      // Called for its 404 alone, so an unknown company is reported before the body is read or
      // checked.
      companyById(app, request, id);
      const values = companyValues(await readFields(request), false);
      const columns = Object.keys(values);
      // With no known field sent, the SET list would be empty and the SQL invalid; the company is
      // then returned unchanged.
      if (columns.length > 0) {
        app.db
          .prepare(
            `UPDATE collection_companies SET ${columns.map((c) => `${c} = ?`).join(', ')}
             WHERE id = ?`,
          )
          .run(...columns.map((column) => values[column] ?? null), id);
      }
      return companyById(app, request, id);
    },
  );
}
