/*
 * Produces the data of the map's point layers: generated bins, households and hot spots,
 * hand-listed stations and landfills, collection points scattered in their municipality, and
 * companies read from the database. Generated layers draw from a seeded sequence, so positions and
 * facts repeat from run to run as long as the number and order of draws stay the same. Each
 * position then goes through place, which looks up its federal units in the database, so the
 * municipalities and wards must be seeded before these functions run.
 */
import type { Database } from 'better-sqlite3';
import {
  centreOf,
  facilityCentres,
  place,
  type Placement,
  type Position,
  randomIn,
  randomSequence,
  round6,
} from './facilityGeo.js';
import type { FacilityKind } from './facilityLayers.js';

/** One point of a point layer, with what its details are made of. */
export interface FacilityPoint {
  /**
   * Unique within its layer only: the built layers each count from 1, while companies keep their
   * database id.
   */
  id: number;
  position: Position;
  /**
   * Undefined when the position lies outside the known centres or its municipality has no wards in
   * the database. Such a point matches only a query without federal filters.
   */
  placement: Placement | undefined;
  /** Name and facts of the feature (kind-specific), read by the details. */
  info: Record<string, string | number>;
}

/**
 * Latitude comes first here, the reverse of Position; named swaps the two.
 */
type Named = readonly [name: string, nameNe: string, latitude: number, longitude: number];

// Approximate positions (off by up to a few hundred metres): development data only.
const TRANSFER_STATIONS: readonly Named[] = [
  ['Teku Transfer Station', 'टेकु ट्रान्सफर स्टेसन', 27.6953, 85.3047],
  ['Sundarighat Transfer Point', 'सुन्दरीघाट ट्रान्सफर पोइन्ट', 27.6741, 85.2969],
  ['Balkhu Transfer Point', 'बल्खु ट्रान्सफर पोइन्ट', 27.6849, 85.2986],
  ['Gothatar Transfer Point', 'गोठाटार ट्रान्सफर पोइन्ट', 27.7024, 85.3741],
  ['Bhaktapur Compost and Transfer Site', 'भक्तपुर कम्पोस्ट तथा ट्रान्सफर स्थल', 27.6735, 85.4166],
  ['Pokhara Transfer Station, Rambazar', 'पोखरा ट्रान्सफर स्टेसन, रामबजार', 28.2049, 84.0125],
  ['Lakeside Transfer Point', 'लेकसाइड ट्रान्सफर पोइन्ट', 28.2118, 83.9594],
];

const LANDFILLS: readonly Named[] = [
  ['Sisdol Landfill Site', 'सिसडोल ल्यान्डफिल साइट', 27.7999, 85.1899],
  ['Bancharedanda Landfill Site', 'बन्चरेडाँडा ल्यान्डफिल साइट', 27.8331, 85.1612],
  ['Pokhara Landfill Site, Lamaswara', 'पोखरा ल्यान्डफिल साइट, लामास्वारा', 28.2762, 84.0352],
];

/** Neighbourhoods with a collection point, by municipality. */
const COLLECTION_AREAS: Readonly<Record<string, readonly (readonly [string, string])[]>> = {
  'Kathmandu Metropolitan City': [
    ['Asan', 'असन'],
    ['Baneshwor', 'बानेश्वर'],
    ['Kalimati', 'कालीमाटी'],
    ['Chabahil', 'चाबहिल'],
    ['Maharajgunj', 'महाराजगन्ज'],
    ['Koteshwor', 'कोटेश्वर'],
    ['Thamel', 'ठमेल'],
    ['Lazimpat', 'लाजिम्पाट'],
  ],
  'Lalitpur Metropolitan City': [
    ['Pulchowk', 'पुल्चोक'],
    ['Jawalakhel', 'जावलाखेल'],
    ['Patan Dhoka', 'पाटन ढोका'],
    ['Lagankhel', 'लगनखेल'],
  ],
  'Bhaktapur Municipality': [
    ['Durbar Square', 'दरबार क्षेत्र'],
    ['Suryabinayak', 'सूर्यविनायक'],
  ],
  'Kirtipur Municipality': [['Naya Bazar', 'नयाँ बजार']],
  'Pokhara Metropolitan City': [
    ['Lakeside', 'लेकसाइड'],
    ['Mahendrapul', 'महेन्द्रपुल'],
    ['Prithvi Chowk', 'पृथ्वीचोक'],
    ['Bagar', 'बगर'],
    ['Chipledhunga', 'चिप्लेढुंगा'],
    ['Srijana Chowk', 'सिर्जना चोक'],
  ],
};

/** How many points of a layer lie in each centre, in proportion to its area. */
function spread(
  db: Database,
  total: number,
  seed: number,
  info: (random: () => number, index: number) => Record<string, string | number>,
): FacilityPoint[] {
  // One sequence serves the whole layer. Each point takes two draws for its position and then
  // those of its info, so adding or removing a draw, or changing the centres, shifts the points
  // that follow.
  const random = randomSequence(seed);
  const centres = facilityCentres();
  // Sum of squared radii; the factor pi is left out because it cancels in the ratio below.
  const area = centres.reduce((sum, centre) => sum + centre.radiusKm ** 2, 0);
  const points: FacilityPoint[] = [];
  let share = 0;
  for (const centre of centres) {
    // Cumulative rounding: the counts add up to `total` exactly.
    const before = Math.round(share);
    share += (total * centre.radiusKm ** 2) / area;
    // With a total of 10 and three equal centres, share runs 3.33, 6.67, 10, so the counts are 3,
    // 4 and 3. Rounding each share separately would give 9.
    const count = Math.round(share) - before;
    for (let i = 0; i < count; i++) {
      const position = randomIn(centre, random);
      const id = points.length + 1;
      // The info callback receives the id, which starts at 1, not a zero-based index.
      points.push({ id, position, placement: place(db, position), info: info(random, id) });
    }
  }
  return points;
}

/**
 * The sequence stays below 1, so the index never reaches the length. Repeating an item weights it:
 * three 'good' and one 'repair' give about one repair in four. The list must not be empty.
 */
const pick = <T>(random: () => number, items: readonly T[]): T =>
  items[Math.floor(random() * items.length)]!;

/**
 * Turns a fixed list into points. Ids follow list order, so inserting an entry renumbers those
 * after it, and photos cycle through 1 to 3: the fourth entry gets number 1 again.
 */
function named(db: Database, list: readonly Named[], photo: string): FacilityPoint[] {
  return list.map(([name, nameNe, latitude, longitude], index) => {
    const position: Position = [longitude, latitude];
    return {
      id: index + 1,
      position,
      placement: place(db, position),
      info: { name, nameNe, photo: `${photo}-${(index % 3) + 1}` },
    };
  });
}

/**
 * Gives a time on the full hour from 06:00 to 17:00, as in '2025-03-29 17:00'. Day 88 counted from
 * 1 January is 29 March, since Date.UTC carries surplus days into later months. Working in UTC
 * throughout keeps the result independent of the machine's time zone.
 */
function reportDate(random: () => number): string {
  const day = 1 + Math.floor(random() * 88);
  const date = new Date(Date.UTC(2025, 0, day, 6 + Math.floor(random() * 12), 0));
  return date.toISOString().slice(0, 16).replace('T', ' ');
}

/** The points of each point layer but the companies (which come from the database). */
export function buildFacilityPoints(db: Database): Map<FacilityKind, FacilityPoint[]> {
  const points = new Map<FacilityKind, FacilityPoint[]>();
  points.set(
    'bins',
    spread(db, 320, 11, (random) => ({
      binType: pick(random, ['segregated', 'general', 'recyclables']),
      capacity: pick(random, [120, 240, 660, 1100]),
      emptied: pick(random, ['daily', 'alternate', 'twiceWeekly']),
      condition: pick(random, ['good', 'good', 'good', 'repair']),
      installed: 2017 + Math.floor(random() * 8),
      photo: `bin-${1 + Math.floor(random() * 3)}`,
    })),
  );
  points.set('transfer', named(db, TRANSFER_STATIONS, 'transfer'));
  points.set('landfill', named(db, LANDFILLS, 'landfill'));
  const collection: FacilityPoint[] = [];
  // Shared by all municipalities, so adding an area moves the collection points listed after it.
  const collectionRandom = randomSequence(23);
  for (const [municipality, areas] of Object.entries(COLLECTION_AREAS)) {
    // Throws if a municipality name in the table has no exact match among the centres, which stops
    // the whole build.
    const centre = centreOf(municipality);
    for (const [name, nameNe] of areas) {
      // The smaller share keeps these points within 70% of the centre's radius.
      const position = randomIn(centre, collectionRandom, 0.7);
      // Id and photo number are both worked out before the push, so the first point gets id 1 and
      // photo 1.
      collection.push({
        id: collection.length + 1,
        position,
        placement: place(db, position),
        info: {
          name: `${name} Collection Point`,
          nameNe: `${nameNe} सङ्कलन केन्द्र`,
          days: pick(collectionRandom, ['weekdays', 'alternate', 'daily']),
          time: pick(collectionRandom, ['06:00', '06:30', '07:00', '18:00']),
          photo: `collection-${(collection.length % 3) + 1}`,
        },
      });
    }
  }
  points.set('collection', collection);
  // Five digits are just enough for the last number, H-10000.
  points.set(
    'households',
    spread(db, 10_000, 37, (random, id) => ({
      number: `H-${String(id).padStart(5, '0')}`,
      day: pick(random, ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday']),
      fee: pick(random, [150, 200, 250, 300]),
    })),
  );
  // The const assertion keeps the kinds as literal types, which the map's key type requires.
  // Different seeds keep the two layers from sharing positions.
  for (const [kind, seed] of [
    ['burning', 41],
    ['dumping', 43],
  ] as const) {
    points.set(
      kind,
      spread(db, 36, seed, (random) => ({
        reportedOn: reportDate(random),
        status: pick(random, ['Pending', 'Ongoing', 'Resolved']),
        size: pick(random, ['small', 'medium', 'large']),
        photo: `${kind}-${1 + Math.floor(random() * 3)}`,
      })),
    );
  }
  return points;
}

interface CompanyRow {
  id: number;
  name: string;
  name_ne: string;
  latitude: number | null;
  longitude: number | null;
}

/** The collection companies with a position, by their ids (the companies list's ids). */
export function companyPoints(db: Database): FacilityPoint[] {
  const rows = db
    .prepare('SELECT id, name, name_ne, latitude, longitude FROM collection_companies ORDER BY id')
    .all() as CompanyRow[];
  // Companies without a full position are dropped by returning an empty list, so ids may have
  // gaps.
  return rows.flatMap((row) => {
    if (row.latitude === null || row.longitude === null) return [];
    const position: Position = [round6(row.longitude), round6(row.latitude)];
    return [{ id: row.id, position, placement: place(db, position), info: { name: row.name } }];
  });
}
