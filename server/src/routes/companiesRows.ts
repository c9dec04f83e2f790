/*
 * Shared reading side of the companies: the columns and joins to select, and the conversion of the
 * rows to response objects. A caller runs its own query from the two SQL fragments and hands over
 * the rows. The served municipalities are then fetched for all those rows in one query, grouped by
 * company and attached to each object. The fragments and the row type belong together, so a change
 * to one needs the same change in the other.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { absoluteUrl } from '../http/origin.js';

/** One row of `collection_companies` with the federal codes of its office. */
export interface CompanyRow {
  id: number;
  name: string;
  name_ne: string | null;
  type: string;
  /**
   * A path below /media/, without that prefix.
   */
  logo: string | null;
  contact_person: string | null;
  contact: string | null;
  email: string | null;
  address: string | null;
  latitude: number | null;
  longitude: number | null;
  established_year: string | null;
  registration: string | null;
  website: string | null;
  total_staff: number | null;
  frequency: string | null;
  collections: string | null;
  equipments: string | null;
  activities: string | null;
  waste_quantity: number | null;
  serving_households: number | null;
  serving_business: number | null;
  household_fee: string | null;
  institution_fee: string | null;
  waste_bins: string | null;
  description: string | null;
  description_ne: string | null;
  remarks: string | null;
  remarks_ne: string | null;
  /**
   * The office's municipality, stored on the company itself. The province and district codes below
   * are looked up through it.
   */
  municipality_code: number | null;
  ward_no: number | null;
  /**
   * Comes from the joined municipality, so it is null when the office has no matching one.
   */
  province_code: number | null;
  district_code: number | null;
}

/**
 * A joined row as SQLite returns it, before the wards are parsed.
 */
interface ServiceRow {
  id: number;
  company_id: number;
  municipality_code: number;
  municipality_name: string;
  /**
   * A JSON array of ward numbers kept as text, such as "[1,2,5]".
   */
  service_wards: string;
}

/** One served municipality as the serializer writes it. */
export interface ServiceJson {
  id: number;
  company: number;
  municipality: number;
  municipality_name: string;
  service_wards: number[];
}

/** The columns every company query selects (the company is `c`, its office municipality `m`). */
export const COMPANY_COLUMNS = `c.*, m.province_code AS province_code,
  m.district_code AS district_code`;
/**
 * The left join keeps a company whose office municipality is unset or unknown; an inner join would
 * drop it from the lists. Callers add their conditions after this text using the aliases.
 */
export const COMPANY_FROM = `collection_companies c
  LEFT JOIN municipalities m ON m.code = c.municipality_code`;

/** The served municipalities of the given companies, grouped by company id. */
export function servicesOf(
  db: Database,
  companyIds: readonly number[],
): Map<number, ServiceJson[]> {
  const byCompany = new Map<number, ServiceJson[]>();
  // No companies means no served municipalities, so the query is skipped.
  if (companyIds.length === 0) return byCompany;
  // One placeholder is written per id, and the ids are bound in the same order. The inner join
  // supplies the municipality's name and leaves out a service whose code has no municipality.
  const rows = db
    .prepare<number[], ServiceRow>(
      `SELECT s.id, s.company_id, s.municipality_code, m.name AS municipality_name,
              s.service_wards
         FROM collection_company_services s
         JOIN municipalities m ON m.code = s.municipality_code
        WHERE s.company_id IN (${companyIds.map(() => '?').join(', ')})
        ORDER BY s.company_id, s.id`,
    )
    .all(...companyIds);
  for (const row of rows) {
    // The first row of a company starts its list and later rows extend it: rows for companies 3, 3
    // and 7 give two entries under 3 and one under 7.
    const list = byCompany.get(row.company_id) ?? [];
    list.push({
      id: row.id,
      company: row.company_id,
      municipality: row.municipality_code,
      municipality_name: row.municipality_name,
      service_wards: JSON.parse(row.service_wards) as number[],
    });
    byCompany.set(row.company_id, list);
  }
  // A company without services has no key here, so callers must supply the empty list themselves.
  return byCompany;
}

/**
 * A company as the server's serializer writes it: `logo` an absolute URL, the office
 * position both as `geo_location` ([longitude, latitude]) and as `latitude`/`longitude`,
 * `province`, `district` and `municipality` federal codes.
 */
export function companyJson(
  request: FastifyRequest,
  row: CompanyRow,
  services: ServiceJson[],
): Record<string, unknown> {
  // Compared with null rather than tested for truth, because 0 is a valid coordinate. With only
  // one of the two set, `geo_location` is null, while the single value still appears in its own
  // field.
  const located = row.latitude !== null && row.longitude !== null;
  return {
    id: row.id,
    name: row.name,
    name_ne: row.name_ne,
    type: row.type,
    logo: row.logo ? absoluteUrl(request, `/media/${row.logo}`) : null,
    contact_person: row.contact_person,
    contact: row.contact,
    email: row.email,
    address: row.address,
    geo_location: located ? [row.longitude, row.latitude] : null,
    latitude: row.latitude,
    longitude: row.longitude,
    established_year: row.established_year,
    registration: row.registration,
    website: row.website,
    total_staff: row.total_staff,
    frequency: row.frequency,
    collections: row.collections,
    equipments: row.equipments,
    activities: row.activities,
    waste_quantity: row.waste_quantity,
    serving_households: row.serving_households,
    serving_business: row.serving_business,
    household_fee: row.household_fee,
    institution_fee: row.institution_fee,
    waste_bins: row.waste_bins,
    description: row.description,
    description_ne: row.description_ne,
    remarks: row.remarks,
    remarks_ne: row.remarks_ne,
    province: row.province_code,
    district: row.district_code,
    municipality: row.municipality_code,
    ward_no: row.ward_no,
    services,
    transfer_centers: [],
    recycling_centers: [],
  };
}

/** The rows as the serializer writes them, each with its served municipalities. */
export function companiesJson(
  request: FastifyRequest,
  db: Database,
  rows: readonly CompanyRow[],
): Record<string, unknown>[] {
  // Fetched once for the whole batch, so the number of queries does not grow with the number of
  // companies.
  const services = servicesOf(
    db,
    rows.map((row) => row.id),
  );
  // The order of the rows is kept, and a company without services gets an empty list.
  return rows.map((row) => companyJson(request, row, services.get(row.id) ?? []));
}
