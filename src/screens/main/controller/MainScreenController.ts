import type {
  PushMessageCallback,
  PushTokenCallback,
} from '../../../app/config/fcm_notification/FCMNotificationHandler';
import type { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import type { DevicePlatform } from '../../../platform/device/DevicePort';

/** The push handler's part that the main screen uses. */
export interface PushWiring {
  initialize(
    onMessage?: PushMessageCallback,
    onOpenedApp?: PushMessageCallback,
    onToken?: PushTokenCallback,
  ): Promise<void>;
  clearCallbacks(onMessage: PushMessageCallback | undefined): void;
}

export interface MainScreenControllerDependencies {
  readonly push: PushWiring;
  /** Sets the home bell's unread mark. */
  readonly markRecentNotification: () => void;
  /** Opens the notification inbox on top of the current route. */
  readonly openInbox: () => void;
  readonly isLoggedIn: () => Promise<boolean>;
  readonly hasInternet: () => boolean;
  /** The push-device id of the loaded profile, if one is loaded and carries one. */
  readonly profileDeviceId: () => number | undefined;
  /** The push-device id kept in the preference store. */
  readonly storedDeviceId: () => Promise<number | undefined>;
  /** Registers (no id) or updates (an id) this device's push record on the server. */
  readonly storeOrUpdateToken: (
    token: string,
    fcmDeviceId: number | undefined,
    isUpdate: boolean,
  ) => Promise<RepositoryResult<true>>;
  readonly platform: DevicePlatform;
  /** Android's in-app update check (a new handler each time). */
  readonly checkInAppUpdate: () => Promise<void>;
  /** The store-version prompt of the other platforms. */
  readonly showStoreVersionPrompt: () => Promise<void>;
}

const ignore = (): undefined => undefined;

/**
 * What the main screen does besides its frame: it hands the app-wide push handler its
 * callbacks while it is open (the handler's listeners are added once for the whole run;
 * the screen only sets and clears the callbacks), registers push tokens with the server,
 * and starts the update prompt of the platform.
 *
 * Token registrations run one at a time: a token that arrives while one is being sent
 * waits, and of several waiting tokens only the newest is sent.
 */
export class MainScreenController {
  private _sending: Promise<void> | undefined;
  private _nextToken: string | undefined;
  private _open = false;

  constructor(private readonly deps: MainScreenControllerDependencies) {}

  /** A push message arrived while the app is in the foreground. */
  readonly onNotificationReceive: PushMessageCallback = () => {
    this.deps.markRecentNotification();
  };

  /** A push notification brought the app to the front. */
  readonly onMessageOpenedApp: PushMessageCallback = () => {
    this.deps.openInbox();
  };

  /** A push token arrived (at start or refreshed). */
  readonly onTokenRefresh: PushTokenCallback = (token) => {
    void this.registerToken(token);
  };

  /** The screen opened: wires the callbacks and starts the update prompt; nothing is awaited. */
  open(): void {
    if (this._open) return;
    this._open = true;
    this.deps.push
      .initialize(this.onNotificationReceive, this.onMessageOpenedApp, this.onTokenRefresh)
      .catch(ignore);
    const updates =
      this.deps.platform === 'android'
        ? this.deps.checkInAppUpdate()
        : this.deps.showStoreVersionPrompt();
    updates.catch(ignore);
  }

  /** The screen closed: its callbacks are cleared (a newer screen's stay). */
  close(): void {
    if (!this._open) return;
    this._open = false;
    this.deps.push.clearCallbacks(this.onNotificationReceive);
  }

  /**
   * Sends the token when a user is signed in and the internet is reachable. Completes
   * when no token is waiting any more.
   */
  registerToken(token: string): Promise<void> {
    this._nextToken = token;
    this._sending ??= this._drain().finally(() => {
      this._sending = undefined;
    });
    return this._sending;
  }

  private async _drain(): Promise<void> {
    while (this._nextToken !== undefined) {
      const token = this._nextToken;
      this._nextToken = undefined;
      await this._send(token).catch(ignore);
    }
  }

  private async _send(token: string): Promise<void> {
    if (!(await this.deps.isLoggedIn())) return;
    if (!this.deps.hasInternet()) return;
    const deviceId = this.deps.profileDeviceId() ?? (await this.deps.storedDeviceId());
    await this.deps.storeOrUpdateToken(token, deviceId, deviceId !== undefined);
  }
}
