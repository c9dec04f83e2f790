/*
 * Fetches the FAQ categories and questions through `cachedContentRead`, which gets a pair of
 * preference keys, the request, a parser and a check on the list. Both reads share one
 * `ContentCache` over the preferences given to the constructor. The categories have one fixed key
 * pair, the questions a pair for each category.
 */
import {
  BaseRepository,
  type BaseRepositoryOptions,
} from '../../../app/config/base/BaseRepository';
import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { cachedContentRead } from '../../../helpers/cachedContentRead';
import { ContentCache } from '../../../helpers/ContentCache';
import { PreferenceKeys, SharedPreferenceKey } from '../../../helpers/SharedPreferenceKey';
import type { SharedPreferencesHelper } from '../../../helpers/SharedPreferencesHelper';
import { type Faq, type FAQCategory, parseFaqCategoriesJson, parseFaqJson } from '../model/Faq';
import type { FaqRepository } from './FaqRepository';

export const FAQ_CATEGORIES_PATH = '/core/faq/category/';
export const FAQS_PATH = '/core/faq/FAQ/';

export interface FaqRepositoryOptions extends BaseRepositoryOptions {
  readonly preferences: SharedPreferencesHelper;
}

/**
 * An empty list from the server still reaches the caller as a success, but an empty one is not
 * offered as the stored copy after a failure.
 */
const notEmpty = (list: readonly unknown[]) => list.length > 0;

/** The question endpoints, read without a token; each answer is kept per category. */
export class FaqRepositoryImpl extends BaseRepository implements FaqRepository {
  private readonly contentCache: ContentCache;

  constructor(options: FaqRepositoryOptions) {
    super(options);
    this.contentCache = new ContentCache(options.preferences);
  }

  fetchFaqCategories(): Promise<RepositoryResult<FAQCategory[]>> {
    return cachedContentRead(
      this,
      this.contentCache,
      {
        response: PreferenceKeys.faqCategoriesResponse,
        savedTime: PreferenceKeys.faqCategoriesCachedTime,
      },
      { method: 'get', path: FAQ_CATEGORIES_PATH },
      parseFaqCategoriesJson,
      notEmpty,
    );
  }

  fetchFaq(params?: { category: number }): Promise<RepositoryResult<Faq[]>> {
    // 0 is the key of the unfiltered list, so reading every question does not overwrite the copy
    // of category 3.
    const category = params?.category ?? 0;
    // `params` is spread in only when given, so the unfiltered request carries no such property.
    return cachedContentRead(
      this,
      this.contentCache,
      {
        response: SharedPreferenceKey.faqsKey(category),
        savedTime: SharedPreferenceKey.faqsCachedTimeKey(category),
      },
      { method: 'get', path: FAQS_PATH, ...(params ? { params } : {}) },
      parseFaqJson,
      notEmpty,
    );
  }
}
