import type { BaseRepository } from '../../../app/config/base/BaseRepository';
import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import type { UserNotification } from '../model/UserNotification';

/** The notification inbox and this device's push registration. */
export interface NotificationRepository extends BaseRepository {
  /**
   * The signed-in user's inbox: the server's list (or the stored copy while it is
   * fresh), else a failure carrying the stored copy where one is kept and the server
   * did not refuse the session access.
   */
  fetchNotifications(): Promise<RepositoryResult<UserNotification[]>>;

  /**
   * Removes the inbox copy kept for the user (and the shared copy of earlier
   * versions): at sign-out, nothing of the user's inbox stays on the device.
   */
  forgetInbox(userId: number | undefined): Promise<void>;

  /**
   * Sends this device's push token: updates the record `fcmDeviceId` when `isUpdate`, else
   * creates one (whose id is then stored). Succeeds when the server accepted it.
   */
  storeOrUpdateToken(
    registrationId: string,
    fcmDeviceId: number | undefined,
    isUpdate: boolean,
  ): Promise<RepositoryResult<true>>;

  /**
   * Registers the token by the stored record id: updates that record when one is stored,
   * else creates one. A stored record the server no longer has is created afresh.
   */
  registerToken(registrationId: string): Promise<RepositoryResult<true>>;

  /**
   * Marks the push-device record inactive (at sign-out, with the session token still
   * stored), so the server stops sending the signed-out user's messages to this device.
   */
  deactivateDevice(fcmDeviceId: number): Promise<RepositoryResult<true>>;
}
