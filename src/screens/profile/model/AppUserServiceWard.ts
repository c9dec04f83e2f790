import { Ward } from '../../../models/Ward';
import { parseWholeNumber } from '../../../utils/extensions';
import { type JsonMap, JsonFieldError, optionalInt, parseList } from '../../../utils/json';

export interface AppUserServiceWardFields {
  readonly id?: number;
  readonly municipalityCode?: number;
  readonly serviceWards?: readonly Ward[];
}

/** One ward of the list: an integer as it is, a text read as a decimal integer. */
function wardOf(item: unknown): Ward {
  if (typeof item === 'number') {
    if (!Number.isSafeInteger(item)) throw new JsonFieldError('service_wards', 'integers', item);
    return new Ward({ id: item, wardNo: item });
  }
  if (typeof item === 'string') {
    const number = parseWholeNumber(item);
    return new Ward({ id: number, wardNo: number });
  }
  throw new JsonFieldError('service_wards', 'integers or texts', item);
}

/**
 * One municipality of the wards a staff user serves. Each ward holds its
 * number as both its id and its ward number.
 */
export class AppUserServiceWard implements AppUserServiceWardFields {
  /** The id of the service-ward assignment. */
  readonly id?: number;
  readonly municipalityCode?: number;
  /** Absent when the server sent no list. */
  readonly serviceWards?: readonly Ward[];

  constructor(fields: AppUserServiceWardFields = {}) {
    this.id = fields.id;
    this.municipalityCode = fields.municipalityCode;
    this.serviceWards = fields.serviceWards;
  }

  /** Fails (throws) for a wrong type of `id`, `municipality__code` or of a ward item. */
  static fromJson(json: JsonMap): AppUserServiceWard {
    const wards: unknown = json.service_wards;
    return new AppUserServiceWard({
      id: optionalInt(json, 'id'),
      municipalityCode: optionalInt(json, 'municipality__code'),
      serviceWards: Array.isArray(wards) ? wards.map(wardOf) : undefined,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      municipality__code: this.municipalityCode,
      service_wards: this.serviceWards?.map((ward) => ward.wardNo ?? null),
    };
  }
}

/**
 * The entries of a service-ward answer, in order: absent or anything but a
 * list gives nothing; an item that is no object or does not convert is
 * skipped. The answer holds a handful of entries, so it is converted here
 * rather than on a worker.
 */
export async function parseAppUserServiceWardJson(
  data: unknown,
): Promise<AppUserServiceWard[] | undefined> {
  return parseList(data, (json) => AppUserServiceWard.fromJson(json));
}
