import { errorText, hasBody } from '../../../app/config/base/answers';
import {
  BaseRepository,
  type BaseRepositoryOptions,
  type HttpAnswer,
} from '../../../app/config/base/BaseRepository';
import { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { responseMessage } from '../../../app/config/base/responseMessage';
import { PreferenceKeys } from '../../../helpers/SharedPreferenceKey';
import type { SharedPreferencesHelper } from '../../../helpers/SharedPreferencesHelper';
import { IntExt } from '../../../utils/extensions';
import {
  type CompaniesResponseEntity,
  parseCompaniesResponseEntityJson,
} from '../model/CompaniesResponseEntity';
import { type Company, parseCollectionCompaniesJson } from '../model/Company';
import type { CompaniesRepository, FetchCompaniesOptions } from './CompaniesRepository';

export const COMPANIES_PATH = '/core/waste_collection/collection_company/';
export const COMPANIES_LIST_PATH = '/core/waste_collection/collection_company_list/';

/** The stored full list is used without a request while its age in whole minutes is at most this. */
export const COMPANIES_LIST_FRESH_WHOLE_MINUTES = 1;

/** The message of a result whose request got no answer at all. */
const NO_ANSWER_MESSAGE = 'noInternet';

/** The server's text, else the status's failure text (never the HTTP reason phrase). */
function failureMessage(answer: HttpAnswer | undefined): string {
  if (!answer) return NO_ANSWER_MESSAGE;
  return errorText(answer, responseMessage(answer.status));
}

export interface CompaniesRepositoryOptions extends BaseRepositoryOptions {
  /** Keeps the stored copy of the full list. */
  readonly preferences: SharedPreferencesHelper;
}

/**
 * The collection companies. The full list shares its preference-store copy
 * with the administration's company repository: both read and write the
 * same two keys with the same endpoint's answer.
 */
export class CompaniesRepositoryImpl extends BaseRepository implements CompaniesRepository {
  private readonly preferences: SharedPreferencesHelper;

  constructor(options: CompaniesRepositoryOptions) {
    super(options);
    this.preferences = options.preferences;
  }

  async fetchCompanies(
    options: FetchCompaniesOptions = {},
  ): Promise<RepositoryResult<CompaniesResponseEntity>> {
    try {
      const url = options.url === undefined ? COMPANIES_PATH : this.normaliseNextUrl(options.url);
      const answer = await this.getDataFromServer(url, false, options.params);
      if (answer?.status !== 200) return RepositoryResult.failure(failureMessage(answer));
      if (!hasBody(answer)) {
        return RepositoryResult.failure(responseMessage(answer.status));
      }
      const page = await parseCompaniesResponseEntityJson(answer.body);
      // A 200 whose body is not a page is the server's failure, not an empty success.
      return page ? RepositoryResult.ok(page) : RepositoryResult.failure(responseMessage(500));
    } catch (error) {
      return RepositoryResult.failure(errorText(error, responseMessage(500)));
    }
  }

  async fetchCompaniesList(): Promise<Company[] | undefined> {
    return (await this.fetchCompaniesListResult()).data;
  }

  async fetchCompaniesListResult(): Promise<RepositoryResult<Company[]>> {
    let message: string;
    try {
      if (await this._isFresh()) return RepositoryResult.ok(await this._stored());
      const answer = await this.getDataFromServer(COMPANIES_LIST_PATH);
      if (answer?.status === 200 && Array.isArray(answer.body)) {
        const body: readonly unknown[] = answer.body;
        const companies = (await parseCollectionCompaniesJson(body)) ?? [];
        // The list first, then its time: a failure in between leaves the copy looking stale.
        await this.preferences.setMapList(PreferenceKeys.collectionCompaniesResponse, body);
        await this.preferences.saveLastSavedTime(
          PreferenceKeys.collectionCompaniesCachedTime,
          Date.now(),
        );
        return RepositoryResult.ok(companies);
      }
      message = answer?.status === 200 ? responseMessage(500) : failureMessage(answer);
    } catch (error) {
      message = errorText(error, responseMessage(500));
    }
    return RepositoryResult.failure(message, await this._stored().catch(() => []));
  }

  /** Saved at most one whole minute ago (a time in the future is not trusted). */
  private async _isFresh(): Promise<boolean> {
    const savedAt = await this.preferences.getLastSavedTime(
      PreferenceKeys.collectionCompaniesCachedTime,
    );
    if (savedAt === undefined) return false;
    const age = IntExt.toDurationInMinutes(savedAt);
    return age >= 0 && age <= COMPANIES_LIST_FRESH_WHOLE_MINUTES;
  }

  /** The stored copy, converted; empty when nothing is stored. */
  private async _stored(): Promise<Company[]> {
    const stored = await this.preferences.getMapList(PreferenceKeys.collectionCompaniesResponse);
    return (await parseCollectionCompaniesJson(stored)) ?? [];
  }
}
