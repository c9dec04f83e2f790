import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import { Controller } from '../../../framework';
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
  notifications: readonly UserNotification[] = [];
  fetchingNotifications = false;
  /**
   * The last load had no answer: neither the server nor the stored copy gave a list, or
   * it failed. Cleared by the next load that gives a list.
   */
  loadFailed = false;
  private _hasRecentNotification = false;

  private _notificationRepository: NotificationRepository | undefined;
  private readonly _createRepository: () => NotificationRepository;
  private readonly _currentUserId: () => Promise<number | undefined>;
  /** The user the list was loaded for (`null`: nobody yet). */
  private _listOwner: number | undefined | null = null;
  /** Number of the newest load; an older one that finishes later is dropped. */
  private _latestLoad = 0;

  constructor(deps: NotificationControllerDependencies) {
    super();
    this._createRepository = deps.createRepository;
    this._currentUserId = deps.currentUserId;
    makeObservable<
      NotificationController,
      '_hasRecentNotification' | '_setNotifications' | '_setFetching' | '_setFailed'
    >(this, {
      notifications: observableShallow,
      fetchingNotifications: observable,
      loadFailed: observable,
      _hasRecentNotification: observable,
      hasRecentNotification: computed,
      clear: action,
      _setNotifications: action,
      _setFetching: action,
      _setFailed: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this._notificationRepository = this._createRepository();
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
    this._latestLoad++;
    this.notifications = [];
    this._hasRecentNotification = false;
    this.fetchingNotifications = false;
    this.loadFailed = false;
    this._listOwner = null;
  }

  /**
   * Loads the inbox: nothing from the repository empties the list, a list replaces it,
   * a failure leaves it as it was. When loads overlap, the newest one's answer stands.
   */
  async fetchNotifications(): Promise<void> {
    const load = ++this._latestLoad;
    this._setFetching(true);
    try {
      const owner = await this._currentUserId();
      if (load !== this._latestLoad) return;
      if (owner !== this._listOwner) this._setNotifications([], owner);
      const repository = (this._notificationRepository ??= this._createRepository());
      const entries = await repository.fetchNotifications();
      if (load !== this._latestLoad) return;
      this._setNotifications(entries ?? [], owner, entries === undefined);
    } catch {
      // The list stays as it was.
      if (load === this._latestLoad) this._setFailed();
    } finally {
      if (load === this._latestLoad) this._setFetching(false);
    }
  }

  private _setNotifications(
    entries: readonly UserNotification[],
    owner: number | undefined,
    failed = false,
  ): void {
    this.notifications = entries;
    this._listOwner = owner;
    this.loadFailed = failed;
  }

  private _setFailed(): void {
    this.loadFailed = true;
  }

  private _setFetching(value: boolean): void {
    this.fetchingNotifications = value;
  }
}
