import {
  type JsonMap,
  JsonFieldError,
  isJsonMap,
  optionalInt,
  optionalString,
} from '../../../utils/json';

/** The first of the keys whose value is not null, with that key. */
function firstPresent(json: JsonMap, keys: readonly string[]): [string, unknown] | undefined {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return [key, value];
  }
  return undefined;
}

function firstInt(json: JsonMap, keys: readonly string[]): number | undefined {
  const found = firstPresent(json, keys);
  return found ? optionalInt(json, found[0]) : undefined;
}

function firstText(json: JsonMap, keys: readonly string[]): string | undefined {
  const found = firstPresent(json, keys);
  return found ? optionalString(json, found[0]) : undefined;
}

function firstValue(json: JsonMap, keys: readonly string[]): unknown {
  return firstPresent(json, keys)?.[1];
}

/** The text form of a JSON value: texts as they are, anything else as JSON. */
export function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  return JSON.stringify(value) ?? 'null';
}

/** One titled block of a feature's details. */
export class MapDataDetailSection {
  constructor(
    readonly name?: string,
    readonly nameNe?: string,
    /** Label-value pairs, as sent; a value may itself be an object. */
    readonly data?: unknown,
    readonly dataNe?: unknown,
    readonly files?: readonly string[],
  ) {}

  /** Fails for a heading that is not a text. */
  static fromJson(json: JsonMap): MapDataDetailSection {
    const files = Array.isArray(json.files)
      ? (json.files as unknown[])
      : Array.isArray(json.Files)
        ? (json.Files as unknown[])
        : undefined;
    return new MapDataDetailSection(
      firstText(json, ['name', 'Name']),
      firstText(json, ['name_ne', 'Name_ne']),
      firstValue(json, ['data', 'Data']),
      firstValue(json, ['data_ne', 'Data_ne']),
      files?.map(jsonText),
    );
  }

  /** The files that are not blank, in order. */
  get validMedias(): string[] {
    return (this.files ?? []).filter((file) => file.trim() !== '');
  }

  /** `data` is there and holds no "message" entry. */
  get hasData(): boolean {
    if (this.data === undefined || this.data === null) return false;
    return !isJsonMap(this.data) || this.data.message === undefined || this.data.message === null;
  }
}

/** The details of one map feature: a title and titled sections. */
export class MapDataDetailsResponseEntity {
  constructor(
    readonly id?: number,
    readonly title?: string,
    readonly titleNe?: string,
    readonly sections: readonly MapDataDetailSection[] = [],
  ) {}

  /**
   * Fails for a field of the wrong type and for a section that is not an
   * object. Sections are read only when "section" or "Section" holds a list
   * that is not empty: then from "section" when it is not null, else from
   * "Section".
   */
  static fromJson(json: JsonMap): MapDataDetailsResponseEntity {
    const nonEmpty = (value: unknown) => Array.isArray(value) && value.length > 0;
    let sections: MapDataDetailSection[] = [];
    if (nonEmpty(json.section) || nonEmpty(json.Section)) {
      const key = json.section !== undefined && json.section !== null ? 'section' : 'Section';
      const list: unknown = json[key];
      if (!Array.isArray(list)) throw new JsonFieldError(key, 'a list', list);
      sections = (list as unknown[]).map((item, index) => {
        if (!isJsonMap(item)) throw new JsonFieldError(`${key}[${index}]`, 'an object', item);
        return MapDataDetailSection.fromJson(item);
      });
    }
    return new MapDataDetailsResponseEntity(
      firstInt(json, ['id', 'Id']),
      firstText(json, ['title', 'Title', 'name', 'Name']),
      firstText(json, ['title_ne', 'Title_ne', 'name_ne', 'Name_ne']),
      sections,
    );
  }

  /** A title in either language that is not blank. */
  get hasData(): boolean {
    return (this.title?.trim() ?? '') !== '' || (this.titleNe?.trim() ?? '') !== '';
  }

  get hasDataInSection(): boolean {
    return this.sections.length > 0;
  }
}
