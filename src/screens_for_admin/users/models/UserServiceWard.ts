import { Ward } from '../../../models/Ward';
import { record } from '../../../models/record';
import { parseWholeNumber } from '../../../utils/extensions';
import {
  type JsonMap,
  JsonFieldError,
  optionalInt,
  optionalString,
  parseList,
} from '../../../utils/json';

export interface UserServiceWardFields {
  /** The id of the record, for its update and removal. */
  readonly id?: number;
  readonly municipalityName?: string;
  readonly municipalityNameNe?: string;
  readonly municipalityCode?: number;
  /** The ward numbers served, each as a ward whose id and number are that number. */
  readonly serviceWards?: readonly Ward[];
}

/**
 * A served ward: a JSON integer, or a text of a decimal integer; a text that
 * is no number gives a ward with neither id nor number (the others of the
 * record still list). Anything else fails the record.
 */
function wardOf(item: unknown): Ward {
  if (typeof item === 'number' && Number.isSafeInteger(item)) {
    return new Ward({ id: item, wardNo: item });
  }
  if (typeof item === 'string') {
    const number = parseWholeNumber(item);
    return number === undefined ? new Ward() : new Ward({ id: number, wardNo: number });
  }
  throw new JsonFieldError('service_wards', 'ward numbers', item);
}

/** The wards one account serves in one municipality. */
export class UserServiceWard extends record<UserServiceWardFields>() {
  static fromJson(json: JsonMap): UserServiceWard {
    const wards: unknown = json.service_wards;
    return new UserServiceWard({
      id: optionalInt(json, 'id'),
      municipalityName: optionalString(json, 'municipality__name'),
      municipalityNameNe: optionalString(json, 'municipality__name_ne'),
      municipalityCode: optionalInt(json, 'municipality__code'),
      serviceWards: Array.isArray(wards) ? wards.map(wardOf) : undefined,
    });
  }

  /** The numbers of the served wards, in order; a ward without a number is left out. */
  get wardNumbers(): number[] {
    return (this.serviceWards ?? []).flatMap((ward) =>
      ward.wardNo === undefined ? [] : [ward.wardNo],
    );
  }
}

/** The records of a service-ward answer; nothing when it is no list. A record that fails is left out. */
export function parseUserServiceWardJson(data: unknown): UserServiceWard[] | undefined {
  return parseList(data, (json) => UserServiceWard.fromJson(json));
}
