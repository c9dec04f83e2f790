import { action, computed, makeObservable, observable } from 'mobx';
import type { Failure, RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { Controller } from '../../../framework';
import { LoadedList } from '../../../helpers/LoadedList';
import type { UserNotification } from '../model/UserNotification';
import type { NotificationRepository } from '../repository/NotificationRepository';

export interface NotificationControllerDependencies {
  /** Builds the repository in the init step. */
  readonly createRepository: () => NotificationRepository;
  /** The signed-in user's id (from the preference store); nothing for a guest. */
  readonly currentUserId: () => Promise<number | undefined>;
}

/**
 * The notification inbox and the unread mark of the home bell; lives for the whole run.
 * The list belongs to the user it was loaded for: a load for another user (or for a
 * guest) empties it before it asks, so one account's inbox is never shown to another.
 */
export class NotificationController extends Controller {
  /** Every load is asked anew; the newest one's answer stands. */
  readonly list: LoadedList<UserNotification>;
  private _hasRecentNotification = false;

  private _notificationRepository: NotificationRepository | undefined;
  private readonly _createRepository: () => NotificationRepository;
  private readonly _currentUserId: () => Promise<number | undefined>;
  /** The user the list was loaded for (`null`: nobody yet). */
  private _listOwner: number | undefined | null = null;
  /** The failures of loads that found no inbox at all: neither the server's nor a stored one. */
  private readonly _noInbox = new WeakSet<Failure>();

  constructor(deps: NotificationControllerDependencies) {
    super();
    this._createRepository = deps.createRepository;
    this._currentUserId = deps.currentUserId;
    this.list = new LoadedList(() => this._fetch());
    makeObservable<NotificationController, '_hasRecentNotification'>(this, {
      _hasRecentNotification: observable,
      hasRecentNotification: computed,
      clear: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this._notificationRepository = this._createRepository();
  }

  get notifications(): readonly UserNotification[] {
    return this.list.items;
  }

  get fetchingNotifications(): boolean {
    return this.list.loading;
  }

  /**
   * The last load had no answer: neither the server nor the stored copy gave a list, or
   * it failed. Cleared by the next load that gives a list.
   */
  get loadFailed(): boolean {
    return this.list.loadFailed;
  }

  /** Set for each push message received in the foreground; cleared by the home bell. */
  get hasRecentNotification(): boolean {
    return this._hasRecentNotification;
  }

  set hasRecentNotification(value: boolean) {
    this._hasRecentNotification = value;
  }

  /** Forgets the list and the unread mark (at sign-out). */
  clear(): void {
    this.list.clear();
    this._hasRecentNotification = false;
    this._listOwner = null;
  }

  /**
   * Loads the inbox: a list replaces it, the stored copy a failure carries does too, a
   * failure without one empties it (the server may have refused the session access),
   * a fetch that throws leaves it as it was. When loads overlap, the newest one's
   * answer stands.
   */
  async fetchNotifications(): Promise<void> {
    const outcome = await this.list.load(undefined, { fresh: true });
    if (outcome.kind === 'failed' && this._noInbox.has(outcome.failure)) this.list.emptyRows();
  }

  private async _fetch(): Promise<RepositoryResult<readonly UserNotification[]>> {
    const owner = await this._currentUserId();
    if (owner !== this._listOwner) {
      this.list.emptyRows();
      this._listOwner = owner;
    }
    const repository = (this._notificationRepository ??= this._createRepository());
    const result = await repository.fetchNotifications();
    if (!result.success && result.stored === undefined) this._noInbox.add(result.failure);
    return result;
  }
}
