import {
  checkInts,
  type JsonMap,
  listItems,
  optionalInt,
  optionalString,
  parseList,
} from '../utils/json';
import { record } from './record';

export interface DistrictFields {
  readonly id?: number;
  readonly name?: string;
  readonly nameNe?: string;
  /** The code the municipalities refer to as "district_code". */
  readonly code?: number;
}

/** The second federal level; the record with no fields means "none selected". */
export class District extends record<DistrictFields>() {
  /** Fails for a field of the wrong type, "province_code" included (which is not kept). */
  static fromJson(json: JsonMap): District {
    checkInts(json, 'province_code');
    return new District({
      id: optionalInt(json, 'id'),
      name: optionalString(json, 'name'),
      nameNe: optionalString(json, 'name_ne'),
      code: optionalInt(json, 'code'),
    });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, name_ne: this.nameNe, code: this.code };
  }

  /** The query of the districts of a province; none for an absent code (every district). */
  static filters(provinceCode: number | null | undefined): { province_code: number } | undefined {
    return provinceCode === undefined || provinceCode === null
      ? undefined
      : { province_code: provinceCode };
  }
}

/** The districts of a list answer; `undefined` when the answer holds no list. */
export function parseDistrictsJsonData(value: unknown): District[] | undefined {
  return parseList(listItems(value), (json) => District.fromJson(json));
}
