import { type JsonMap, optionalInt, optionalString } from '../utils/json';
import { record } from './record';

export interface FederalUnitFields {
  readonly id?: number;
  readonly name?: string;
  readonly nameNe?: string;
  /** The code the units of the level below refer to it by. */
  readonly code?: number;
}

/**
 * A named federal level (a province, a district, a municipality): its names
 * in both languages and its code. The record with no fields means "none
 * selected".
 */
export class FederalUnit extends record<FederalUnitFields>() {
  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, name_ne: this.nameNe, code: this.code };
  }
}

/** The kept fields of a unit as the server sends it. Fails for a field of the wrong type. */
export function readFederalUnit(json: JsonMap): FederalUnitFields {
  return {
    id: optionalInt(json, 'id'),
    name: optionalString(json, 'name'),
    nameNe: optionalString(json, 'name_ne'),
    code: optionalInt(json, 'code'),
  };
}

/**
 * The query of the units within the one of `code`, under the key they name
 * it by ({"province_code": 3}); none for an absent code (every unit).
 */
export function unitsWithin<K extends string>(
  key: K,
  code: number | null | undefined,
): Record<K, number> | undefined {
  return code === undefined || code === null ? undefined : ({ [key]: code } as Record<K, number>);
}
