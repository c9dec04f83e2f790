/*
 * Registers the read side of the pickup schedules. Each route turns its query parameters into
 * bound SQL values and passes the rows on to the mappers of schedulesRows or to the tile builder.
 * The list leaves the running of its query to listRoute, the stops are read directly, and the tile
 * route joins one schedule's stops into a single path for routeTile. Seeding runs during
 * registration, ahead of the routes.
 */
import type { FastifyInstance } from 'fastify';
import { seedSchedules } from '../db/schedulesSeed.js';
import { type ListQuery, listRoute } from '../http/listRoute.js';
import { queryNumbers, queryValue } from '../http/query.js';
import { anyText, objectSchema, wholeNumber } from '../http/validation.js';
import {
  SCHEDULE_SELECT,
  type ScheduleRow,
  scheduleJson,
  type StopRow,
  stopJson,
  stopPath,
} from './schedulesRows.js';
import { sendTile, tileAddress } from './schedulesQuery.js';
import { routeTile } from './vehiclesMotion.js';

/**
 * The pickup schedules: a DRF page filtered by municipality code ("mun_code"), ward number
 * ("ward") and frequency (its text, in any letter case), in id order
 * (`GET /api/v1/core/waste_collection/waste_pickup_schedule`); a schedule's stops as a plain
 * list in route order (`…/waste_pickup_points?waste_pickup_schedule_id=`); and the vector
 * tiles of a schedule's pickup route (`…/waste_pickup_routes_tile/{z}/{x}/{y}/`, source layer
 * "individual_schedule_route"). Guests may read all three. Seeds the schedules on first start.
 */
export async function schedulesRoutes(app: FastifyInstance): Promise<void> {
  seedSchedules(app.db);

  listRoute<ScheduleRow, Record<string, unknown>>(
    app,
    '/api/v1/core/waste_collection/waste_pickup_schedule',
    {
      preValidation: app.optionalUser,
      schema: {
        querystring: objectSchema({
          mun_code: wholeNumber(),
          ward: wholeNumber(),
          frequency: anyText,
          page: anyText,
          page_size: anyText,
        }),
      },
      // Clauses and values are pushed in pairs, so the placeholders and the bound values keep the
      // same order. For example, mun_code=5 and ward=3 give "WHERE s.municipality_code = ? AND
      // s.ward_no = ?" with [5, 3].
      query: (request): ListQuery => {
        const filters = queryNumbers(request, ['mun_code', 'ward']);
        const frequency = queryValue(request, 'frequency')?.trim();
        const clauses: string[] = [];
        const values: (string | number)[] = [];
        if (filters.mun_code !== undefined) {
          clauses.push('s.municipality_code = ?');
          values.push(filters.mun_code);
        }
        if (filters.ward !== undefined) {
          clauses.push('s.ward_no = ?');
          values.push(filters.ward);
        }
        // A frequency that is blank after trimming is an empty string, which counts as no filter.
        if (frequency) {
          clauses.push('lower(s.frequency) = lower(?)');
          values.push(frequency);
        }
        const where = clauses.length > 0 ? `WHERE ${clauses.join(' AND ')}` : '';
        return { select: SCHEDULE_SELECT, where, values, orderBy: 's.id' };
      },
      results: (rows) => rows.map(scheduleJson),
    },
  );

  const scheduleQuery = {
    querystring: objectSchema({ waste_pickup_schedule_id: wholeNumber() }),
  };
  app.get(
    '/api/v1/core/waste_collection/waste_pickup_points',
    { preValidation: app.optionalUser, schema: scheduleQuery },
    async (request) => {
      const { waste_pickup_schedule_id: scheduleId } = queryNumbers(request, [
        'waste_pickup_schedule_id',
      ]);
      // Without an id the stops of every schedule are answered, grouped by schedule. The id
      // settles the order of stops that share a stop_order.
      const rows =
        scheduleId === undefined
          ? app.db
              .prepare<[], StopRow>(
                'SELECT * FROM waste_pickup_points ORDER BY schedule_id, stop_order, id',
              )
              .all()
          : app.db
              .prepare<[number], StopRow>(
                'SELECT * FROM waste_pickup_points WHERE schedule_id = ? ORDER BY stop_order, id',
              )
              .all(scheduleId);
      return rows.map(stopJson);
    },
  );

  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/api/v1/core/waste_collection/waste_pickup_routes_tile/:z/:x/:y/',
    // A tile outside the grid is not found, whatever the query.
    { schema: scheduleQuery, attachValidation: true },
    async (request, reply) => {
      const [z, x, y] = tileAddress(request.params);
      // With attachValidation Fastify runs the handler even when the query failed its schema, so
      // the error has to be thrown here, after the address check and before the query is read.
      if (request.validationError) throw request.validationError;
      const { waste_pickup_schedule_id: id } = queryNumbers(request, ['waste_pickup_schedule_id']);
      // A missing or unknown id is no error: schedule stays undefined and the reply is an empty
      // tile.
      const schedule =
        id === undefined
          ? undefined
          : app.db
              .prepare<[number], { id: number; route: string | null }>(
                'SELECT id, route FROM waste_pickup_schedules WHERE id = ?',
              )
              .get(id);
      // stopPath leaves out stops that lack a coordinate, so the line runs straight on to the next
      // placed stop.
      const tile = schedule
        ? routeTile(
            [{ id: schedule.id, name: schedule.route ?? '', path: stopPath(app.db, schedule.id) }],
            ['individual_schedule_route'],
            z,
            x,
            y,
          )
        : undefined;
      return sendTile(reply, tile);
    },
  );
}
