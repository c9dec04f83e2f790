import type { Database } from 'better-sqlite3';
import { FEDERAL_CENTRES, type FederalCentre, nearestCentre } from '../db/federalCentres.js';

/** A position as the GeoJSON files write it: longitude, latitude. */
export type Position = [number, number];

/** The federal units a feature lies in (absent outside every known centre). */
export interface Placement {
  province: number;
  district: number;
  municipality: number;
  ward: number;
}

/** The federal query of the map endpoints: codes, and the ward's number. */
export interface FederalQuery {
  pro_code?: number;
  dist_code?: number;
  mun_code?: number;
  ward?: number;
}

/** A small deterministic random sequence (mulberry32): the same seed, the same data. */
export function randomSequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const EARTH_RADIUS_KM = 6371.0088;
const radians = (degrees: number) => (degrees * Math.PI) / 180;
const degrees = (rad: number) => (rad * 180) / Math.PI;

/** The point `distanceKm` from a start along a bearing (degrees clockwise from north). */
export function destination(
  latitude: number,
  longitude: number,
  bearingDegrees: number,
  distanceKm: number,
): Position {
  const angle = distanceKm / EARTH_RADIUS_KM;
  const bearing = radians(bearingDegrees);
  const lat1 = radians(latitude);
  const lon1 = radians(longitude);
  const lat2 = Math.asin(
    Math.sin(lat1) * Math.cos(angle) + Math.cos(lat1) * Math.sin(angle) * Math.cos(bearing),
  );
  const lon2 =
    lon1 +
    Math.atan2(
      Math.sin(bearing) * Math.sin(angle) * Math.cos(lat1),
      Math.cos(angle) - Math.sin(lat1) * Math.sin(lat2),
    );
  return [round6(degrees(lon2)), round6(degrees(lat2))];
}

export const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

/** A random position inside the centre's circle (uniform over the area), within `share` of its radius. */
export function randomIn(centre: FederalCentre, random: () => number, share = 0.92): Position {
  const distance = centre.radiusKm * share * Math.sqrt(random());
  return destination(centre.latitude, centre.longitude, random() * 360, distance);
}

/** The centres of the Kathmandu valley and Pokhara, where the facility data lies. */
export function facilityCentres(): FederalCentre[] {
  const districts = new Set(['Kathmandu', 'Lalitpur', 'Bhaktapur', 'Kaski']);
  return FEDERAL_CENTRES.filter((centre) => districts.has(centre.district));
}

export function centreOf(municipality: string): FederalCentre {
  const centre = FEDERAL_CENTRES.find((c) => c.municipality === municipality);
  if (!centre) throw new Error(`No centre for ${municipality}`);
  return centre;
}

interface CentreUnits {
  province: number;
  district: number;
  municipality: number;
  wards: number[];
}

const unitsByDatabase = new WeakMap<Database, Map<FederalCentre, CentreUnits | null>>();

/** A centre's units and ward numbers, read once per database. */
function centreUnits(db: Database, centre: FederalCentre): CentreUnits | undefined {
  let cache = unitsByDatabase.get(db);
  if (!cache) unitsByDatabase.set(db, (cache = new Map<FederalCentre, CentreUnits | null>()));
  if (!cache.has(centre)) {
    const row = db
      .prepare(
        `SELECT m.province_code, m.district_code, m.code FROM municipalities m
           JOIN districts d ON d.code = m.district_code WHERE d.name = ? AND m.name = ?`,
      )
      .get(centre.district, centre.municipality) as
      { province_code: number; district_code: number; code: number } | undefined;
    const wards = row
      ? (db
          .prepare('SELECT ward_no FROM wards WHERE municipality_code = ? ORDER BY ward_no')
          .all(row.code) as { ward_no: number }[])
      : [];
    cache.set(
      centre,
      row && wards.length > 0
        ? {
            province: row.province_code,
            district: row.district_code,
            municipality: row.code,
            wards: wards.map((w) => w.ward_no),
          }
        : null,
    );
  }
  return cache.get(centre) ?? undefined;
}

/** Degrees clockwise from north, 0 (included) to 360 (excluded). */
function bearing(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const y = Math.sin(radians(lon2 - lon1)) * Math.cos(radians(lat2));
  const x =
    Math.cos(radians(lat1)) * Math.sin(radians(lat2)) -
    Math.sin(radians(lat1)) * Math.cos(radians(lat2)) * Math.cos(radians(lon2 - lon1));
  return ((degrees(Math.atan2(y, x)) % 360) + 360) % 360;
}

/**
 * Places a position in the seeded units as the stand-in's federal lookup
 * does (the nearest centre whose circle holds it; the ward by the sector of
 * the circle, clockwise from north), with the units read once.
 */
export function place(db: Database, [longitude, latitude]: Position): Placement | undefined {
  const centre = nearestCentre(latitude, longitude);
  const units = centre && centreUnits(db, centre);
  if (!centre || !units) return undefined;
  const sector = bearing(centre.latitude, centre.longitude, latitude, longitude) / 360;
  const ward =
    units.wards[Math.min(units.wards.length - 1, Math.floor(sector * units.wards.length))]!;
  return {
    province: units.province,
    district: units.district,
    municipality: units.municipality,
    ward,
  };
}

/** Whether a placement matches every level the query gives (nothing matches an unplaced one). */
export function matches(placement: Placement | undefined, query: FederalQuery): boolean {
  const filtered =
    query.pro_code !== undefined ||
    query.dist_code !== undefined ||
    query.mun_code !== undefined ||
    query.ward !== undefined;
  if (!filtered) return true;
  if (!placement) return false;
  return (
    (query.pro_code === undefined || placement.province === query.pro_code) &&
    (query.dist_code === undefined || placement.district === query.dist_code) &&
    (query.mun_code === undefined || placement.municipality === query.mun_code) &&
    (query.ward === undefined || placement.ward === query.ward)
  );
}
