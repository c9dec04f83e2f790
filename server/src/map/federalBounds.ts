import type { Database } from 'better-sqlite3';
import { FEDERAL_CENTRES, type FederalCentre } from '../db/federalCentres.js';
import { destination, type FederalQuery, type Position } from './facilityGeo.js';
import { shapePositions } from './facilityData.js';

/** Nepal's extent: west, south, east, north. */
export const NEPAL_BOUNDS: readonly [number, number, number, number] = [
  80.058, 26.347, 88.201, 30.447,
];
const WARDS_LAYER_ID = 8;

function boundsOf(positions: readonly Position[]): [number, number, number, number] | undefined {
  if (positions.length === 0) return undefined;
  const xs = positions.map((p) => p[0]);
  const ys = positions.map((p) => p[1]);
  const r = (n: number) => Math.round(n * 1e6) / 1e6;
  return [r(Math.min(...xs)), r(Math.min(...ys)), r(Math.max(...xs)), r(Math.max(...ys))];
}

/** The four compass points of a centre's circle. */
function circle(centre: FederalCentre): Position[] {
  return [0, 90, 180, 270].map((bearing) =>
    destination(centre.latitude, centre.longitude, bearing, centre.radiusKm),
  );
}

interface UnitRow {
  code: number;
  district_code: number;
  province_code: number;
  name: string;
  district: string;
}

/**
 * The bounding box of a federal unit as [west, south, east, north]: a ward's
 * sector, a municipality's circle, the circles of a district's or a
 * province's known municipalities, or all of Nepal without a filter. A unit
 * the stand-in has no shape for takes its parent's box; a code that does not
 * exist gives nothing.
 */
export function federalBounds(db: Database, query: FederalQuery): number[] | undefined {
  const units = db
    .prepare(
      `SELECT m.code, m.district_code, m.province_code, m.name, d.name AS district
         FROM municipalities m JOIN districts d ON d.code = m.district_code`,
    )
    .all() as UnitRow[];
  const chosen = units.filter(
    (unit) =>
      (query.pro_code === undefined || unit.province_code === query.pro_code) &&
      (query.dist_code === undefined || unit.district_code === query.dist_code) &&
      (query.mun_code === undefined || unit.code === query.mun_code),
  );
  const filtered = query.pro_code ?? query.dist_code ?? query.mun_code;
  if (filtered === undefined) return [...NEPAL_BOUNDS];
  if (chosen.length === 0) return undefined;
  if (query.mun_code !== undefined && query.ward !== undefined) {
    const sector = boundsOf(shapePositions(db, WARDS_LAYER_ID, query));
    if (sector) return sector;
  }
  const circles = (list: readonly UnitRow[]) =>
    FEDERAL_CENTRES.filter((centre) =>
      list.some((unit) => unit.name === centre.municipality && unit.district === centre.district),
    ).flatMap(circle);
  const parents = (level: 'district_code' | 'province_code') =>
    units.filter((unit) => unit[level] === chosen[0]![level]);
  return (
    boundsOf(circles(chosen)) ??
    boundsOf(circles(parents('district_code'))) ??
    boundsOf(circles(parents('province_code'))) ?? [...NEPAL_BOUNDS]
  );
}
