import { makeObservable, observable, runInAction } from 'mobx';
import { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { Controller } from '../../../framework';
import { LoadedList } from '../../../helpers/LoadedList';
import { LeaderboardFor, type LeaderboardUser } from '../model/LeaderboardUser';
import type { LeaderboardRepository } from '../repository/LeaderboardRepository';

export interface LeaderboardControllerDependencies {
  /** Builds the repository in the init step. */
  readonly createRepository: () => LeaderboardRepository;
  /** The signed-in user's id, to find their own entry; nothing when signed out. */
  readonly currentUserId: () => Promise<number | undefined>;
}

/**
 * The all-time ranking in the server's order: the fetched one, else the
 * stored one, else none at all. One fetch at a time.
 */
export class LeaderboardController extends Controller {
  readonly list: LoadedList<LeaderboardUser>;
  /** The signed-in user's id, once known. */
  userId: number | undefined = undefined;

  private _repository: LeaderboardRepository | undefined;
  private readonly _dependencies: LeaderboardControllerDependencies;

  constructor(dependencies: LeaderboardControllerDependencies) {
    super();
    this._dependencies = dependencies;
    this.list = new LoadedList(() => this._fetch());
    makeObservable(this, { userId: observable });
  }

  override onInit(): void {
    super.onInit();
    this._repository = this._dependencies.createRepository();
  }

  override onReady(): void {
    super.onReady();
    void this.fetchLeaderboardUsers();
  }

  get leaderboardUsers(): readonly LeaderboardUser[] {
    return this.list.items;
  }

  get fetchingLeaderboardUsers(): boolean {
    return this.list.loading;
  }

  /** The first three places, in rank order. */
  get podium(): readonly LeaderboardUser[] {
    return this.leaderboardUsers.slice(0, 3);
  }

  /** The places from the fourth on. */
  get following(): readonly LeaderboardUser[] {
    return this.leaderboardUsers.slice(3);
  }

  /** The signed-in user's own entry, when the ranking has one. */
  get ownEntry(): LeaderboardUser | undefined {
    const id = this.userId;
    return id === undefined ? undefined : this.leaderboardUsers.find((user) => user.id === id);
  }

  async fetchLeaderboardUsers(): Promise<void> {
    await this.list.load();
  }

  private async _fetch(): Promise<RepositoryResult<readonly LeaderboardUser[]>> {
    this._repository ??= this._dependencies.createRepository();
    const [result, userId] = await Promise.all([
      this._repository.fetchLeaderboardUsers(LeaderboardFor.allTime),
      this._dependencies.currentUserId().catch(() => undefined),
    ]);
    runInAction(() => {
      this.userId = userId;
    });
    // Without a stored copy there is no ranking to show.
    return result.success ? result : RepositoryResult.fail(result.failure, result.stored ?? []);
  }
}
