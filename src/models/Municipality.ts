import { checkInts, checkStrings, type JsonMap, listItems, parseList } from '../utils/json';
import { FederalUnit, type FederalUnitFields, readFederalUnit, unitsWithin } from './FederalUnit';

export type MunicipalityFields = FederalUnitFields;

/**
 * The third federal level; its code is what the wards refer to as
 * "municipality_code". The record with no fields means "none selected".
 */
export class Municipality extends FederalUnit {
  /** Fails for a field of the wrong type, the parent codes and "hlcit_code" included (not kept). */
  static fromJson(json: JsonMap): Municipality {
    checkInts(json, 'province_code', 'district_code');
    checkStrings(json, 'hlcit_code');
    return new Municipality(readFederalUnit(json));
  }

  /** The query of the municipalities of a district; none for an absent code. */
  static filters(districtCode: number | null | undefined): { district_code: number } | undefined {
    return unitsWithin('district_code', districtCode);
  }
}

/** The municipalities of a list answer; `undefined` when the answer holds no list. */
export function parseMunicipalitiesJsonData(value: unknown): Municipality[] | undefined {
  return parseList(listItems(value), (json) => Municipality.fromJson(json));
}
