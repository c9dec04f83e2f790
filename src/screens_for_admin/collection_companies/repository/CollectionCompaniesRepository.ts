import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import type { PageSource } from '../../../utils/pagedJson';
import type { CollectionCompany } from '../models/CollectionCompany';
import type { CollectionCompaniesResponseEntity } from '../models/CollectionCompaniesResponseEntity';
import type { CompanyBody } from './CompanyBody';

/** The administration's company calls. */
export interface CollectionCompaniesRepository {
  /** One page of the company table (no token: the list is public). */
  fetchCollectionCompanies(
    source: PageSource,
  ): Promise<RepositoryResult<CollectionCompaniesResponseEntity>>;
  /** Creates a company; the server's record when it answers one. */
  createCollectionCompany(body: CompanyBody): Promise<RepositoryResult<CollectionCompany>>;
  updateCollectionCompany(
    id: number,
    body: CompanyBody,
  ): Promise<RepositoryResult<CollectionCompany>>;
}
