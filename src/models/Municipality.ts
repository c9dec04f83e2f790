import {
  checkInts,
  checkStrings,
  type JsonMap,
  listItems,
  optionalInt,
  optionalString,
  parseList,
} from '../utils/json';
import { record } from './record';

export interface MunicipalityFields {
  readonly id?: number;
  readonly name?: string;
  readonly nameNe?: string;
  /** The code the wards refer to as "municipality_code". */
  readonly code?: number;
}

/** The third federal level; the record with no fields means "none selected". */
export class Municipality extends record<MunicipalityFields>() {
  /** Fails for a field of the wrong type, the parent codes and "hlcit_code" included (not kept). */
  static fromJson(json: JsonMap): Municipality {
    checkInts(json, 'province_code', 'district_code');
    checkStrings(json, 'hlcit_code');
    return new Municipality({
      id: optionalInt(json, 'id'),
      name: optionalString(json, 'name'),
      nameNe: optionalString(json, 'name_ne'),
      code: optionalInt(json, 'code'),
    });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, name_ne: this.nameNe, code: this.code };
  }

  /** The query of the municipalities of a district; none for an absent code. */
  static filters(districtCode: number | null | undefined): { district_code: number } | undefined {
    return districtCode === undefined || districtCode === null
      ? undefined
      : { district_code: districtCode };
  }
}

/** The municipalities of a list answer; `undefined` when the answer holds no list. */
export function parseMunicipalitiesJsonData(value: unknown): Municipality[] | undefined {
  return parseList(listItems(value), (json) => Municipality.fromJson(json));
}
