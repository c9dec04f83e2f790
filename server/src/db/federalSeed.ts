/*
 * Reads the federal units from a JSON file, checks their shape and writes them to four tables,
 * returning how many rows went into each. Ids and codes come from two separate passes: the first
 * walks the provinces in file order to hand out ids, the second walks them in code order to hand
 * out codes and insert the rows. Parents are written before their children. The ward total for
 * each municipality comes from `wardCount`, since the source records carry none.
 */
import { readFileSync } from 'node:fs';
import type { Database } from 'better-sqlite3';
import { wardCount } from './wardCounts.js';

/**
 * Seeds provinces, districts, municipalities and wards from server/data/nepal-federal-units.json.
 *
 * Numbering (deterministic: it depends only on the data file):
 * - ids count the records of each level in the order of the file (1, 2, 3, ...);
 * - province codes are the official 1–7 (Koshi 1 ... Sudurpaschim 7), matched by English name;
 * - district codes run 1–77 by province code, then in the file's order within the province;
 * - municipality codes are district code × 100 + the position within the district (2801, ...);
 * - wards are numbered 1..n within their municipality; their ids run in municipality-code order.
 * So an id is never mistaken for a code by accident: Koshi has id 7 and code 1.
 */

export const FEDERAL_DATA_FILE = new URL('../../data/nepal-federal-units.json', import.meta.url);

/**
 * Keys must equal the names in the data file exactly; a name not listed here stops the seeding.
 */
const PROVINCE_CODES: Readonly<Record<string, number>> = {
  'Koshi Province': 1,
  'Madhesh Province': 2,
  'Bagmati Province': 3,
  'Gandaki Province': 4,
  'Lumbini Province': 5,
  'Karnali Province': 6,
  'Sudurpaschim Province': 7,
};

interface SourceMunicipality {
  name: string;
  name_ne: string;
  type: string;
}
interface SourceDistrict {
  name: string;
  name_ne: string;
  municipalities: SourceMunicipality[];
}
interface SourceProvince {
  name: string;
  name_ne: string;
  districts: SourceDistrict[];
}

/**
 * Checks the two fields that provinces, districts and municipalities share. Null needs its own
 * test because its `typeof` is also 'object'.
 */
function isNamed(value: unknown): value is { name: string; name_ne: string } {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return typeof record.name === 'string' && typeof record.name_ne === 'string';
}

/**
 * Checks the whole tree before returning it and throws at the first bad record, so a malformed
 * file is rejected before a row is written. Empty lists pass.
 */
export function loadFederalSource(file: URL = FEDERAL_DATA_FILE): SourceProvince[] {
  const data: unknown = JSON.parse(readFileSync(file, 'utf8'));
  // Typed as returning `never` because it always throws; the path in the message tells which file
  // was at fault.
  const fail = (what: string): never => {
    throw new Error(`${file.pathname}: unexpected data (${what})`);
  };
  if (!Array.isArray(data)) fail('not a list of provinces');
  for (const province of data as unknown[]) {
    if (!isNamed(province) || !Array.isArray((province as SourceProvince).districts))
      fail('province');
    for (const district of (province as SourceProvince).districts as unknown[]) {
      if (!isNamed(district) || !Array.isArray((district as SourceDistrict).municipalities))
        fail('district');
      for (const municipality of (district as SourceDistrict).municipalities as unknown[]) {
        if (!isNamed(municipality) || typeof (municipality as SourceMunicipality).type !== 'string')
          fail('municipality');
      }
    }
  }
  // The cast rests on the loops above, which have tested each field the source interfaces declare.
  return data as SourceProvince[];
}

export interface FederalSeedCounts {
  provinces: number;
  districts: number;
  municipalities: number;
  wards: number;
}

export function seedFederalUnits(db: Database, source = loadFederalSource()): FederalSeedCounts {
  // Ids are taken from the position in the file here, before the sort further down changes the
  // order.
  const provinces = source.map((province, index) => {
    const code = PROVINCE_CODES[province.name];
    if (code === undefined) throw new Error(`Unknown province in the data: ${province.name}`);
    return { id: index + 1, code, province };
  });
  // Counts distinct codes, so a file that lacks a province is refused before the first insert.
  if (new Set(provinces.map((p) => p.code)).size !== 7) throw new Error('Expected 7 provinces');

  const insertProvince = db.prepare(
    'INSERT INTO provinces (id, code, name, name_ne) VALUES (?, ?, ?, ?)',
  );
  const insertDistrict = db.prepare(
    'INSERT INTO districts (id, code, name, name_ne, province_code) VALUES (?, ?, ?, ?, ?)',
  );
  const insertMunicipality = db.prepare(
    `INSERT INTO municipalities (id, code, name, name_ne, type, province_code, district_code)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertWard = db.prepare(
    `INSERT INTO wards (id, ward_no, municipality_code, district_code, province_code)
     VALUES (?, ?, ?, ?, ?)`,
  );

  // File-order ids for districts and municipalities.
  const districtIds = new Map<SourceDistrict, number>();
  // Both maps use the record object itself as key, so municipalities that share a name in
  // different districts keep separate ids. The second pass must therefore walk the same objects.
  const municipalityIds = new Map<SourceMunicipality, number>();
  for (const { province } of provinces) {
    for (const district of province.districts) {
      // The size before insertion is the number of ids already given, so the first district gets
      // 1.
      districtIds.set(district, districtIds.size + 1);
      for (const municipality of district.municipalities) {
        municipalityIds.set(municipality, municipalityIds.size + 1);
      }
    }
  }

  const counts: FederalSeedCounts = { provinces: 0, districts: 0, municipalities: 0, wards: 0 };
  // Runs on across provinces and is never reset, which makes district codes unique in the whole
  // country.
  let districtCode = 0;
  // Sorts a copy, as `sort` reorders its array in place. Province codes must ascend here because
  // the district counter follows this order.
  for (const { id, code, province } of [...provinces].sort((a, b) => a.code - b.code)) {
    insertProvince.run(id, code, province.name, province.name_ne);
    counts.provinces += 1;
    for (const district of province.districts) {
      districtCode += 1;
      insertDistrict.run(
        districtIds.get(district),
        districtCode,
        district.name,
        district.name_ne,
        code,
      );
      counts.districts += 1;
      district.municipalities.forEach((municipality, index) => {
        // The first municipality of district 28 gets 28 × 100 + 0 + 1 = 2801. The scheme leaves
        // room for 99 per district; a hundredth would get 2900, inside the next district's range.
        const municipalityCode = districtCode * 100 + index + 1;
        insertMunicipality.run(
          municipalityIds.get(municipality),
          municipalityCode,
          municipality.name,
          municipality.name_ne,
          municipality.type,
          code,
          districtCode,
        );
        counts.municipalities += 1;
        const wards = wardCount(district.name, municipality.name, municipality.type);
        for (let wardNo = 1; wardNo <= wards; wardNo += 1) {
          // The running total doubles as the ward's id, so it must be raised before the insert;
          // the first ward gets id 1.
          counts.wards += 1;
          insertWard.run(counts.wards, wardNo, municipalityCode, districtCode, code);
        }
      });
    }
  }
  return counts;
}
