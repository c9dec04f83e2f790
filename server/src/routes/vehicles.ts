import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from '../http/errors.js';
import { listRoute } from '../http/listRoute.js';
import { queryValue } from '../http/query.js';
import { anyText, nonBlank, objectSchema } from '../http/validation.js';
import { stopPath } from './schedulesRows.js';
import { sendTile, tileAddress } from './schedulesQuery.js';
import { type Point, positionAt, roundTrip, routeTile } from './vehiclesMotion.js';

interface VehicleRow {
  id: number;
  plate_number: string;
  sim_number: string | null;
  imei: string | null;
  company_id: number | null;
}

function vehicleJson(row: VehicleRow): Record<string, unknown> {
  return {
    id: row.id,
    plate_number: row.plate_number,
    sim_number: row.sim_number,
    company: row.company_id,
    extra_data: row.imei ? { imei: row.imei } : {},
  };
}

/** The round a vehicle drives: its first schedule's stops, out and back. */
export function vehiclePath(db: Database, vehicleId: number): Point[] {
  const schedule = db
    .prepare<[number], { id: number }>(
      'SELECT id FROM waste_pickup_schedules WHERE vehicle_id = ? ORDER BY id LIMIT 1',
    )
    .get(vehicleId);
  return schedule ? roundTrip(stopPath(db, schedule.id)) : [];
}

/** The tracker's report: the point as decimal texts, as the server's serializer writes them. */
function positionJson(row: VehicleRow, point: Point, now: number): Record<string, unknown> {
  return {
    id: row.id * 1_000_000 + (Math.floor(now / 5000) % 1_000_000),
    plate_no: row.plate_number,
    sim_no: row.sim_number,
    coordinates: { lat: point.latitude.toFixed(6), long: point.longitude.toFixed(6) },
    recorded_at: new Date(now).toISOString(),
  };
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** "YYYY-MM-DD" of a time, in the server's own time zone. */
function dayOf(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Whether the asked days cover today. A day either side counts too: the client asks for its
 * own local day, which may be another one than the server's.
 */
function coversToday(start: string | undefined, end: string | undefined, now: number): boolean {
  if (!start || !end || !DAY.test(start) || !DAY.test(end)) return false;
  const day = 86_400_000;
  return start <= dayOf(now + day) && end >= dayOf(now - day);
}

export interface VehiclesRoutesOptions {
  /** Now in epoch milliseconds (tests move the vehicles by giving their own clock). */
  now?: () => number;
}

/**
 * The tracked collection vehicles: a DRF page filtered by "sim_number"
 * (`GET /api/v1/core/waste_collection/tracked_vehicle/`, guests too), one vehicle by id, a
 * vehicle's current position by SIM number (`…/get_vehicle_current_location/`), the vehicle
 * nearest the user (`…/track_vehicle/`: the one of the user's own ward, else the first that
 * reports), and the vector tiles of a vehicle's route of the asked days
 * (`/api/v1/core/maps/vehicle_routes_tile/{z}/{x}/{y}/`, by "vehicle_sim_number" or
 * "vehicle_plate_number", in the source layers "routes" and "default"; empty for days other
 * than today). A seeded vehicle drives its first schedule's round out and back, over and over,
 * so its position changes from one request to the next. The positions need a signed-in user.
 */
export async function vehiclesRoutes(
  app: FastifyInstance,
  options: VehiclesRoutesOptions,
): Promise<void> {
  const now = options.now ?? (() => Date.now());
  const bySim = app.db.prepare<[string], VehicleRow>(
    'SELECT * FROM tracked_vehicles WHERE sim_number = ?',
  );

  const position = (row: VehicleRow | undefined) => {
    const at = now();
    const point = row ? positionAt(vehiclePath(app.db, row.id), at) : undefined;
    if (!row || !point) throw new HttpError(404, 'No position has been reported for this vehicle.');
    return positionJson(row, point, at);
  };

  listRoute<VehicleRow, Record<string, unknown>>(
    app,
    '/api/v1/core/waste_collection/tracked_vehicle/',
    {
      preValidation: app.optionalUser,
      schema: {
        querystring: objectSchema({ sim_number: anyText, page: anyText, page_size: anyText }),
      },
      query: (request) => {
        const sim = queryValue(request, 'sim_number')?.trim();
        return {
          select: 'SELECT * FROM tracked_vehicles',
          where: sim ? 'WHERE sim_number = ?' : '',
          values: sim ? [sim] : [],
          orderBy: 'id',
        };
      },
      results: (rows) => rows.map(vehicleJson),
    },
  );

  app.get<{ Params: { id: string } }>(
    '/api/v1/core/waste_collection/tracked_vehicle/:id',
    { preValidation: app.requireUser },
    async (request) => {
      const id = /^\d+$/.test(request.params.id) ? Number(request.params.id) : NaN;
      const row = app.db
        .prepare<[number], VehicleRow>('SELECT * FROM tracked_vehicles WHERE id = ?')
        .get(id);
      if (!row) throw new HttpError(404, 'Not found.');
      return vehicleJson(row);
    },
  );

  app.get(
    '/api/v1/core/waste_collection/get_vehicle_current_location/',
    {
      preValidation: app.requireUser,
      schema: { querystring: objectSchema({ sim_number: nonBlank() }, ['sim_number']) },
    },
    async (request) => position(bySim.get(queryValue(request, 'sim_number')!.trim())),
  );

  app.get(
    '/api/v1/core/waste_collection/track_vehicle/',
    { preValidation: app.requireUser },
    async (request: FastifyRequest) => {
      const own = app.db
        .prepare<[number], VehicleRow>(
          `SELECT v.* FROM user_profiles p
             JOIN wards w ON w.id = p.ward_id
             JOIN waste_pickup_schedules s
               ON s.municipality_code = w.municipality_code AND s.ward_no = w.ward_no
             JOIN tracked_vehicles v ON v.id = s.vehicle_id
            WHERE p.user_id = ? AND v.sim_number IS NOT NULL
            ORDER BY s.id LIMIT 1`,
        )
        .get(request.user!.id);
      const any = app.db
        .prepare<[], VehicleRow>(
          `SELECT v.* FROM tracked_vehicles v
            WHERE v.sim_number IS NOT NULL
              AND EXISTS (SELECT 1 FROM waste_pickup_schedules s WHERE s.vehicle_id = v.id)
            ORDER BY v.id LIMIT 1`,
        )
        .get();
      return position(own ?? any);
    },
  );

  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/api/v1/core/maps/vehicle_routes_tile/:z/:x/:y/',
    {
      schema: {
        querystring: objectSchema({
          vehicle_sim_number: anyText,
          vehicle_plate_number: anyText,
          start_date: anyText,
          end_date: anyText,
        }),
      },
    },
    async (request, reply) => {
      const [z, x, y] = tileAddress(request.params);
      const sim = queryValue(request, 'vehicle_sim_number')?.trim();
      const plate = queryValue(request, 'vehicle_plate_number')?.trim();
      const row = sim
        ? bySim.get(sim)
        : plate
          ? app.db
              .prepare<[string], VehicleRow>(
                `SELECT * FROM tracked_vehicles
                  WHERE lower(replace(replace(plate_number, ' ', ''), '-', '')) =
                        lower(replace(replace(?, ' ', ''), '-', ''))`,
              )
              .get(plate)
          : undefined;
      const today = coversToday(
        queryValue(request, 'start_date')?.trim(),
        queryValue(request, 'end_date')?.trim(),
        now(),
      );
      const tile =
        row && today
          ? routeTile(
              [{ id: row.id, name: row.plate_number, path: vehiclePath(app.db, row.id) }],
              ['routes', 'default'],
              z,
              x,
              y,
            )
          : undefined;
      return sendTile(reply, tile);
    },
  );
}
