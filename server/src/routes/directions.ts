import type { FastifyInstance, FastifyReply } from 'fastify';
import { type LngLat, streetRoute } from './directionsStreets.js';

const MAX_WAYPOINTS = 25;
/** Assumed average speed in town and on the hills: 25 km/h, in metres per second. */
const SPEED = 25 / 3.6;
const EARTH_RADIUS = 6_371_008.8;

/** Great-circle distance in metres. */
export function haversine([lng1, lat1]: LngLat, [lng2, lat2]: LngLat): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** "lng,lat;lng,lat;…" → positions, or the invalid part's text. */
function parseCoordinates(text: string): LngLat[] | { invalid: string } {
  const positions: LngLat[] = [];
  for (const pair of text.replace(/\.json$/, '').split(';')) {
    const parts = pair.split(',');
    const numeric = /^-?\d+(\.\d+)?$/;
    const [lng, lat] = parts.map(Number);
    if (
      parts.length !== 2 ||
      !parts.every((p) => numeric.test(p.trim())) ||
      lng === undefined ||
      lat === undefined ||
      Math.abs(lng) > 180 ||
      Math.abs(lat) > 90
    ) {
      return { invalid: pair };
    }
    positions.push([lng, lat]);
  }
  return positions;
}

/**
 * A plausible road between two points: the straight line bent into a gentle curve with a
 * little wiggle, deterministic for the same points.
 */
function legGeometry(from: LngLat, to: LngLat): LngLat[] {
  const metres = haversine(from, to);
  const count = Math.max(4, Math.min(40, Math.round(metres / 400)));
  const dx = to[0] - from[0];
  const dy = to[1] - from[1];
  const points: LngLat[] = [];
  for (let i = 0; i <= count; i++) {
    const t = i / count;
    const bend = 0.07 * Math.sin(Math.PI * t) + 0.015 * Math.sin(5 * Math.PI * t);
    // Perpendicular of (dx, dy) is (-dy, dx).
    points.push([
      Number((from[0] + dx * t - dy * bend).toFixed(6)),
      Number((from[1] + dy * t + dx * bend).toFixed(6)),
    ]);
  }
  return points;
}

/** Google's encoded polyline (latitude first), as the directions service gives by default. */
export function encodePolyline(positions: readonly LngLat[], precision: 5 | 6): string {
  const factor = 10 ** precision;
  let lastLat = 0;
  let lastLng = 0;
  let out = '';
  const encode = (value: number) => {
    let rest = value < 0 ? ~(value << 1) : value << 1;
    while (rest >= 0x20) {
      out += String.fromCharCode((0x20 | (rest & 0x1f)) + 63);
      rest >>= 5;
    }
    out += String.fromCharCode(rest + 63);
  };
  for (const [lng, lat] of positions) {
    const y = Math.round(lat * factor);
    const x = Math.round(lng * factor);
    encode(y - lastLat);
    encode(x - lastLng);
    lastLat = y;
    lastLng = x;
  }
  return out;
}

const round1 = (value: number) => Math.round(value * 10) / 10;

function invalidInput(reply: FastifyReply, message: string) {
  return reply.code(422).send({ code: 'InvalidInput', message });
}

/** A stand-in for the driving-directions service (its v5 answer shape), with made-up routes. */
export async function directionsRoutes(app: FastifyInstance): Promise<void> {
  // A wildcard, not a parameter: the router caps parameters at 100 characters, and 25
  // waypoints take more.
  app.get<{ Params: { '*': string }; Querystring: { geometries?: string } }>(
    '/directions-standin/directions/v5/mapbox/driving/*',
    async (request, reply) => {
      const parsed = parseCoordinates(request.params['*']);
      if (!Array.isArray(parsed)) {
        return invalidInput(reply, `Coordinate is invalid: ${parsed.invalid.slice(0, 100)}`);
      }
      if (parsed.length < 2) return invalidInput(reply, 'At least 2 coordinates are needed.');
      if (parsed.length > MAX_WAYPOINTS) {
        return invalidInput(reply, `At most ${MAX_WAYPOINTS} coordinates are allowed.`);
      }
      const geometries = request.query.geometries ?? 'polyline';
      if (!['geojson', 'polyline', 'polyline6'].includes(geometries)) {
        return invalidInput(reply, 'geometries must be one of geojson, polyline, polyline6.');
      }

      const coordinates: LngLat[] = [];
      const legs = [];
      for (let i = 1; i < parsed.length; i++) {
        const from = parsed[i - 1]!;
        const to = parsed[i]!;
        // Along a few real streets in the Kathmandu valley; elsewhere a gently bent line.
        const leg = streetRoute(from, to, haversine) ?? legGeometry(from, to);
        let distance = 0;
        for (let p = 1; p < leg.length; p++) distance += haversine(leg[p - 1]!, leg[p]!);
        const duration = distance / SPEED;
        legs.push({
          summary: '',
          weight: round1(duration),
          duration: round1(duration),
          distance: round1(distance),
          steps: [],
          via_waypoints: [],
          admins: [{ iso_3166_1_alpha3: 'NPL', iso_3166_1: 'NP' }],
        });
        coordinates.push(...(i === 1 ? leg : leg.slice(1)));
      }
      const distance = round1(legs.reduce((sum, leg) => sum + leg.distance, 0));
      const duration = round1(legs.reduce((sum, leg) => sum + leg.duration, 0));
      const geometry =
        geometries === 'geojson'
          ? { type: 'LineString', coordinates }
          : encodePolyline(coordinates, geometries === 'polyline6' ? 6 : 5);
      return {
        routes: [{ weight_name: 'auto', weight: duration, duration, distance, legs, geometry }],
        waypoints: parsed.map((location) => ({ distance: 0, name: '', location })),
        code: 'Ok',
        uuid: `standin-${Date.now().toString(36)}`,
      };
    },
  );
}
