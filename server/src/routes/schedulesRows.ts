import type { Database } from 'better-sqlite3';
import type { Point } from './vehiclesMotion.js';

/** One schedule as the list query reads it, with its company's names. */
export interface ScheduleRow {
  id: number;
  company_id: number | null;
  company_name: string | null;
  company_name_ne: string | null;
  municipality_id: number | null;
  municipality_code: number;
  ward_no: number;
  frequency: string;
  waste_type: string;
  summer_start_time: string | null;
  summer_end_time: string | null;
  winter_start_time: string | null;
  winter_end_time: string | null;
  sweeping_start_time: string | null;
  sweeping_end_time: string | null;
  vehicle_id: number | null;
  route: string | null;
}

export const SCHEDULE_SELECT = `SELECT s.*, c.name AS company_name, c.name_ne AS company_name_ne,
    m.id AS municipality_id
  FROM waste_pickup_schedules s
  LEFT JOIN collection_companies c ON c.id = s.company_id
  LEFT JOIN municipalities m ON m.code = s.municipality_code`;

/**
 * A schedule as the list answers it: the company by its two names ("company__name",
 * "company__name_ne", as the server's values() query writes them), the municipality by its
 * id, the vehicle by id.
 */
export function scheduleJson(row: ScheduleRow): Record<string, unknown> {
  return {
    id: row.id,
    company__name: row.company_name,
    company__name_ne: row.company_name_ne,
    municipality: row.municipality_id,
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

export interface StopRow {
  id: number;
  schedule_id: number;
  name: string | null;
  name_ne: string | null;
  address: string | null;
  address_ne: string | null;
  stop_order: number;
  latitude: number | null;
  longitude: number | null;
}

export function stopJson(row: StopRow): Record<string, unknown> {
  return {
    id: row.id,
    waste_pickup_schedule_id: row.schedule_id,
    name: row.name,
    name_ne: row.name_ne,
    address: row.address,
    address_ne: row.address_ne,
    order: row.stop_order,
    latitude: row.latitude,
    longitude: row.longitude,
  };
}

/** The placed stops of a schedule in route order. */
export function stopPath(db: Database, scheduleId: number): Point[] {
  return db
    .prepare<[number], { latitude: number; longitude: number }>(
      `SELECT latitude, longitude FROM waste_pickup_points
        WHERE schedule_id = ? AND latitude IS NOT NULL AND longitude IS NOT NULL
        ORDER BY stop_order, id`,
    )
    .all(scheduleId);
}
