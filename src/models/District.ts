import { checkInts, type JsonMap, listItems, parseList } from '../utils/json';
import { FederalUnit, type FederalUnitFields, readFederalUnit, unitsWithin } from './FederalUnit';

export type DistrictFields = FederalUnitFields;

/**
 * The second federal level; its code is what the municipalities refer to as
 * "district_code". The record with no fields means "none selected".
 */
export class District extends FederalUnit {
  /** Fails for a field of the wrong type, "province_code" included (which is not kept). */
  static fromJson(json: JsonMap): District {
    checkInts(json, 'province_code');
    return new District(readFederalUnit(json));
  }

  /** The query of the districts of a province; none for an absent code (every district). */
  static filters(provinceCode: number | null | undefined): { province_code: number } | undefined {
    return unitsWithin('province_code', provinceCode);
  }
}

/** The districts of a list answer; `undefined` when the answer holds no list. */
export function parseDistrictsJsonData(value: unknown): District[] | undefined {
  return parseList(listItems(value), (json) => District.fromJson(json));
}
