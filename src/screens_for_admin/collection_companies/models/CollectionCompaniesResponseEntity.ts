import { type Page, readPage } from '../../../utils/pagedJson';
import { CollectionCompany } from './CollectionCompany';

/** One page of the company table. */
export type CollectionCompaniesResponseEntity = Page<CollectionCompany>;

/** The page of an answer body; an item that does not convert is skipped. */
export function parseCollectionCompaniesResponseJson(
  body: unknown,
): CollectionCompaniesResponseEntity | undefined {
  return readPage(body, (json) => CollectionCompany.fromJson(json));
}
