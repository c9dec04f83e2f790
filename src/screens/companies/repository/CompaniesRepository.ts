import type { BaseRepository, QueryParams } from '../../../app/config/base/BaseRepository';
import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import type { CompaniesResponseEntity } from '../model/CompaniesResponseEntity';
import type { Company } from '../model/Company';

export interface FetchCompaniesOptions {
  /** The query (see `Company.filters`). */
  readonly params?: QueryParams;
  /** A page's `next` link; without it the first page is asked for. */
  readonly url?: string;
}

/** The collection companies: the paged list of the companies screen and the full list. */
export interface CompaniesRepository extends BaseRepository {
  /** One page; the data is present only when the answer held a page. */
  fetchCompanies(
    options?: FetchCompaniesOptions,
  ): Promise<RepositoryResult<CompaniesResponseEntity>>;

  /**
   * Every company. A stored copy at most one whole minute old answers
   * without a request; a fresh answer replaces the copy; when the server
   * cannot give the list the stored copy answers (empty when none is
   * stored). Never nothing: the type allows it for callers that check.
   */
  fetchCompaniesList(): Promise<Company[] | undefined>;

  /**
   * The same list as `fetchCompaniesList`, telling whether it came from the
   * server (or a fresh copy): a failed fetch is a failure whose data is the
   * stored copy.
   */
  fetchCompaniesListResult(): Promise<RepositoryResult<Company[]>>;
}
