// The encoder's declaration, also for the app's type-check (which reaches this file through
// the stand-in that client tests start).
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="../map/vt-pbf.d.ts" />
import GeoJSONVT from 'geojson-vt';
import { fromGeojsonVt } from 'vt-pbf';

/** A position in degrees. */
export interface Point {
  latitude: number;
  longitude: number;
}

/** How fast a seeded vehicle drives its round, in metres a second (about 22 km/h). */
export const VEHICLE_SPEED_MPS = 6;

const EARTH_RADIUS_KM = 6371.0088;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

export function distanceKm(a: Point, b: Point): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLon = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A round from the first stop to the last and back again. */
export function roundTrip(stops: readonly Point[]): Point[] {
  return stops.length < 2 ? [...stops] : [...stops, ...stops.slice(0, -1).reverse()];
}

/**
 * Where a vehicle driving `path` over and over at `speedMps` stands at `nowMs` (epoch
 * milliseconds): a point between two stops, rounded to six decimals as the trackers report.
 */
export function positionAt(
  path: readonly Point[],
  nowMs: number,
  speedMps = VEHICLE_SPEED_MPS,
): Point | undefined {
  const [first] = path;
  if (!first) return undefined;
  const legs = path.slice(1).map((point, i) => distanceKm(path[i]!, point));
  const total = legs.reduce((sum, leg) => sum + leg, 0);
  if (total === 0) return first;
  let left = ((nowMs / 1000) * (speedMps / 1000)) % total;
  for (let i = 0; i < legs.length; i++) {
    const leg = legs[i]!;
    if (left <= leg) {
      const from = path[i]!;
      const to = path[i + 1]!;
      const t = leg === 0 ? 0 : left / leg;
      const round = (value: number) => Math.round(value * 1e6) / 1e6;
      return {
        latitude: round(from.latitude + (to.latitude - from.latitude) * t),
        longitude: round(from.longitude + (to.longitude - from.longitude) * t),
      };
    }
    left -= leg;
  }
  return path.at(-1);
}

/** Whether a tile address is one of the 4^z tiles of zoom z (up to 24). */
export function validTile(z: number, x: number, y: number): boolean {
  return (
    [z, x, y].every((n) => Number.isSafeInteger(n) && n >= 0) && z <= 24 && x < 2 ** z && y < 2 ** z
  );
}

/**
 * One Mapbox Vector Tile of route lines, the same lines in each named source layer (the
 * client's maps read them from "routes", "default" or "individual_schedule_route"); each line
 * carries its "id" and "name". Nothing when no line crosses the tile.
 */
export function routeTile(
  lines: readonly { id: number; name: string; path: readonly Point[] }[],
  layerNames: readonly string[],
  z: number,
  x: number,
  y: number,
): Uint8Array | undefined {
  const drawn = lines.filter((line) => line.path.length >= 2);
  if (drawn.length === 0) return undefined;
  const index = new GeoJSONVT(
    {
      type: 'FeatureCollection',
      features: drawn.map((line) => ({
        type: 'Feature',
        id: line.id,
        properties: { id: line.id, name: line.name },
        geometry: {
          type: 'LineString',
          coordinates: line.path.map((p) => [p.longitude, p.latitude]),
        },
      })),
    },
    { maxZoom: 20, indexMaxZoom: 4, buffer: 64, extent: 4096 },
  );
  const tile = index.getTile(z, x, y);
  if (!tile || tile.features.length === 0) return undefined;
  return fromGeojsonVt(Object.fromEntries(layerNames.map((name) => [name, tile])), {
    version: 2,
    extent: 4096,
  });
}
