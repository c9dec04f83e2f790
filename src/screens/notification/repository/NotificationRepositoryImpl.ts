import { createdId, isAnswered, isSuccess } from '../../../app/config/base/answers';
import {
  BaseRepository,
  type BaseRepositoryOptions,
} from '../../../app/config/base/BaseRepository';
import {
  type Failure,
  failureOf,
  RepositoryResult,
} from '../../../app/config/base/RepositoryResult';
import { PreferenceKeys } from '../../../helpers/SharedPreferenceKey';
import type { SharedPreferencesHelper } from '../../../helpers/SharedPreferencesHelper';
import type { DevicePort } from '../../../platform/device/DevicePort';
import { IntExt } from '../../../utils/extensions';
import { parseUserNotificationsJson, type UserNotification } from '../model/UserNotification';
import type { NotificationRepository } from './NotificationRepository';

const INBOX_PATH = '/notifications/notifications/';
const DEVICES_PATH = '/notifications/fcm-device/';

/** A stored inbox is used without a request while its age in whole seconds is at most this. */
export const INBOX_FRESH_WHOLE_SECONDS = 10;

/** Where one user's inbox copy and its saved time live in the preference store. */
export interface InboxKeys {
  readonly response: string;
  /** Passed to the saved-time operations, which append "_last_saved_time". */
  readonly time: string;
}

/**
 * The inbox keys of a user. Each user has keys of their own, so an inbox stored for one
 * account is never shown to another one signed in on the same device.
 */
export function inboxKeys(userId: number): InboxKeys {
  return {
    response: `user_notifications_data_${userId}_response`,
    time: `user_notifications_data_${userId}_last_saved_time`,
  };
}

/** A refusal of access (401 or 403): the stored inbox is what the session may no longer see. */
function isAccessRefusal(failure: Failure): boolean {
  return failure.kind === 'sessionEnded' || failure.kind === 'forbidden';
}

/** The push-device record as the server takes it (keys in this order). */
type DeviceRecord = {
  readonly registration_id: string;
  /** The platform the app runs on: "android", "ios" or "web". */
  readonly type: string;
  readonly active: boolean;
  /** The stored profile id. */
  readonly user: number | null;
};

export interface NotificationRepositoryOptions extends BaseRepositoryOptions {
  /** Holds the signed-in user's ids, the push-device id and the inbox copies. */
  readonly preferences: SharedPreferencesHelper;
  /** Names the platform in the push-device record. */
  readonly device: Pick<DevicePort, 'platform'>;
}

/**
 * The notification inbox, kept per user in the preference store: reused while at most
 * 10 whole seconds old, and carried by the failure when a fetch fails (never when the
 * server refused the session access). Every list answer, an empty one too, replaces
 * the stored copy, so cleared notifications stay cleared. Also this device's push-token
 * registration, created once and updated by its stored id.
 */
export class NotificationRepositoryImpl extends BaseRepository implements NotificationRepository {
  private readonly preferences: SharedPreferencesHelper;
  private readonly device: Pick<DevicePort, 'platform'>;

  constructor(options: NotificationRepositoryOptions) {
    super(options);
    this.preferences = options.preferences;
    this.device = options.device;
  }

  async fetchNotifications(): Promise<RepositoryResult<UserNotification[]>> {
    let keys: InboxKeys | undefined;
    let failure = failureOf('notAnApiAnswer');
    try {
      const userId = await this.preferences.getUserId();
      keys = userId === undefined ? undefined : inboxKeys(userId);
      if (keys && (await this._isFresh(keys))) {
        const fresh = await this._stored(keys);
        if (fresh) return RepositoryResult.ok(fresh);
      }
      const session = await this.preferences.getToken();
      const result = await this.fetchJson(
        { method: 'get', path: INBOX_PATH, auth: true },
        (body) => (Array.isArray(body) ? (body as unknown[]) : undefined),
      );
      // An answer to a session that ended meanwhile is nobody's now: neither kept nor given.
      if ((await this.preferences.getToken()) !== session) {
        return RepositoryResult.failWith('sessionEnded');
      }
      if (result.success) {
        const entries = (await parseUserNotificationsJson(result.data)) ?? [];
        if (keys) await this._save(keys, result.data);
        return RepositoryResult.ok(entries);
      }
      // The server no longer lets this session see the inbox: neither may the stored copy.
      if (isAccessRefusal(result.failure)) return RepositoryResult.fail(result.failure);
      failure = result.failure;
    } catch {
      // The stored copy answers instead.
    }
    return RepositoryResult.fail(failure, keys ? await this._stored(keys) : undefined);
  }

  async forgetInbox(userId: number | undefined): Promise<void> {
    const keys = [
      ...(userId === undefined ? [] : [inboxKeys(userId)]),
      // The one shared copy earlier versions kept.
      {
        response: PreferenceKeys.userNotificationsResponse,
        time: PreferenceKeys.userNotificationsCachedTime,
      },
    ];
    for (const key of keys) {
      await this.preferences.removeLastSavedTime(key.time);
      await this.preferences.remove(key.response);
    }
  }

  async storeOrUpdateToken(
    registrationId: string,
    fcmDeviceId: number | undefined,
    isUpdate: boolean,
  ): Promise<RepositoryResult<true>> {
    try {
      if (isUpdate) return await this._update(registrationId, fcmDeviceId);
      return await this._create(registrationId);
    } catch {
      return RepositoryResult.failWith('notAnApiAnswer');
    }
  }

  async registerToken(registrationId: string): Promise<RepositoryResult<true>> {
    try {
      const storedId = await this.preferences.getFcmDeviceId();
      if (storedId !== undefined) {
        const result = await this._update(registrationId, storedId);
        if (result.success || result.failure.kind !== 'notFound') return result;
        // The server no longer has the record: forget it and register the device anew.
        await this.preferences.storeFcmDeviceId(0);
      }
      return await this._create(registrationId);
    } catch {
      return RepositoryResult.failWith('notAnApiAnswer');
    }
  }

  deactivateDevice(fcmDeviceId: number): Promise<RepositoryResult<true>> {
    return this.fetchJson(
      {
        method: 'patch',
        path: `${DEVICES_PATH}${fcmDeviceId}/`,
        body: { active: false },
        auth: true,
      },
      () => true as const,
      isAnswered,
    );
  }

  private async _record(registrationId: string): Promise<DeviceRecord> {
    return {
      registration_id: registrationId,
      type: this.device.platform,
      active: true,
      user: (await this.preferences.getProfileId()) ?? null,
    };
  }

  /** Updates the record: the API's answer counts, 200 or 201 with a JSON object. */
  private async _update(
    registrationId: string,
    fcmDeviceId: number | undefined,
  ): Promise<RepositoryResult<true>> {
    const path = fcmDeviceId === undefined ? DEVICES_PATH : `${DEVICES_PATH}${fcmDeviceId}/`;
    return this.fetchJson(
      { method: 'patch', path, body: await this._record(registrationId), auth: true },
      () => true as const,
      isAnswered,
    );
  }

  /**
   * Creates the record and stores the id the server gave it. Only the API's
   * answer counts: 200 or 201 with the record's integer id (a login portal's
   * page, an empty or scalar body, an object without an id are no answer).
   */
  private async _create(registrationId: string): Promise<RepositoryResult<true>> {
    const record = await this._record(registrationId);
    const result = await this.fetchJson(
      { method: 'post', path: DEVICES_PATH, body: record, auth: true },
      (_, answer) => createdId(answer),
      isSuccess,
    );
    if (!result.success) return RepositoryResult.fail(result.failure);
    await this.preferences.storeFcmDeviceId(result.data);
    return RepositoryResult.ok(true);
  }

  /** Fresh: saved at most 10 whole seconds ago (a time in the future is not trusted). */
  private async _isFresh(keys: InboxKeys): Promise<boolean> {
    const savedAt = await this.preferences.getLastSavedTime(keys.time);
    if (savedAt === undefined) return false;
    const age = IntExt.toDurationInSeconds(savedAt);
    return age >= 0 && age <= INBOX_FRESH_WHOLE_SECONDS;
  }

  /** The list first, then its time: a failure in between leaves the copy looking stale. */
  private async _save(keys: InboxKeys, entries: readonly unknown[]): Promise<void> {
    await this.preferences.setMapList(keys.response, entries);
    await this.preferences.saveLastSavedTime(keys.time, Date.now());
  }

  /** The stored copy; `undefined` when none was ever saved or it cannot be read. */
  private async _stored(keys: InboxKeys): Promise<UserNotification[] | undefined> {
    try {
      if ((await this.preferences.getLastSavedTime(keys.time)) === undefined) return undefined;
      return await parseUserNotificationsJson(await this.preferences.getMapList(keys.response));
    } catch {
      return undefined;
    }
  }
}
