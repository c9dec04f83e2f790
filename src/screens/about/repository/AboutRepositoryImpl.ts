import {
  BaseRepository,
  type BaseRepositoryOptions,
} from '../../../app/config/base/BaseRepository';
import { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { ContentCache, type ContentCacheEntry } from '../../../helpers/ContentCache';
import { PreferenceKeys } from '../../../helpers/SharedPreferenceKey';
import type { SharedPreferencesHelper } from '../../../helpers/SharedPreferencesHelper';
import { isJsonMap } from '../../../utils/json';
import { AboutData } from '../model/AboutData';
import type { AboutRepository } from './AboutRepository';

export const ABOUT_PATH = '/core/about/about/';

export interface AboutRepositoryOptions extends BaseRepositoryOptions {
  readonly preferences: SharedPreferencesHelper;
}

const ENTRY: ContentCacheEntry = {
  response: PreferenceKeys.aboutResponse,
  savedTime: PreferenceKeys.aboutCachedTime,
};

/** One stored or answered record; nothing for anything but an object of the right field types. */
function readRecord(json: unknown): AboutData | undefined {
  if (!isJsonMap(json)) return undefined;
  try {
    return AboutData.fromJson(json);
  } catch {
    return undefined;
  }
}

/**
 * The about page: the server answers a list whose first record is the
 * page; only that record is kept, for two minutes without a request and as
 * the fallback of any age.
 */
export class AboutRepositoryImpl extends BaseRepository implements AboutRepository {
  private readonly contentCache: ContentCache;

  constructor(options: AboutRepositoryOptions) {
    super(options);
    this.contentCache = new ContentCache(options.preferences);
  }

  async fetchAboutData(): Promise<RepositoryResult<AboutData>> {
    if (await this.contentCache.isFresh(ENTRY)) {
      const stored = await this.contentCache.stored(ENTRY, readRecord);
      if (stored !== undefined) return RepositoryResult.ok(stored);
    }
    const result = await this.fetchJson(
      { method: 'get', path: ABOUT_PATH },
      async (body) => {
        if (!Array.isArray(body) || body.length === 0) return undefined;
        const first: unknown = body[0];
        const about = readRecord(first);
        if (about !== undefined) await this.contentCache.save(ENTRY, first);
        return about;
      },
      (answer) => answer.status === 200,
    );
    if (result.success) return result;
    return RepositoryResult.fail(result.failure, await this.contentCache.stored(ENTRY, readRecord));
  }
}
