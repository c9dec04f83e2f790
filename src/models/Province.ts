import { FederalDataJson as J, type JsonObject } from './FederalDataJson';

export interface ProvinceFields {
  readonly id?: number;
  readonly name?: string;
  readonly nameNe?: string;
  readonly code?: number;
}

/** The first federal level. The record with no fields (`new Province()`) means "none selected". */
export class Province implements ProvinceFields {
  readonly id?: number;
  readonly name?: string;
  readonly nameNe?: string;
  /** The code the districts refer to as "province_code". */
  readonly code?: number;

  constructor(fields: ProvinceFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.nameNe = fields.nameNe;
    this.code = fields.code;
  }

  /** Fails for a field of the wrong type. */
  static fromJson(json: JsonObject): Province {
    return new Province({
      id: J.int(json, 'id'),
      name: J.text(json, 'name'),
      nameNe: J.text(json, 'name_ne'),
      code: J.int(json, 'code'),
    });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, name_ne: this.nameNe, code: this.code };
  }
}

/** The provinces of a list answer; `undefined` when the answer holds no list. */
export function parseProvinceJsonData(value: unknown): Province[] | undefined {
  return J.parseList(value, (json) => Province.fromJson(json));
}
