import type { BaseRepository } from '../../../app/config/base/BaseRepository';
import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import type { PageSource } from '../../../utils/pagedJson';
import type { CompaniesResponseEntity } from '../model/CompaniesResponseEntity';
import type { Company } from '../model/Company';

/** The first page for a query (see `Company.filters`), or the page a `next` link names. */
export type FetchCompaniesOptions = PageSource;

/** The collection companies: the paged list of the companies screen and the full list. */
export interface CompaniesRepository extends BaseRepository {
  /** One page, or a typed failure; a `next` link on another host is not followed. */
  fetchCompanies(
    options?: FetchCompaniesOptions,
  ): Promise<RepositoryResult<CompaniesResponseEntity>>;

  /**
   * Every company. A stored copy at most one whole minute old answers
   * without a request; a fresh answer replaces the copy; when the server
   * cannot give the list, the failure carries the stored copy (`stored`,
   * empty when none is stored). `auth`: ask with the session token.
   */
  fetchCompaniesList(options?: { auth?: boolean }): Promise<RepositoryResult<Company[]>>;
}
