import { type Page, readPage } from '../../../utils/pagedJson';
import { Company } from './Company';

/** One page of the paged company list. */
export type CompaniesResponseEntity = Page<Company>;

/**
 * The page of an answer body, or nothing when it is not an object or a
 * page field has the wrong type. A company that does not convert is
 * skipped; an absent or non-list "results" gives no companies.
 */
export function parseCompaniesResponseEntityJson(
  data: unknown,
): CompaniesResponseEntity | undefined {
  return readPage(data, (item) => Company.fromJson(item));
}
