import type { JsonMap } from '../../../utils/json';
import { parsePageJson, readPageFields } from '../../../utils/pagedJson';
import { Company } from './Company';

/** One page of the paged company list. */
export class CompaniesResponseEntity {
  /** The URL of the following page; absent on the last one. */
  readonly next?: string;
  readonly results: readonly Company[];

  constructor(fields: { readonly next?: string; readonly results?: readonly Company[] } = {}) {
    this.next = fields.next;
    this.results = fields.results ?? [];
  }

  /**
   * Fails (throws) for a wrong type of "next", "previous", "count" or
   * "total_pages". A company that does not convert is skipped; an absent
   * or non-list "results" gives no companies.
   */
  static fromJson(json: JsonMap): CompaniesResponseEntity {
    return new CompaniesResponseEntity(readPageFields(json, (item) => Company.fromJson(item)));
  }
}

/** The page of an answer body, or nothing when it is not an object or does not convert. */
export async function parseCompaniesResponseEntityJson(
  data: unknown,
): Promise<CompaniesResponseEntity | undefined> {
  return parsePageJson(data, (json) => CompaniesResponseEntity.fromJson(json));
}
