import { record } from '../../../models/record';
import { Ward } from '../../../models/Ward';
import { parseWholeNumber } from '../../../utils/extensions';
import { type JsonMap, JsonFieldError, optionalInt, parseList } from '../../../utils/json';

export interface AppUserServiceWardFields {
  /** The id of the service-ward assignment. */
  readonly id?: number;
  readonly municipalityCode?: number;
  /** The municipality's names, as the entry gives them: what an issue row names its municipality by. */
  readonly municipalityName?: string;
  readonly municipalityNameNe?: string;
  /** Absent when the server sent no list. */
  readonly serviceWards?: readonly Ward[];
}

/**
 * One ward of the list: a whole number from 1, given as a JSON integer or a
 * decimal text ("4"). Anything else fails the entry: a ward without a
 * number is no ward a staff member can serve.
 */
function wardOf(item: unknown): Ward {
  const number =
    typeof item === 'number' ? item : typeof item === 'string' ? parseWholeNumber(item) : undefined;
  if (number === undefined || !Number.isSafeInteger(number) || number < 1) {
    throw new JsonFieldError('service_wards', 'ward numbers (whole numbers from 1)', item);
  }
  return new Ward({ id: number, wardNo: number });
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * One municipality of the wards a staff user serves. Each ward holds its
 * number as both its id and its ward number.
 */
export class AppUserServiceWard extends record<AppUserServiceWardFields>() {
  /**
   * Fails (throws) for a wrong type of `id`, `municipality__code`, or a ward
   * item that is no ward number. A name that is no text is left out.
   */
  static fromJson(json: JsonMap): AppUserServiceWard {
    const wards: unknown = json.service_wards;
    return new AppUserServiceWard({
      id: optionalInt(json, 'id'),
      municipalityCode: optionalInt(json, 'municipality__code'),
      municipalityName: textOf(json.municipality__name),
      municipalityNameNe: textOf(json.municipality__name_ne),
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
 * list gives nothing; an item that is no object, an empty record, or one
 * that does not convert (a ward that is no ward number) is skipped. The answer holds a handful of entries, so it is converted here
 * rather than on a worker.
 */
export async function parseAppUserServiceWardJson(
  data: unknown,
): Promise<AppUserServiceWard[] | undefined> {
  return parseList(data, (json) => AppUserServiceWard.fromJson(json));
}
