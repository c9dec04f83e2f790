/*
 * Places a latitude and longitude in a province, district, municipality and ward using a table of
 * circles instead of boundaries. `placePosition` first picks a centre by great-circle distance,
 * then finds that centre's units in the database by name, and last turns the compass bearing from
 * the centre into an index in the municipality's ward list. Each step needs the result of the one
 * before, and a step that finds nothing ends the search with `undefined`. The federal units must
 * therefore be seeded before positions can be placed.
 */
import type { Database } from 'better-sqlite3';

/**
 * Approximate centres of some real municipalities, so that a position can be
 * placed in its province, district, municipality and ward without boundary
 * data. A position belongs to the nearest centre whose radius reaches it;
 * the ward is the sector of the municipality's circle the position lies in
 * (ward 1 to the north, counting clockwise). Names are those of the data file.
 */
export interface FederalCentre {
  /**
   * District and municipality together are the lookup key into the seeded tables. They are
   * compared for equality, so a spelling that differs from the data file leaves the centre without
   * units.
   */
  district: string;
  municipality: string;
  latitude: number;
  longitude: number;
  /**
   * Reach of the circle in kilometres, in the same unit as `distanceKm`. Circles may overlap, and
   * the radius only decides whether a centre is a candidate, not which candidate wins.
   */
  radiusKm: number;
  postcode?: string;
}

/**
 * The order of entries matters only when two centres are exactly equally far from a position; the
 * earlier one is then kept.
 */
export const FEDERAL_CENTRES: readonly FederalCentre[] = [
  // Kathmandu valley
  {
    district: 'Kathmandu',
    municipality: 'Kathmandu Metropolitan City',
    latitude: 27.7089,
    longitude: 85.3206,
    radiusKm: 4.5,
    postcode: '44600',
  },
  {
    district: 'Lalitpur',
    municipality: 'Lalitpur Metropolitan City',
    latitude: 27.6644,
    longitude: 85.3188,
    radiusKm: 2.6,
    postcode: '44700',
  },
  {
    district: 'Bhaktapur',
    municipality: 'Bhaktapur Municipality',
    latitude: 27.671,
    longitude: 85.4298,
    radiusKm: 2.5,
    postcode: '44800',
  },
  {
    district: 'Kathmandu',
    municipality: 'Kirtipur Municipality',
    latitude: 27.6787,
    longitude: 85.2775,
    radiusKm: 3,
    postcode: '44618',
  },
  {
    district: 'Bhaktapur',
    municipality: 'Madhyapur Thimi Municipality',
    latitude: 27.6806,
    longitude: 85.387,
    radiusKm: 2.5,
    postcode: '44811',
  },
  {
    district: 'Kathmandu',
    municipality: 'Budhanilkhantha Municipality',
    latitude: 27.765,
    longitude: 85.365,
    radiusKm: 4,
    postcode: '44622',
  },
  {
    district: 'Kathmandu',
    municipality: 'Tokha Municipality',
    latitude: 27.758,
    longitude: 85.324,
    radiusKm: 3,
  },
  {
    district: 'Kathmandu',
    municipality: 'Nagarjun Municipality',
    latitude: 27.73,
    longitude: 85.255,
    radiusKm: 4,
  },
  {
    district: 'Kathmandu',
    municipality: 'Chandragiri Municipality',
    latitude: 27.675,
    longitude: 85.215,
    radiusKm: 5,
  },
  {
    district: 'Kathmandu',
    municipality: 'Gokarneshwor Municipality',
    latitude: 27.755,
    longitude: 85.41,
    radiusKm: 3.5,
  },
  {
    district: 'Kathmandu',
    municipality: 'Kageshwori Manahara Municipality',
    latitude: 27.728,
    longitude: 85.435,
    radiusKm: 3,
  },
  {
    district: 'Lalitpur',
    municipality: 'Mahalaxmi Municipality',
    latitude: 27.646,
    longitude: 85.355,
    radiusKm: 2.5,
  },
  {
    district: 'Lalitpur',
    municipality: 'Godawari Municipality',
    latitude: 27.595,
    longitude: 85.38,
    radiusKm: 5,
  },
  // Other cities
  {
    district: 'Kaski',
    municipality: 'Pokhara Metropolitan City',
    latitude: 28.2096,
    longitude: 83.9856,
    radiusKm: 11,
    postcode: '33700',
  },
  {
    district: 'Chitawan',
    municipality: 'Bharatpur Metropolitan City',
    latitude: 27.6833,
    longitude: 84.4333,
    radiusKm: 10,
    postcode: '44200',
  },
  {
    district: 'Morang',
    municipality: 'Biratnagar Metropolitan City',
    latitude: 26.4525,
    longitude: 87.2718,
    radiusKm: 6,
    postcode: '56613',
  },
  {
    district: 'Parsa',
    municipality: 'Birgunj Metropolitan City',
    latitude: 27.0104,
    longitude: 84.877,
    radiusKm: 6,
    postcode: '44300',
  },
  {
    district: 'Rupandehi',
    municipality: 'Butwal Sub-Metropolitan City',
    latitude: 27.7006,
    longitude: 83.4483,
    radiusKm: 6,
    postcode: '32907',
  },
  {
    district: 'Kailali',
    municipality: 'Dhangadhi Sub-Metropolitan City',
    latitude: 28.694,
    longitude: 80.593,
    radiusKm: 8,
    postcode: '10900',
  },
  {
    district: 'Sunsari',
    municipality: 'Dharan Sub-Metropolitan City',
    latitude: 26.8125,
    longitude: 87.2836,
    radiusKm: 6,
    postcode: '56700',
  },
  {
    district: 'Makwanpur',
    municipality: 'Hetauda Sub-Metropolitan City',
    latitude: 27.4284,
    longitude: 85.0322,
    radiusKm: 7,
    postcode: '44107',
  },
  {
    district: 'Banke',
    municipality: 'Nepalgunj Sub-Metropolitan City',
    latitude: 28.05,
    longitude: 81.6167,
    radiusKm: 5,
    postcode: '21900',
  },
];

/**
 * The matched centre together with the units read from the database. Codes and both names come
 * from the seeded rows, not from the centre's own text.
 */
export interface PlacedUnit {
  centre: FederalCentre;
  province: { code: number; name: string; name_ne: string };
  district: { code: number; name: string; name_ne: string };
  municipality: { code: number; name: string; name_ne: string };
  ward: { id: number; ward_no: number };
}

/**
 * Mean radius of the Earth; its unit makes `distanceKm` return kilometres, which `radiusKm` is
 * compared with.
 */
const EARTH_RADIUS_KM = 6371.0088;

/**
 * The Math functions take radians while every coordinate here is in degrees, so each angle passes
 * through this first.
 */
function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/**
 * Great-circle distance by the haversine formula, which stays accurate for the short distances
 * compared here. One degree of latitude comes to about 111.2 km.
 */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = radians(lat2 - lat1);
  const dLon = radians(lon2 - lon1);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the root slightly above 1 for points on opposite sides of the globe, and
  // `asin` would then return NaN; the cap prevents that.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Degrees clockwise from north, 0 (included) to 360 (excluded). */
function bearing(lat1: number, lon1: number, lat2: number, lon2: number): number {
  // `y` is the eastward part of the direction and `x` the northward part. Passing them to `atan2`
  // in that order measures the angle from north, clockwise, rather than from east.
  const y = Math.sin(radians(lon2 - lon1)) * Math.cos(radians(lat2));
  const x =
    Math.cos(radians(lat1)) * Math.sin(radians(lat2)) -
    Math.sin(radians(lat1)) * Math.cos(radians(lat2)) * Math.cos(radians(lon2 - lon1));
  const degrees = (Math.atan2(y, x) * 180) / Math.PI;
  // `atan2` gives -180 to 180, so western directions come out negative: -90 becomes 270. The last
  // remainder brings a sum of exactly 360 back to 0.
  return ((degrees % 360) + 360) % 360;
}

/** The centre whose circle holds the position, the nearest one where circles overlap. */
export function nearestCentre(latitude: number, longitude: number): FederalCentre | undefined {
  // Keeps the distance beside the centre, so each later candidate can be compared without
  // computing it again.
  let best: { centre: FederalCentre; distance: number } | undefined;
  for (const centre of FEDERAL_CENTRES) {
    const distance = distanceKm(latitude, longitude, centre.latitude, centre.longitude);
    // A position exactly on the edge still belongs to the circle.
    if (distance > centre.radiusKm) continue;
    // At 27.684, 85.319 both the Kathmandu circle (about 2.8 km away, radius 4.5) and the Lalitpur
    // circle (about 2.2 km away, radius 2.6) reach the position; Lalitpur wins as the nearer,
    // although its circle is smaller.
    if (!best || distance < best.distance) best = { centre, distance };
  }
  return best?.centre;
}

/**
 * One flat row for the three joined levels. The column aliases in the query of `unitsOf` must
 * match these field names, because the result is cast and not checked.
 */
interface UnitRow {
  province_code: number;
  province_name: string;
  province_name_ne: string;
  district_code: number;
  district_name: string;
  district_name_ne: string;
  municipality_code: number;
  municipality_name: string;
  municipality_name_ne: string;
}

/** The seeded units of a centre; `undefined` when the data file has no such municipality. */
function unitsOf(db: Database, centre: FederalCentre): UnitRow | undefined {
  // The district name is part of the condition, so a municipality of the same name in another
  // district cannot match. The inner joins also drop a municipality whose district or province row
  // is absent.
  return db
    .prepare(
      `SELECT p.code AS province_code, p.name AS province_name, p.name_ne AS province_name_ne,
              d.code AS district_code, d.name AS district_name, d.name_ne AS district_name_ne,
              m.code AS municipality_code, m.name AS municipality_name, m.name_ne AS municipality_name_ne
         FROM municipalities m
         JOIN districts d ON d.code = m.district_code
         JOIN provinces p ON p.code = m.province_code
        WHERE d.name = ? AND m.name = ?`,
    )
    .get(centre.district, centre.municipality) as UnitRow | undefined;
}

/** Places a position in the seeded units, or `undefined` outside every known centre. */
export function placePosition(
  db: Database,
  latitude: number,
  longitude: number,
): PlacedUnit | undefined {
  const centre = nearestCentre(latitude, longitude);
  if (!centre) return undefined;
  const units = unitsOf(db, centre);
  if (!units) return undefined;
  // The order by ward number is essential: the sector computed below is used as an index into this
  // list.
  const wards = db
    .prepare('SELECT id, ward_no FROM wards WHERE municipality_code = ? ORDER BY ward_no')
    .all(units.municipality_code) as { id: number; ward_no: number }[];
  // Without wards the capped index below would be -1 and the ward undefined, so the position
  // counts as not placed.
  if (wards.length === 0) return undefined;
  // Share of a full turn, from 0 up to but not including 1, measured from the centre towards the
  // position. At the centre itself the bearing is 0, which selects the first ward.
  const sector = bearing(centre.latitude, centre.longitude, latitude, longitude) / 360;
  // With 32 wards each sector spans 11.25 degrees: a bearing of 90 gives 0.25 × 32 = 8, the ninth
  // entry. The cap keeps the index in the list should rounding bring the product up to the list's
  // length.
  const ward = wards[Math.min(wards.length - 1, Math.floor(sector * wards.length))]!;
  return {
    centre,
    province: {
      code: units.province_code,
      name: units.province_name,
      name_ne: units.province_name_ne,
    },
    district: {
      code: units.district_code,
      name: units.district_name,
      name_ne: units.district_name_ne,
    },
    municipality: {
      code: units.municipality_code,
      name: units.municipality_name,
      name_ne: units.municipality_name_ne,
    },
    ward,
  };
}
