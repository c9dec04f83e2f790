import { type JsonMap, listItems, optionalInt, optionalString, parseList } from '../utils/json';
import { record } from './record';

export interface ProvinceFields {
  readonly id?: number;
  readonly name?: string;
  readonly nameNe?: string;
  /** The code the districts refer to as "province_code". */
  readonly code?: number;
}

/** The first federal level. The record with no fields (`new Province()`) means "none selected". */
export class Province extends record<ProvinceFields>() {
  /** Fails for a field of the wrong type. */
  static fromJson(json: JsonMap): Province {
    return new Province({
      id: optionalInt(json, 'id'),
      name: optionalString(json, 'name'),
      nameNe: optionalString(json, 'name_ne'),
      code: optionalInt(json, 'code'),
    });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, name_ne: this.nameNe, code: this.code };
  }
}

/** The provinces of a list answer; `undefined` when the answer holds no list. */
export function parseProvinceJsonData(value: unknown): Province[] | undefined {
  return parseList(listItems(value), (json) => Province.fromJson(json));
}
