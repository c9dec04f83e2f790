import {
  checkInts,
  checkStrings,
  type JsonMap,
  listItems,
  optionalInt,
  parseList,
} from '../utils/json';
import { unitsWithin } from './FederalUnit';
import { record } from './record';

export interface WardFields {
  readonly id?: number;
  /** The ward's number within its municipality. */
  readonly wardNo?: number;
}

/** The fourth federal level; the record with no fields means "none selected". */
export class Ward extends record<WardFields>() {
  /** Fails for a field of the wrong type, the parent codes and "hlcit_code" included (not kept). */
  static fromJson(json: JsonMap): Ward {
    checkInts(json, 'province_code', 'district_code', 'municipality_code');
    checkStrings(json, 'hlcit_code');
    return new Ward({ id: optionalInt(json, 'id'), wardNo: optionalInt(json, 'ward_no') });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, ward_no: this.wardNo };
  }

  /** The query of the wards of a municipality; none for an absent code. */
  static filters(
    municipalityCode: number | null | undefined,
  ): { municipality_code: number } | undefined {
    return unitsWithin('municipality_code', municipalityCode);
  }
}

/** The wards of a list answer; `undefined` when the answer holds no list. */
export function parseWardsJsonData(value: unknown): Ward[] | undefined {
  return parseList(listItems(value), (json) => Ward.fromJson(json));
}
