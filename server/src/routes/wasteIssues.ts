import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { SEED_PICTURE_FOLDER, seedPicturePng, seedWasteIssues } from '../db/issuesSeed.js';
import { ISSUE_STATUSES, type IssueStatus } from '../db/issuesSeedData.js';
import { placePosition } from '../db/federalCentres.js';
import { HttpError } from '../http/errors.js';
import { listRoute } from '../http/listRoute.js';
import { pictureRoute } from '../http/pictures.js';
import { queryValue } from '../http/query.js';
import { anyText, objectSchema } from '../http/validation.js';
import { idempotentWrites } from './idempotency.js';
import { createFaults, faultBody, registerFaultRoutes } from './wasteIssuesFaults.js';
import { registerIssueFileRoutes } from './wasteIssuesFiles.js';
import { readFields, validateNewIssue } from './wasteIssuesInput.js';
import { MY_ISSUES_QUERY, myIssuesWhere } from './wasteIssuesQuery.js';
import {
  checkCanRead,
  ISSUE_FROM,
  type IssueRow,
  issueJson,
  loadFiles,
  loadIssue,
  myIssueJson,
  parseId,
} from './wasteIssuesRows.js';

export interface WasteIssuesOptions {
  /** Adds the fault switches of end-to-end tests (`/__test__/faults`). */
  testSwitches?: boolean;
}

const BASE = '/api/v1/core/waste_mgnt_issues';

/** Counts of the issues matching `where` (bound to `values`), under every status. */
function countByStatus(
  request: FastifyRequest,
  where: string,
  values: (string | number)[],
): Record<IssueStatus, number> {
  const rows = request.server.db
    .prepare<(string | number)[], { status: IssueStatus; n: number }>(
      `SELECT status, count(*) AS n FROM waste_issues i
        WHERE i.is_deleted = 0 ${where} GROUP BY status`,
    )
    .all(...values);
  const counts = Object.fromEntries(ISSUE_STATUSES.map((s) => [s, 0])) as Record<
    IssueStatus,
    number
  >;
  for (const row of rows) counts[row.status] = row.n;
  return counts;
}

// The two coordinates are checked one after the other: only the first refused one is named.
const COORDINATE_QUERY = objectSchema({ lat: anyText, lon: anyText });

/** A coordinate of the query, or undefined when not given; 400 when it is no number. */
function coordinate(request: FastifyRequest, name: string): number | undefined {
  const text = queryValue(request, name)?.trim();
  if (!text) return undefined;
  const value = Number(text);
  if (!Number.isFinite(value))
    throw new HttpError(400, { [name]: ['A valid number is required.'] });
  return value;
}

/**
 * The waste-issue endpoints of the app: categories, reporting an issue or a feedback-or-
 * complaint report with its files one by one, reading one issue, the caller's own issues and
 * the counts by status. Seeds the categories and issues on first start.
 */
export async function wasteIssuesRoutes(
  app: FastifyInstance,
  options: WasteIssuesOptions,
): Promise<void> {
  seedWasteIssues(app.db);
  const faults = createFaults();
  if (options.testSwitches) registerFaultRoutes(app, faults);
  app.addHook('onRequest', async (request) => {
    if (faults.slowMs > 0 && request.url.startsWith(BASE)) await sleep(faults.slowMs);
  });

  // The seeded issues' pictures, at the media paths their records name.
  pictureRoute(app, SEED_PICTURE_FOLDER, (file) => seedPicturePng(app.db, file));

  const categories = app.db.prepare<[], Record<string, unknown>>(
    'SELECT id, name, name_ne, key_name FROM waste_issue_categories ORDER BY id',
  );
  app.get(`${BASE}/issue_categories/`, { preValidation: app.optionalUser }, () => categories.all());

  const insert = app.db.prepare(
    `INSERT INTO waste_issues (category_id, user_id, description, description_ne, latitude,
       longitude, address, full_name, full_name_ne, contact, email, municipality_code, ward_no,
       report_type, collection_company_id, collection_service, collection_frequency,
       service_rate, complains, feedbacks, created_at, updated_at)
     VALUES (@category_id, @user_id, @description, @description_ne, @latitude, @longitude,
       @address, @full_name, @full_name_ne, @contact, @email, @municipality_code, @ward_no,
       @report_type, @collection_company_id, @collection_service, @collection_frequency,
       @service_rate, @complains, @feedbacks, @created_at, @created_at)`,
  );

  const idempotent = idempotentWrites(app);
  app.post(`${BASE}/issue/`, { preValidation: app.requireUser }, (request, reply) =>
    idempotent(request, reply, 'issue', async () => {
      const user = request.user!;
      const input = await readFields(request);
      if (faults.failIssueCreate !== null) {
        throw new HttpError(faults.failIssueCreate, faultBody(faults.failIssueCreate));
      }
      const issue = validateNewIssue(app.db, user, input);
      const created_at = new Date().toISOString();
      const { lastInsertRowid } = insert.run({ ...issue, user_id: user.id, created_at });
      const row = loadIssue(app.db, Number(lastInsertRowid))!;
      reply.code(201);
      return issueJson(row, { media: [], comment: [] });
    }),
  );

  app.get<{ Params: { id: string } }>(
    `${BASE}/issue/:id/`,
    { preValidation: app.requireUser },
    async (request) => {
      const id = parseId(request.params.id);
      const row = id === undefined ? undefined : loadIssue(app.db, id);
      if (!row) throw new HttpError(404, 'Not found.');
      checkCanRead(app.db, request.user!, row);
      return issueJson(row, loadFiles(request, [row.id]).get(row.id)!);
    },
  );

  listRoute<IssueRow, Record<string, unknown>>(app, `${BASE}/my_issues/`, {
    preValidation: app.requireUser,
    schema: { querystring: MY_ISSUES_QUERY },
    query: (request) => ({
      select: ISSUE_FROM,
      ...myIssuesWhere(request, request.user!.id),
      orderBy: 'i.created_at DESC, i.id DESC',
    }),
    results: (rows, request) => {
      const files = loadFiles(
        request,
        rows.map((row) => row.id),
      );
      return rows.map((row) => myIssueJson(row, files.get(row.id)!));
    },
  });

  /** The municipality code at the query's `lat` and `lon`; none without both or off the map. */
  const municipalityAt = (request: FastifyRequest): number | undefined => {
    const lat = coordinate(request, 'lat');
    const lon = coordinate(request, 'lon');
    if (lat === undefined || lon === undefined) return undefined;
    return placePosition(app.db, lat, lon)?.municipality.code;
  };

  // The user's own counts; with `lat` and `lon`, those of the municipality at that position.
  app.get(
    `${BASE}/issue_status_count/`,
    { preValidation: app.requireUser, schema: { querystring: COORDINATE_QUERY } },
    async (request) => {
      const code = municipalityAt(request);
      if (code === undefined)
        return countByStatus(request, 'AND i.user_id = ?', [request.user!.id]);
      return countByStatus(request, 'AND i.user_id = ? AND i.municipality_code = ?', [
        request.user!.id,
        code,
      ]);
    },
  );

  // Everyone's counts; with `lat` and `lon`, those of the municipality at that position
  // (everyone's when the position lies in no known municipality).
  app.get(
    `${BASE}/total_issue_status_count/`,
    { preValidation: app.optionalUser, schema: { querystring: COORDINATE_QUERY } },
    async (request) => {
      const code = municipalityAt(request);
      if (code === undefined) return countByStatus(request, '', []);
      return countByStatus(request, 'AND i.municipality_code = ?', [code]);
    },
  );

  registerIssueFileRoutes(app, faults, idempotent);
}
