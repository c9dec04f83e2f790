import {
  checkInts,
  checkStrings,
  type JsonMap,
  JsonFieldError,
  optionalInt,
} from '../../../utils/json';
import { record } from '../../../models/record';

export interface CompanyServiceWardsFields {
  readonly id?: number;
}

/**
 * One municipality a company serves, as an element of a company's
 * "services". Only its id is kept: the areas are read to check the
 * company's answer, and nothing shows them.
 */
export class CompanyServiceWards extends record<CompanyServiceWardsFields>() {
  /** Fails (throws) for a wrong type of "id", "municipality", "municipality_name" or a ward. */
  static fromJson(json: JsonMap): CompanyServiceWards {
    checkInts(json, 'municipality');
    checkStrings(json, 'municipality_name');
    const wards: unknown = json.service_wards;
    if (Array.isArray(wards)) {
      for (const ward of wards as unknown[]) {
        if (typeof ward !== 'number' || !Number.isSafeInteger(ward)) {
          throw new JsonFieldError('service_wards', 'integers', ward);
        }
      }
    }
    return new CompanyServiceWards({ id: optionalInt(json, 'id') });
  }
}
