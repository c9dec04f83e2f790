import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import type { LeaderboardFor, LeaderboardUser } from '../model/LeaderboardUser';

export interface LeaderboardRepository {
  /** The ranking, or a failure with the stored copy (an empty stored list counts) when there is one. */
  fetchLeaderboardUsers(period: LeaderboardFor): Promise<RepositoryResult<LeaderboardUser[]>>;
}
