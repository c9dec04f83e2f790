import {
  BaseRepository,
  type BaseRepositoryOptions,
} from '../../../app/config/base/BaseRepository';
import { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { PreferenceKeys } from '../../../helpers/SharedPreferenceKey';
import type { SharedPreferencesHelper } from '../../../helpers/SharedPreferencesHelper';
import { IntExt } from '../../../utils/extensions';
import type { PageSource } from '../../../utils/pagedJson';
import {
  type CompaniesResponseEntity,
  parseCompaniesResponseEntityJson,
} from '../model/CompaniesResponseEntity';
import { type Company, parseCollectionCompaniesJson } from '../model/Company';
import type { CompaniesRepository } from './CompaniesRepository';

export const COMPANIES_PATH = '/core/waste_collection/collection_company/';
export const COMPANIES_LIST_PATH = '/core/waste_collection/collection_company_list/';

/** The stored full list is used without a request while its age in whole minutes is at most this. */
export const COMPANIES_LIST_FRESH_WHOLE_MINUTES = 1;

/**
 * After a company was created or changed: the stored full list no longer
 * counts as fresh, so its next read (the schedule form's company picker,
 * the citizens' lists) asks the server. The copy stays, as the fallback of
 * a read that gets no answer.
 */
export function markCompaniesListStale(
  preferences: Pick<SharedPreferencesHelper, 'removeLastSavedTime'>,
): Promise<boolean> {
  return preferences.removeLastSavedTime(PreferenceKeys.collectionCompaniesCachedTime);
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

  fetchCompanies(source: PageSource = {}): Promise<RepositoryResult<CompaniesResponseEntity>> {
    return this.fetchPage(COMPANIES_PATH, source, parseCompaniesResponseEntityJson);
  }

  /**
   * Asks now (during the splash) for the list that `fetchCompaniesList` will ask for, leaving
   * the answer for it (`SendOptions.ahead`); nothing when it will answer from the stored copy.
   */
  async fetchCompaniesListAhead(): Promise<void> {
    if (await this._isFresh().catch(() => false)) return;
    await this.send({ method: 'get', path: COMPANIES_LIST_PATH, ahead: true });
  }

  /** `auth`: ask with the session token (the administration's schedule form does). */
  async fetchCompaniesList({ auth = false } = {}): Promise<RepositoryResult<Company[]>> {
    if (await this._isFresh().catch(() => false)) {
      const stored = await this._stored().catch(() => undefined);
      if (stored) return RepositoryResult.ok(stored);
    }
    const result = await this.fetchJson(
      { method: 'get', path: COMPANIES_LIST_PATH, auth },
      async (body) => {
        if (!Array.isArray(body)) return undefined;
        const list: readonly unknown[] = body;
        const companies = (await parseCollectionCompaniesJson(list)) ?? [];
        // The list first, then its time: a failure in between leaves the copy looking stale.
        await this.preferences.setMapList(PreferenceKeys.collectionCompaniesResponse, list);
        await this.preferences.saveLastSavedTime(
          PreferenceKeys.collectionCompaniesCachedTime,
          Date.now(),
        );
        return companies;
      },
    );
    if (result.success) return result;
    return RepositoryResult.fail(result.failure, await this._stored().catch(() => []));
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
