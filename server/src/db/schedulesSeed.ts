/*
 * Turns the hand-written rounds into database rows: the vehicles go in first, then each schedule
 * followed by its stops, all in one transaction. Names in the seed data are resolved to ids by
 * lookups on the way, so the federal and company tables must already be filled. Stop coordinates
 * are not in the data; they are computed from the municipality's centre and radius, the ward
 * number and the stop's place in its list, which makes them the same on each run.
 */
import type { Database } from 'better-sqlite3';
import { FEDERAL_CENTRES, type FederalCentre } from './federalCentres.js';
import { SEEDED_SCHEDULES, SEEDED_VEHICLES } from './schedulesSeedData.js';

const EARTH_RADIUS_KM = 6371.0088;
const radians = (degrees: number) => (degrees * Math.PI) / 180;
const degrees = (value: number) => (value * 180) / Math.PI;

/** The point `distanceKm` from a start along the initial bearing (degrees clockwise from north). */
export function destination(
  latitude: number,
  longitude: number,
  bearingDegrees: number,
  distanceKm: number,
): { latitude: number; longitude: number } {
  // Distance as an angle at the earth's centre, in radians: 10 km gives about 0.00157.
  const delta = distanceKm / EARTH_RADIUS_KM;
  const theta = radians(bearingDegrees);
  const phi1 = radians(latitude);
  const lambda1 = radians(longitude);
  const phi2 = Math.asin(
    Math.sin(phi1) * Math.cos(delta) + Math.cos(phi1) * Math.sin(delta) * Math.cos(theta),
  );
  // atan2 keeps the sign of the east-west part, so a bearing of 270 moves the longitude west.
  const lambda2 =
    lambda1 +
    Math.atan2(
      Math.sin(theta) * Math.sin(delta) * Math.cos(phi1),
      Math.cos(delta) - Math.sin(phi1) * Math.sin(phi2),
    );
  return {
    latitude: Math.round(degrees(phi2) * 1e6) / 1e6,
    longitude: Math.round(degrees(lambda2) * 1e6) / 1e6,
  };
}

/**
 * Where stop `index` of `count` of a round in ward `wardNo` lies: the stand-in places a
 * position in the ward whose sector of the municipality's circle holds it (ward 1 to the
 * north, clockwise), so the stops run outwards through the middle of that sector, weaving a
 * little from side to side.
 */
export function stopPosition(
  centre: FederalCentre,
  wardNo: number,
  wardCount: number,
  index: number,
  count: number,
): { latitude: number; longitude: number } {
  const width = 360 / wardCount;
  const middle = (wardNo - 0.5) * width;
  // Ward 10 of 32 has a sector of 11.25 degrees with its middle at 106.875. A weave of 2.25 puts
  // even indexes at 104.625 and odd ones at 109.125, inside the sector's 101.25 to 112.5.
  const weave = (index % 2 === 0 ? -0.2 : 0.2) * width;
  // A lone stop goes halfway, since 0 / 0 would give NaN. Otherwise stops run from 0.3 to 0.85 of
  // the radius, clear of the centre, where the sectors meet, and of the edge.
  const along = count > 1 ? index / (count - 1) : 0.5;
  return destination(
    centre.latitude,
    centre.longitude,
    middle + weave,
    centre.radiusKm * (0.3 + 0.55 * along),
  );
}

function centreOf(district: string, municipality: string): FederalCentre {
  const centre = FEDERAL_CENTRES.find(
    (c) => c.district === district && c.municipality === municipality,
  );
  if (!centre) throw new Error(`Seed: no federal centre for ${municipality}`);
  return centre;
}

/**
 * Fills empty schedule tables with the tracked vehicles and the pickup schedules with their
 * stops. Runs once per database, after the companies are seeded.
 */
export function seedSchedules(db: Database): void {
  const { n } = db.prepare('SELECT count(*) AS n FROM waste_pickup_schedules').get() as {
    n: number;
  };
  // Vehicles are written in the same transaction as the schedules, so counting schedules alone
  // answers for both.
  if (n > 0) return;
  const companyId = db.prepare<[string], { id: number }>(
    'SELECT id FROM collection_companies WHERE name = ?',
  );
  const municipality = db.prepare<[string, string], { code: number; wards: number }>(
    `SELECT m.code AS code, (SELECT count(*) FROM wards w WHERE w.municipality_code = m.code) AS wards
       FROM municipalities m JOIN districts d ON d.code = m.district_code
      WHERE d.name = ? AND m.name = ?`,
  );
  const insertVehicle = db.prepare(
    `INSERT INTO tracked_vehicles (plate_number, sim_number, imei, company_id) VALUES (?, ?, ?, ?)`,
  );
  const insertSchedule = db.prepare(
    `INSERT INTO waste_pickup_schedules (company_id, municipality_code, ward_no, frequency,
       waste_type, summer_start_time, summer_end_time, winter_start_time, winter_end_time,
       sweeping_start_time, sweeping_end_time, vehicle_id, route)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertStop = db.prepare(
    `INSERT INTO waste_pickup_points (schedule_id, name, name_ne, address, address_ne,
       stop_order, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The closing () runs the transaction at once; an error thrown inside rolls back all its rows,
  // so a later call starts from empty tables again.
  db.transaction(() => {
    const vehicleIds = new Map<string, number>();
    for (const v of SEEDED_VEHICLES) {
      const company = companyId.get(v.company)?.id ?? null;
      const { lastInsertRowid } = insertVehicle.run(
        v.plateNumber,
        v.simNumber ?? null,
        v.imei ?? null,
        company,
      );
      vehicleIds.set(v.plateNumber, Number(lastInsertRowid));
    }
    for (const s of SEEDED_SCHEDULES) {
      const place = municipality.get(s.district, s.municipality);
      // Using the count of wards as the upper limit relies on their being numbered from 1 without
      // gaps.
      if (!place || s.wardNo > place.wards) {
        throw new Error(`Seed: no ward ${s.wardNo} in ${s.municipality}`);
      }
      const company = companyId.get(s.company)?.id;
      if (company === undefined) throw new Error(`Seed: no company ${s.company}`);
      // A plate not in SEEDED_VEHICLES ends as null, just like a schedule that names no vehicle.
      const vehicle = s.vehicle === undefined ? null : (vehicleIds.get(s.vehicle) ?? null);
      const { lastInsertRowid } = insertSchedule.run(
        company,
        place.code,
        s.wardNo,
        s.frequency,
        s.wasteType,
        s.summer[0],
        s.summer[1],
        s.winter[0],
        s.winter[1],
        s.sweeping?.[0] ?? null,
        s.sweeping?.[1] ?? null,
        vehicle,
        s.route,
      );
      const centre = centreOf(s.district, s.municipality);
      s.stops.forEach((stop, index) => {
        const at = stopPosition(centre, s.wardNo, place.wards, index, s.stops.length);
        insertStop.run(
          Number(lastInsertRowid),
          stop.name,
          stop.nameNe,
          stop.address,
          stop.addressNe,
          index + 1,
          at.latitude,
          at.longitude,
        );
      });
    }
  })();
}
