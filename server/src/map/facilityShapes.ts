/*
 * Builds the map's areas and lines: ward polygons cut from each municipality's circle, and
 * collection routes from a fixed list of street points. Both come out as FacilityShape, carrying
 * the federal units they can be filtered by and the facts for their details. Ward shapes take
 * their units from the database rows directly, while routes find theirs by running each point
 * through place. The ward geometry has to follow the same sector rule as place, or a point would
 * be drawn in one ward and reported in another.
 */
import type { Database } from 'better-sqlite3';
import {
  destination,
  facilityCentres,
  place,
  type Placement,
  type Position,
} from './facilityGeo.js';

/** A line or area of a tile layer, with its federal units and what its details are made of. */
export interface FacilityShape {
  /**
   * The database id for a ward, the position in the list counted from 1 for a route; unique within
   * one layer only.
   */
  id: number;
  geometry:
    | { type: 'Polygon'; coordinates: Position[][] }
    | { type: 'LineString'; coordinates: Position[] };
  /** Where it lies; a route may cross several wards, and matches a query by any of them. */
  placements: Placement[];
  /**
   * Wards give their number and municipality names; routes give names, vehicle, stops and a length
   * in kilometres.
   */
  info: Record<string, string | number>;
}

interface UnitRow {
  province_code: number;
  district_code: number;
  municipality_code: number;
  name: string;
  name_ne: string;
}

/**
 * The wards of the facility centres as sectors of each municipality's circle:
 * ward n of N spans the bearings from (n-1)/N to n/N of a full turn,
 * clockwise from north, exactly as the stand-in's federal lookup places a position.
 */
export function wardShapes(db: Database): FacilityShape[] {
  const shapes: FacilityShape[] = [];
  for (const centre of facilityCentres()) {
    const unit = db
      .prepare(
        `SELECT m.province_code, m.district_code, m.code AS municipality_code, m.name, m.name_ne
           FROM municipalities m JOIN districts d ON d.code = m.district_code
          WHERE d.name = ? AND m.name = ?`,
      )
      .get(centre.district, centre.municipality) as UnitRow | undefined;
    // A centre whose municipality is not in the database yields no shapes instead of failing the
    // layer.
    if (!unit) continue;
    // The order matters: place reads the wards by ward_no too, and both sides assign sectors by
    // position in that list.
    const wards = db
      .prepare('SELECT id, ward_no FROM wards WHERE municipality_code = ? ORDER BY ward_no')
      .all(unit.municipality_code) as { id: number; ward_no: number }[];
    wards.forEach((ward, index) => {
      // Uses the position in the list, not ward_no, so a gap in the numbering leaves no gap in the
      // circle. With 32 wards the first spans 0 to 11.25 degrees.
      const from = (index / wards.length) * 360;
      const to = ((index + 1) / wards.length) * 360;
      // Splits the arc into pieces of at most 4 degrees so it looks round: 11.25 degrees gives 3
      // steps, thus 4 arc points. The minimum of 2 keeps a midpoint even in very narrow sectors.
      const steps = Math.max(2, Math.ceil((to - from) / 4));
      const ring: Position[] = [[centre.longitude, centre.latitude]];
      // Runs up to and including the last step, so the arc ends on the bearing where the next ward
      // begins and neighbours share an edge.
      for (let step = 0; step <= steps; step++) {
        const bearing = from + ((to - from) * step) / steps;
        ring.push(destination(centre.latitude, centre.longitude, bearing, centre.radiusKm));
      }
      // A GeoJSON ring must end on the position it started with, here the centre of the circle.
      ring.push([centre.longitude, centre.latitude]);
      shapes.push({
        id: ward.id,
        geometry: { type: 'Polygon', coordinates: [ring] },
        placements: [
          {
            province: unit.province_code,
            district: unit.district_code,
            municipality: unit.municipality_code,
            ward: ward.ward_no,
          },
        ],
        info: { ward: ward.ward_no, municipality: unit.name, municipalityNe: unit.name_ne },
      });
    });
  }
  return shapes;
}

/**
 * The points are longitude first, ready for GeoJSON, unlike the hand-listed stations of the point
 * layers. Their order is the driving order, which the length depends on.
 */
type Route = readonly [
  name: string,
  nameNe: string,
  vehicle: string,
  stops: string,
  points: readonly Position[],
];

// Drawn by hand along main streets; approximate.
const ROUTES: readonly Route[] = [
  [
    'Route 1: Kalimati – Teku – Tripureshwor',
    'मार्ग १: कालीमाटी – टेकु – त्रिपुरेश्वर',
    'BA 2 KHA 4411',
    'Kalimati, Teku, Tripureshwor',
    [
      [85.2986, 27.6986],
      [85.3047, 27.6953],
      [85.3112, 27.6939],
      [85.3172, 27.6946],
    ],
  ],
  [
    'Route 2: Thamel – Lazimpat – Maharajgunj',
    'मार्ग २: ठमेल – लाजिम्पाट – महाराजगन्ज',
    'BA 3 KHA 1207',
    'Thamel, Lainchaur, Lazimpat, Maharajgunj',
    [
      [85.3102, 27.7152],
      [85.3155, 27.7188],
      [85.3208, 27.7222],
      [85.3262, 27.7318],
      [85.3305, 27.7382],
    ],
  ],
  [
    'Route 3: Baneshwor – Koteshwor',
    'मार्ग ३: बानेश्वर – कोटेश्वर',
    'BA 1 JHA 8820',
    'Baneshwor, Tinkune, Koteshwor',
    [
      [85.3352, 27.6922],
      [85.3421, 27.6879],
      [85.3489, 27.6851],
      [85.3497, 27.6786],
    ],
  ],
  [
    'Route 4: Pulchowk – Jawalakhel – Lagankhel',
    'मार्ग ४: पुल्चोक – जावलाखेल – लगनखेल',
    'BA 4 KHA 3190',
    'Pulchowk, Jawalakhel, Lagankhel',
    [
      [85.3167, 27.6786],
      [85.3127, 27.6733],
      [85.3149, 27.6676],
      [85.3232, 27.6669],
    ],
  ],
  [
    'Route 5: Bhaktapur Durbar Square – Suryabinayak',
    'मार्ग ५: भक्तपुर दरबार क्षेत्र – सूर्यविनायक',
    'BA 2 JHA 5102',
    'Durbar Square, Dudhpati, Suryabinayak',
    [
      [85.4279, 27.6721],
      [85.4301, 27.6672],
      [85.4312, 27.6608],
      [85.4336, 27.6567],
    ],
  ],
  [
    'Route 6: Lakeside – Bagar',
    'मार्ग ६: लेकसाइड – बगर',
    'GA 1 KHA 2744',
    'Lakeside, Chipledhunga, Mahendrapul, Bagar',
    [
      [83.9596, 28.2119],
      [83.9722, 28.2152],
      [83.9851, 28.2186],
      [83.9887, 28.2291],
      [83.9931, 28.2412],
    ],
  ],
  [
    'Route 7: Prithvi Chowk – Srijana Chowk',
    'मार्ग ७: पृथ्वीचोक – सिर्जना चोक',
    'GA 1 KHA 3981',
    'Prithvi Chowk, Naya Bazar, Srijana Chowk',
    [
      [83.9874, 28.2007],
      [83.9868, 28.2071],
      [83.9889, 28.2138],
      [83.9856, 28.2203],
    ],
  ],
];

/** The collection routes, with every unit one of their points lies in. */
export function routeShapes(db: Database): FacilityShape[] {
  return ROUTES.map(([name, nameNe, vehicle, stops, points], index) => {
    // Keyed by the JSON text because place returns a new object each time, which a Set would not
    // recognise as equal. Its properties are always written in the same order, so equal units give
    // equal text and a ward touched by several points is kept once.
    const placements = new Map<string, Placement>();
    for (const point of points) {
      const placed = place(db, point);
      // Points outside the known units are skipped. Only the listed points are tested, so a ward
      // crossed between two of them is not recorded.
      if (placed) placements.set(JSON.stringify(placed), placed);
    }
    // The coordinates are copied, so a caller changing a shape leaves the fixed list intact. The
    // length is rounded to one decimal: 2.346 becomes 2.3.
    return {
      id: index + 1,
      geometry: { type: 'LineString', coordinates: points.map((p) => [...p] as Position) },
      placements: [...placements.values()],
      info: { name, nameNe, vehicle, stops, length: Math.round(lengthKm(points) * 10) / 10 },
    };
  });
}

/**
 * Adds up the legs between neighbouring points on a flat approximation, which is close enough over
 * a few kilometres. Fewer than two points give 0.
 */
function lengthKm(points: readonly Position[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i++) {
    const [lon1, lat1] = points[i - 1]!;
    const [lon2, lat2] = points[i]!;
    // A degree of longitude shrinks with the cosine of the latitude, taken midway along the leg:
    // at 27.7 degrees it is about 98.6 km. The first leg of Route 1 gives roughly 0.60 km east and
    // 0.36 km south, so 0.70 km.
    const dx = (lon2 - lon1) * 111.32 * Math.cos(((lat1 + lat2) / 2) * (Math.PI / 180));
    const dy = (lat2 - lat1) * 110.57;
    total += Math.hypot(dx, dy);
  }
  return total;
}
