/** A decoded JSON object (a server object or a draft row) with text keys. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** Raised by a conversion for a value of the wrong kind; list conversions skip such items. */
export class IssueJsonError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    const found = value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value;
    super(`"${key}" should be ${expected}, found ${found}`);
    this.name = 'IssueJsonError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function present(json: JsonMap, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

/**
 * Field readers. A missing key or a JSON null is absent; a value of another
 * kind fails the whole record (it is never cast: "3" is not the integer 3).
 */
export const IssueJson = {
  present,

  int(json: JsonMap, key: string): number | undefined {
    if (!present(json, key)) return undefined;
    const value = json[key];
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw new IssueJsonError(key, 'an integer', value);
    }
    return value;
  },

  requiredInt(json: JsonMap, key: string): number {
    const value = IssueJson.int(json, key);
    if (value === undefined) throw new IssueJsonError(key, 'an integer', json[key] ?? null);
    return value;
  },

  /** A real number; an integer counts as one. */
  real(json: JsonMap, key: string): number | undefined {
    if (!present(json, key)) return undefined;
    const value = json[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new IssueJsonError(key, 'a number', value);
    }
    return value;
  },

  text(json: JsonMap, key: string): string | undefined {
    if (!present(json, key)) return undefined;
    const value = json[key];
    if (typeof value !== 'string') throw new IssueJsonError(key, 'a text', value);
    return value;
  },

  flag(json: JsonMap, key: string): boolean | undefined {
    if (!present(json, key)) return undefined;
    const value = json[key];
    if (typeof value !== 'boolean') throw new IssueJsonError(key, 'true or false', value);
    return value;
  },

  map(json: JsonMap, key: string): JsonMap | undefined {
    if (!present(json, key)) return undefined;
    const value = json[key];
    if (!isJsonMap(value)) throw new IssueJsonError(key, 'an object', value);
    return value;
  },

  /** A list of texts; any other item fails the record. */
  textList(json: JsonMap, key: string): string[] | undefined {
    if (!present(json, key)) return undefined;
    const value = json[key];
    if (!Array.isArray(value)) throw new IssueJsonError(key, 'a list of texts', value);
    return value.map((item: unknown, i) => {
      if (typeof item !== 'string') throw new IssueJsonError(`${key}[${i}]`, 'a text', item);
      return item;
    });
  },
} as const;

/**
 * Converts each item of a list on its own; items that are not objects or
 * that `fromJson` refuses are skipped, the others keep their order. Nothing
 * in gives nothing out; a value that is not a list fails.
 */
export function parseJsonList<T>(value: unknown, fromJson: (json: JsonMap) => T): T[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new IssueJsonError('list', 'a list', value);
  const records: T[] = [];
  for (const item of value as unknown[]) {
    if (!isJsonMap(item)) continue;
    try {
      records.push(fromJson(item));
    } catch {
      // An item of the wrong shape is left out.
    }
  }
  return records;
}
