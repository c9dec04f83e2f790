/*
 * Turns a federal level and a set of column filters into a list query, then counts or loads the
 * matching rows. Both readers go through `federalQuery`, so a count and a list given the same
 * level and filters select the same units; only the list takes a range. Column names are checked
 * against a fixed table, while values travel separately as bound parameters.
 */
import type { Database } from 'better-sqlite3';
import { countRows, type ListQuery, loadRows } from './listQuery.js';

/**
 * Reads of the seeded federal units, in the JSON shapes the client reads (the REST
 * endpoints that serve them build on these).
 */

export interface ProvinceJson {
  id: number;
  name: string;
  name_ne: string;
  code: number;
}
export interface DistrictJson extends ProvinceJson {
  province_code: number;
}
export interface MunicipalityJson extends DistrictJson {
  district_code: number;
}
export interface WardJson {
  id: number;
  ward_no: number;
  municipality_code: number;
  district_code: number;
  province_code: number;
}

/**
 * Ties each level name to its row shape, so the row type `listFederal` returns follows from the
 * level it is given.
 */
interface LevelRows {
  province: ProvinceJson;
  district: DistrictJson;
  municipality: MunicipalityJson;
  ward: WardJson;
}
export type FederalLevel = keyof LevelRows;

/**
 * `columns` serves twice: as the SELECT list and as the set of names a filter may use. Wards sort
 * by municipality first because ward numbers start again in each one.
 */
const LEVELS: Record<FederalLevel, { table: string; columns: string[]; order: string }> = {
  province: { table: 'provinces', columns: ['id', 'name', 'name_ne', 'code'], order: 'code' },
  district: {
    table: 'districts',
    columns: ['id', 'name', 'name_ne', 'code', 'province_code'],
    order: 'code',
  },
  municipality: {
    table: 'municipalities',
    columns: ['id', 'name', 'name_ne', 'code', 'province_code', 'district_code'],
    order: 'code',
  },
  ward: {
    table: 'wards',
    columns: ['id', 'ward_no', 'municipality_code', 'district_code', 'province_code'],
    order: 'municipality_code, ward_no',
  },
};

/** Exact-match filters on any column of the level (e.g. {district_code: 2801}). */
export type FederalFilters = Record<string, number | undefined>;

/** The units of a level under exact-match filters, in code order, as a list query. */
export function federalQuery(level: FederalLevel, filters: FederalFilters = {}): ListQuery {
  const { table, columns, order } = LEVELS[level];
  const clauses: string[] = [];
  const values: number[] = [];
  for (const [column, value] of Object.entries(filters)) {
    // An optional filter may be passed as undefined and is dropped; 0 is a real value and still
    // filters.
    if (value === undefined) continue;
    // The column name is written into the SQL text, so it must be one of the level's own. On
    // `ward`, {municipality_code: 2801, ward_no: 3} gives "WHERE municipality_code = ? AND ward_no
    // = ?" with values [2801, 3].
    if (!columns.includes(column)) throw new Error(`No filter ${column} on ${level}`);
    clauses.push(`${column} = ?`);
    values.push(value);
  }
  return {
    select: `SELECT ${columns.join(', ')} FROM ${table}`,
    where: clauses.length ? `WHERE ${clauses.join(' AND ')}` : '',
    values,
    orderBy: order,
  };
}

export function countFederal(db: Database, level: FederalLevel, filters: FederalFilters = {}) {
  return countRows(db, federalQuery(level, filters));
}

export function listFederal<L extends FederalLevel>(
  db: Database,
  level: L,
  filters: FederalFilters = {},
  range: { limit?: number; offset?: number } = {},
): LevelRows[L][] {
  return loadRows<LevelRows[L]>(db, federalQuery(level, filters), range);
}
