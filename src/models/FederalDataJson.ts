/** A decoded JSON object. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** A query map of the federal calls ({"province_code": 3}, {"location": "[27.7,85.3]"}). */
export type FederalQuery = Readonly<Record<string, string | number | null | undefined>>;

/** Raised by a model's `fromJson` for a field of the wrong type; list parsers skip such items. */
export class FederalJsonError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" should be ${expected}, found ${value === null ? 'null' : typeof value}`);
    this.name = 'FederalJsonError';
  }
}

/**
 * Field readers shared by the federal records. A missing field or a JSON
 * null is absent; a value of another type fails the whole record (it is
 * never cast: "3" is not the integer 3).
 */
export class FederalDataJson {
  static isObject(value: unknown): value is JsonObject {
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  }

  static int(json: JsonObject, key: string): number | undefined {
    const value = json[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw new FederalJsonError(key, 'an integer', value);
    }
    return value;
  }

  static text(json: JsonObject, key: string): string | undefined {
    const value = json[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') throw new FederalJsonError(key, 'a text', value);
    return value;
  }

  /** Checks that the field is absent or an integer, without keeping it. */
  static checkInt(json: JsonObject, ...keys: string[]): void {
    for (const key of keys) FederalDataJson.int(json, key);
  }

  /** Checks that the field is absent or a text, without keeping it. */
  static checkText(json: JsonObject, ...keys: string[]): void {
    for (const key of keys) FederalDataJson.text(json, key);
  }

  /**
   * The items of a list answer: a plain JSON list, or the `results` of a
   * REST page. Absent, another kind of value, or a page whose `results` is
   * not a list give `undefined` ("no data"). An item that is not an object
   * or that `fromJson` refuses is skipped; the others keep their order.
   */
  static parseList<T>(value: unknown, fromJson: (json: JsonObject) => T): T[] | undefined {
    const items = FederalDataJson.listItems(value);
    if (!items) return undefined;
    const records: T[] = [];
    for (const item of items) {
      if (!FederalDataJson.isObject(item)) continue;
      try {
        records.push(fromJson(item));
      } catch {
        // A record of the wrong shape is left out.
      }
    }
    return records;
  }

  /** The list a list answer holds (a plain list or a page's `results`), else `undefined`. */
  static listItems(value: unknown): readonly unknown[] | undefined {
    if (Array.isArray(value)) return value as unknown[];
    if (FederalDataJson.isObject(value) && Array.isArray(value.results)) {
      return value.results as unknown[];
    }
    return undefined;
  }

  /**
   * A coordinate as the server and the key builders write it: the shortest
   * decimal text that reads back as the same number, with ".0" for a whole
   * number; tiny magnitudes keep the exponent form (1e-7).
   */
  static coordinate(value: number): string {
    if (Object.is(value, -0)) return '-0.0';
    const text = String(value);
    return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
  }

  /** Drops absent entries, so an unfiltered query sends no parameter at all. */
  static queryParams(query: FederalQuery | undefined): Record<string, string | number> | undefined {
    if (!query) return undefined;
    const params: Record<string, string | number> = {};
    for (const [key, value] of Object.entries(query)) {
      if (value !== undefined && value !== null) params[key] = value;
    }
    return params;
  }
}
