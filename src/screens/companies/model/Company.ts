import type { QueryParams } from '../../../app/config/base/BaseRepository';
import {
  checkInts,
  checkStrings,
  isJsonMap,
  type JsonMap,
  JsonFieldError,
  numberValue,
  optionalInt,
  optionalString,
  parseList,
} from '../../../utils/json';
import { type LatLng, latLng } from '../../../utils/extensions';
import { record } from '../../../models/record';
import { CompanyServiceWards } from './CompanyServiceWards';
import { type CompanyType, CompanyTypeExt } from './CompanyType';

export interface CompanyFields {
  readonly id?: number;
  readonly name?: string;
  /** The Nepali name. */
  readonly nameNe?: string;
  readonly type?: CompanyType;
  /** The absolute URL of the logo image, as the server gives it. */
  readonly logo?: string;
  readonly establishedYear?: string;
  readonly location?: LatLng;
}

/**
 * The company's position: "geo_location" as [longitude, latitude] when it
 * is a list of exactly two, else "latitude" and "longitude" when both are
 * there, else none.
 */
function locationOf(json: JsonMap): LatLng | undefined {
  const geo: unknown = json.geo_location;
  if (Array.isArray(geo) && geo.length === 2) {
    const [longitude, latitude] = geo as unknown[];
    return latLng(numberValue(latitude, 'geo_location'), numberValue(longitude, 'geo_location'));
  }
  const { latitude, longitude } = json;
  if (
    latitude === undefined ||
    latitude === null ||
    longitude === undefined ||
    longitude === null
  ) {
    return undefined;
  }
  return latLng(numberValue(latitude, 'latitude'), numberValue(longitude, 'longitude'));
}

/** Type-tests the fields this record does not keep; a wrong type fails the company. */
function checkOtherFields(json: JsonMap): void {
  checkStrings(
    json,
    'contact',
    'website',
    'frequency',
    'description',
    'description_ne',
    'remarks',
    'remarks_ne',
  );
  checkInts(json, 'total_staff');
  const services: unknown = json.services;
  if (!Array.isArray(services)) return;
  for (const item of services as unknown[]) {
    if (!isJsonMap(item)) throw new JsonFieldError('services', 'objects', item);
    CompanyServiceWards.fromJson(item);
  }
}

/**
 * A collection company. Every field may be absent: the pickup schedules
 * hold companies with only an id or only the two names, and issue reporting
 * builds them with the id and names alone.
 */
export class Company extends record<CompanyFields>() {
  /** Fails (throws) for a field of the wrong type; the list parsers then skip the company. */
  static fromJson(json: JsonMap): Company {
    checkOtherFields(json);
    return new Company({
      id: optionalInt(json, 'id'),
      name: optionalString(json, 'name'),
      nameNe: optionalString(json, 'name_ne'),
      type: CompanyTypeExt.fromServerText(optionalString(json, 'type')),
      logo: optionalString(json, 'logo'),
      establishedYear: optionalString(json, 'established_year'),
      location: locationOf(json),
    });
  }

  /**
   * The query of the paged list: "mun_code", "ward" and "search", each only
   * when given, in this order; nothing at all when none is given.
   */
  static filters(
    municipalityCode?: number,
    search?: string,
    ward?: number,
  ): QueryParams | undefined {
    const params: Record<string, string | number> = {};
    if (municipalityCode !== undefined) params.mun_code = municipalityCode;
    if (ward !== undefined) params.ward = ward;
    if (search !== undefined) params.search = search;
    return Object.keys(params).length > 0 ? params : undefined;
  }

  /** The record in the server's keys; `fromJson` reads it back as the same company. */
  toJson(): Record<string, unknown> {
    const location = this.location;
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      name_ne: this.nameNe ?? null,
      type: this.type === undefined ? null : CompanyTypeExt.toServerText(this.type),
      logo: this.logo ?? null,
      established_year: this.establishedYear ?? null,
      geo_location: location ? [location.longitude, location.latitude] : null,
    };
  }
}

/**
 * The companies of a list answer, in order: anything but a list gives
 * nothing; an item that is not an object or does not convert is skipped.
 * A full list holds a few dozen companies, so it is converted here rather
 * than on a worker.
 */
export async function parseCollectionCompaniesJson(data: unknown): Promise<Company[] | undefined> {
  return parseList(data, (json) => Company.fromJson(json));
}
