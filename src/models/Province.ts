import { type JsonMap, listItems, parseList } from '../utils/json';
import { FederalUnit, type FederalUnitFields, readFederalUnit } from './FederalUnit';

export type ProvinceFields = FederalUnitFields;

/**
 * The first federal level; its code is what the districts refer to as
 * "province_code". The record with no fields (`new Province()`) means "none
 * selected".
 */
export class Province extends FederalUnit {
  /** Fails for a field of the wrong type. */
  static fromJson(json: JsonMap): Province {
    return new Province(readFederalUnit(json));
  }
}

/** The provinces of a list answer; `undefined` when the answer holds no list. */
export function parseProvinceJsonData(value: unknown): Province[] | undefined {
  return parseList(listItems(value), (json) => Province.fromJson(json));
}
