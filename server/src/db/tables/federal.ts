/**
 * Federal geography. `id` is the record's database id, `code` the code the
 * levels below refer to; the two are deliberately different numbers.
 */
export const FEDERAL_TABLES: readonly string[] = [
  `CREATE TABLE provinces (
    id INTEGER PRIMARY KEY,
    code INTEGER NOT NULL UNIQUE,
    name TEXT NOT NULL,
    name_ne TEXT NOT NULL
  )`,
  `CREATE TABLE districts (
    id INTEGER PRIMARY KEY,
    code INTEGER NOT NULL UNIQUE,
    name TEXT NOT NULL,
    name_ne TEXT NOT NULL,
    province_code INTEGER NOT NULL REFERENCES provinces(code)
  )`,
  `CREATE TABLE municipalities (
    id INTEGER PRIMARY KEY,
    code INTEGER NOT NULL UNIQUE,
    name TEXT NOT NULL,
    name_ne TEXT NOT NULL,
    type TEXT NOT NULL,
    province_code INTEGER NOT NULL REFERENCES provinces(code),
    district_code INTEGER NOT NULL REFERENCES districts(code)
  )`,
  `CREATE INDEX municipalities_district ON municipalities(district_code)`,
  `CREATE TABLE wards (
    id INTEGER PRIMARY KEY,
    ward_no INTEGER NOT NULL,
    municipality_code INTEGER NOT NULL REFERENCES municipalities(code),
    district_code INTEGER NOT NULL,
    province_code INTEGER NOT NULL,
    UNIQUE (municipality_code, ward_no)
  )`,
];
