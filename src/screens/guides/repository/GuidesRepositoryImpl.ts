/*
 * Reads the guide categories through `cachedContentRead`, which gets the request, the parser and
 * the place of the stored copy from here. The class adds no caching or error handling of its own;
 * it only wires these parts together.
 */
import {
  BaseRepository,
  type BaseRepositoryOptions,
} from '../../../app/config/base/BaseRepository';
import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { cachedContentRead } from '../../../helpers/cachedContentRead';
import { ContentCache } from '../../../helpers/ContentCache';
import { PreferenceKeys } from '../../../helpers/SharedPreferenceKey';
import type { SharedPreferencesHelper } from '../../../helpers/SharedPreferencesHelper';
import { type Guides, parseGuidesJson } from '../model/Guides';
import type { GuidesRepository } from './GuidesRepository';

export const GUIDES_PATH = '/core/guides/guide_category/';

export interface GuidesRepositoryOptions extends BaseRepositoryOptions {
  readonly preferences: SharedPreferencesHelper;
}

/** The whole guide tree, read without a token and kept, even when empty, for two minutes. */
export class GuidesRepositoryImpl extends BaseRepository implements GuidesRepository {
  /**
   * Built over the preferences passed in, so the stored copy outlives this instance and serves the
   * next one.
   */
  private readonly contentCache: ContentCache;

  constructor(options: GuidesRepositoryOptions) {
    super(options);
    this.contentCache = new ContentCache(options.preferences);
  }

  fetchGuides(): Promise<RepositoryResult<Guides[]>> {
    // The two keys belong together: the saved time tells the age of the response kept under the
    // other key, so a change to one needs the other looked at too.
    return cachedContentRead(
      this,
      this.contentCache,
      { response: PreferenceKeys.guidesResponse, savedTime: PreferenceKeys.guidesCachedTime },
      { method: 'get', path: GUIDES_PATH },
      parseGuidesJson,
    );
  }
}
