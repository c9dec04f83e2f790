import { BaseRepository } from '../../../app/config/base/BaseRepository';
import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { isJsonMap } from '../../../utils/json';
import type { PageSource } from '../../../utils/pagedJson';
import { CollectionCompany } from '../models/CollectionCompany';
import {
  type CollectionCompaniesResponseEntity,
  parseCollectionCompaniesResponseJson,
} from '../models/CollectionCompaniesResponseEntity';
import type { CollectionCompaniesRepository } from './CollectionCompaniesRepository';
import { bodyForm, type CompanyBody } from './CompanyBody';

export const COLLECTION_COMPANIES_PATH = '/core/waste_collection/collection_company/';
export const COMPANY_WRITE_PATH = '/api/dashboard/waste_collection/company/';

/** A written company: the record the server answers (a 204 or a body of another shape fails). */
function writtenCompany(body: unknown): CollectionCompany | undefined {
  if (!isJsonMap(body)) return undefined;
  try {
    return CollectionCompany.fromJson(body);
  } catch {
    return new CollectionCompany({});
  }
}

/**
 * The company table under "/api/v1" without the token, and the writes
 * under "/api/dashboard" on the API server's origin with it.
 */
export class CollectionCompaniesRepositoryImpl
  extends BaseRepository
  implements CollectionCompaniesRepository
{
  private dashboard(path: string): string {
    return `${new URL(this.baseUrl).origin}${path}`;
  }

  fetchCollectionCompanies(
    source: PageSource,
  ): Promise<RepositoryResult<CollectionCompaniesResponseEntity>> {
    return this.fetchPage(COLLECTION_COMPANIES_PATH, source, parseCollectionCompaniesResponseJson);
  }

  createCollectionCompany(body: CompanyBody): Promise<RepositoryResult<CollectionCompany>> {
    return this.fetchJson(
      {
        method: 'post',
        path: this.dashboard(COMPANY_WRITE_PATH),
        body: bodyForm(body),
        auth: true,
      },
      writtenCompany,
    );
  }

  updateCollectionCompany(
    id: number,
    body: CompanyBody,
  ): Promise<RepositoryResult<CollectionCompany>> {
    return this.fetchJson(
      {
        method: 'patch',
        path: this.dashboard(`${COMPANY_WRITE_PATH}${encodeURIComponent(String(id))}/`),
        body: bodyForm(body),
        auth: true,
      },
      writtenCompany,
    );
  }
}
