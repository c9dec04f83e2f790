import type { FastifyInstance } from 'fastify';
import { seedSchedules } from '../db/schedulesSeed.js';
import { paginateWith } from '../http/pagination.js';
import {
  SCHEDULE_SELECT,
  type ScheduleRow,
  scheduleJson,
  type StopRow,
  stopJson,
  stopPath,
} from './schedulesRows.js';
import { numbers, queryValue, sendTile, tileAddress } from './schedulesQuery.js';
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

  app.get(
    '/api/v1/core/waste_collection/waste_pickup_schedule',
    { preHandler: app.optionalUser },
    async (request) => {
      const filters = numbers(request, ['mun_code', 'ward']);
      const frequency = queryValue(request, 'frequency');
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
      if (frequency) {
        clauses.push('lower(s.frequency) = lower(?)');
        values.push(frequency);
      }
      const where = clauses.length > 0 ? `WHERE ${clauses.join(' AND ')}` : '';
      const { n } = app.db
        .prepare<(string | number)[], { n: number }>(
          `SELECT count(*) AS n FROM waste_pickup_schedules s ${where}`,
        )
        .get(...values)!;
      const page = paginateWith(request, n, (limit, offset) =>
        app.db
          .prepare<(string | number)[], ScheduleRow>(
            `${SCHEDULE_SELECT} ${where} ORDER BY s.id LIMIT ? OFFSET ?`,
          )
          .all(...values, limit, offset),
      );
      return { ...page, results: page.results.map(scheduleJson) };
    },
  );

  app.get(
    '/api/v1/core/waste_collection/waste_pickup_points',
    { preHandler: app.optionalUser },
    async (request) => {
      const { waste_pickup_schedule_id: scheduleId } = numbers(request, [
        'waste_pickup_schedule_id',
      ]);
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
    async (request, reply) => {
      const [z, x, y] = tileAddress(request.params);
      const { waste_pickup_schedule_id: id } = numbers(request, ['waste_pickup_schedule_id']);
      const schedule =
        id === undefined
          ? undefined
          : app.db
              .prepare<[number], { id: number; route: string | null }>(
                'SELECT id, route FROM waste_pickup_schedules WHERE id = ?',
              )
              .get(id);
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
