/*
 * Reads the ranking through the shared cached read, which gets the two preference keys, the
 * request and the parser from here. The period picks only the keys, one for the response and one
 * for its saved time. The request itself is the same for any period, so a further period would get
 * its own stored copy but send an identical request.
 */
import {
  BaseRepository,
  type BaseRepositoryOptions,
} from '../../../app/config/base/BaseRepository';
import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { cachedContentRead } from '../../../helpers/cachedContentRead';
import { ContentCache } from '../../../helpers/ContentCache';
import { SharedPreferenceKey } from '../../../helpers/SharedPreferenceKey';
import type { SharedPreferencesHelper } from '../../../helpers/SharedPreferencesHelper';
import {
  type LeaderboardFor,
  type LeaderboardUser,
  parseLeaderboardUserJson,
} from '../model/LeaderboardUser';
import type { LeaderboardRepository } from './LeaderboardRepository';

export const LEADERBOARD_PATH = '/core/leaderboard_users/';

export interface LeaderboardRepositoryOptions extends BaseRepositoryOptions {
  readonly preferences: SharedPreferencesHelper;
}

/** The ranking, read with the session's token and kept per period. */
export class LeaderboardRepositoryImpl extends BaseRepository implements LeaderboardRepository {
  private readonly contentCache: ContentCache;

  /**
   * The base class gets the same options object; the preferences are the one addition, and only
   * the cache is built on them.
   */
  constructor(options: LeaderboardRepositoryOptions) {
    super(options);
    this.contentCache = new ContentCache(options.preferences);
  }

  fetchLeaderboardUsers(period: LeaderboardFor): Promise<RepositoryResult<LeaderboardUser[]>> {
    return cachedContentRead(
      this,
      this.contentCache,
      {
        response: SharedPreferenceKey.leaderboardDataKey(period),
        savedTime: SharedPreferenceKey.leaderboardCachedTimeKey(period),
      },
      { method: 'get', path: LEADERBOARD_PATH, auth: true },
      parseLeaderboardUserJson,
    );
  }
}
