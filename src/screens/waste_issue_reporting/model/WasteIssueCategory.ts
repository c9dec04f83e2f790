import { record } from '../../../models/record';
import {
  JsonFieldError,
  type JsonMap,
  optionalString,
  parseItems,
  requireInt,
} from '../../../utils/json';

export interface WasteIssueCategoryFields {
  readonly id: number;
  readonly name?: string;
  readonly nameNe?: string;
  readonly keyName?: string;
}

/** One of the issue categories the server defines. */
export class WasteIssueCategory extends record<WasteIssueCategoryFields>() {
  /** Stands for "any category" in the list filters. */
  static readonly anyCategoryId = -1;

  /** The "any category" entry of the list filters. */
  static any(): WasteIssueCategory {
    return new WasteIssueCategory({ id: WasteIssueCategory.anyCategoryId });
  }

  /** Fails without an integer `id`. */
  static fromJson(json: JsonMap): WasteIssueCategory {
    return new WasteIssueCategory({
      id: requireInt(json, 'id'),
      name: optionalString(json, 'name'),
      nameNe: optionalString(json, 'name_ne'),
      keyName: optionalString(json, 'key_name'),
    });
  }

  /** The Nepali name is not written. */
  toJson(): { id: number; name: string | undefined; key_name: string | undefined } {
    return { id: this.id, name: this.name, key_name: this.keyName };
  }
}

/**
 * The categories of a list answer; an item that cannot be read is left out.
 * Nothing in gives nothing out; a value that is not a list fails.
 */
export function parseWasteIssuesCategoryJson(value: unknown): WasteIssueCategory[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new JsonFieldError('list', 'a list', value);
  return parseItems(value as unknown[], (json) => WasteIssueCategory.fromJson(json));
}
