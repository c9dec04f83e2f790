/*
 * Fetches the video list with a stored copy in front of it and behind it. A fresh copy with items
 * answers without a request; otherwise the server is asked, and a list with items replaces the
 * copy. When the request fails, the copy is read again whatever its age and travels with the
 * failure.
 */
import {
  BaseRepository,
  type BaseRepositoryOptions,
} from '../../../app/config/base/BaseRepository';
import { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { ContentCache, type ContentCacheEntry } from '../../../helpers/ContentCache';
import { PreferenceKeys } from '../../../helpers/SharedPreferenceKey';
import type { SharedPreferencesHelper } from '../../../helpers/SharedPreferencesHelper';
import { type Multimedia, parseMultimediaJson } from '../model/Multimedia';
import type { MultimediaRepository } from './MultimediaRepository';

export const MULTIMEDIA_PATH = '/core/multimedia/multimedia/';

export interface MultimediaRepositoryOptions extends BaseRepositoryOptions {
  readonly preferences: SharedPreferencesHelper;
}

/**
 * The list and the time it was saved lie under separate keys; the time is what freshness is judged
 * by.
 */
const ENTRY: ContentCacheEntry = {
  response: PreferenceKeys.multimediaResponse,
  savedTime: PreferenceKeys.multimediaCachedTime,
};

/**
 * The videos, read without a token. A list with items is kept for two
 * minutes and as the fallback; an empty answer is shown but not kept, and
 * an empty stored list counts as none.
 */
export class MultimediaRepositoryImpl extends BaseRepository implements MultimediaRepository {
  private readonly contentCache: ContentCache;

  constructor(options: MultimediaRepositoryOptions) {
    super(options);
    this.contentCache = new ContentCache(options.preferences);
  }

  async fetchMultimedia(): Promise<RepositoryResult<Multimedia[]>> {
    const stored = async () => {
      const list = await this.contentCache.stored(ENTRY, parseMultimediaJson);
      return list !== undefined && list.length > 0 ? list : undefined;
    };
    if (await this.contentCache.isFresh(ENTRY)) {
      // A fresh time alone is not enough: when the copy is missing, unreadable or empty, control
      // falls through to the request.
      const list = await stored();
      if (list !== undefined) return RepositoryResult.ok(list);
    }
    const result = await this.fetchJson(
      { method: 'get', path: MULTIMEDIA_PATH },
      async (body) => {
        const list = parseMultimediaJson(body);
        if (list !== undefined && Array.isArray(body) && body.length > 0) {
          // The raw body is stored rather than the parsed records, because stored() runs the same
          // parser over it when reading.
          await this.contentCache.save(ENTRY, body);
        }
        return list;
      },
      (answer) => answer.status === 200,
    );
    if (result.success) return result;
    // The copy is read only now, so a successful request never pays for it.
    return RepositoryResult.fail(result.failure, await stored());
  }
}
