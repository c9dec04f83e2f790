import { isAcceptedWrite } from '../../../app/config/base/answers';
import {
  BaseRepository,
  type BaseRepositoryOptions,
  type SendOptions,
} from '../../../app/config/base/BaseRepository';
import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import type { SharedPreferencesHelper } from '../../../helpers/SharedPreferencesHelper';
import { markCompaniesListStale } from '../../../screens/companies/repository/CompaniesRepositoryImpl';
import { isJsonMap } from '../../../utils/json';
import type { PageSource } from '../../../utils/pagedJson';
import { CollectionCompany } from '../models/CollectionCompany';
import {
  type CollectionCompaniesResponseEntity,
  parseCollectionCompaniesResponseJson,
} from '../models/CollectionCompaniesResponseEntity';
import type { CollectionCompaniesRepository } from './CollectionCompaniesRepository';
import { bodyForm, type CompanyBody } from './CompanyBody';

export interface CollectionCompaniesRepositoryOptions extends BaseRepositoryOptions {
  /**
   * The store of the full company list that the schedule form's picker and
   * the citizens' lists read; a write makes it stale. Default: none.
   */
  readonly preferences?: Pick<SharedPreferencesHelper, 'removeLastSavedTime'>;
}

export const COLLECTION_COMPANIES_PATH = '/core/waste_collection/collection_company/';
export const COMPANY_WRITE_PATH = '/api/dashboard/waste_collection/company/';

/**
 * A written company: the record the server answers, or an empty record when
 * it answers none (an empty 201 or a 204) or one of another shape. The
 * company is saved all the same: counting it as failed would have the user
 * create it again.
 */
function writtenCompany(body: unknown): CollectionCompany {
  if (!isJsonMap(body)) return new CollectionCompany({});
  try {
    return CollectionCompany.fromJson(body);
  } catch {
    return new CollectionCompany({});
  }
}

/**
 * The company table under "/api/v1" without the token, and the writes
 * under "/api/dashboard" on the API server's origin with it. A write is
 * done on any 2xx answer whose body is JSON or empty; a text page (a Wi-Fi
 * login portal's) is no answer of the API.
 */
export class CollectionCompaniesRepositoryImpl
  extends BaseRepository
  implements CollectionCompaniesRepository
{
  private readonly preferences: CollectionCompaniesRepositoryOptions['preferences'];

  constructor(options: CollectionCompaniesRepositoryOptions) {
    super(options);
    this.preferences = options.preferences;
  }

  private dashboard(path: string): string {
    return `${new URL(this.baseUrl).origin}${path}`;
  }

  fetchCollectionCompanies(
    source: PageSource,
  ): Promise<RepositoryResult<CollectionCompaniesResponseEntity>> {
    return this.fetchPage(COLLECTION_COMPANIES_PATH, source, parseCollectionCompaniesResponseJson);
  }

  createCollectionCompany(body: CompanyBody): Promise<RepositoryResult<CollectionCompany>> {
    return this.write({
      method: 'post',
      path: this.dashboard(COMPANY_WRITE_PATH),
      body: bodyForm(body),
      auth: true,
    });
  }

  updateCollectionCompany(
    id: number,
    body: CompanyBody,
  ): Promise<RepositoryResult<CollectionCompany>> {
    return this.write({
      method: 'patch',
      path: this.dashboard(`${COMPANY_WRITE_PATH}${encodeURIComponent(String(id))}/`),
      body: bodyForm(body),
      auth: true,
    });
  }

  /**
   * One write. Whatever its answer (a lost one may still have saved), the
   * stored full company list is out of date: its next read asks the server.
   */
  private async write(request: SendOptions): Promise<RepositoryResult<CollectionCompany>> {
    const result = await this.fetchJson(request, writtenCompany, isAcceptedWrite);
    if (this.preferences) await markCompaniesListStale(this.preferences).catch(() => false);
    return result;
  }
}
