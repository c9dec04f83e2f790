import {
  type Channel,
  LocalNotifications,
  type LocalNotificationsPlugin,
} from '@capacitor/local-notifications';
import type { DevicePlatform } from '../device/DevicePort';
import { ignoreFailure } from '../ignoreFailure';
import { ListenerSet } from '../ListenerSet';
import type { Unsubscribe } from '../Unsubscribe';
import type {
  LocalNotificationRequest,
  LocalNotificationsPort,
  LocalNotificationsSetUp,
  NotificationChannel,
} from './LocalNotificationsPort';

const VISIBILITY = { public: 1, private: 0, secret: -1 } as const;

function toChannel(channel: NotificationChannel): Channel {
  return {
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: channel.importance,
    // No sound is named, so the platform's default sound plays (the channel's importance
    // decides whether it sounds at all; Capacitor has no other switch for it).
    vibration: channel.vibrate,
    lights: channel.lights,
    ...(channel.visibility ? { visibility: VISIBILITY[channel.visibility] } : {}),
  };
}

/** The payload kept in a scheduled notification's extra data. */
function payloadOf(extra: unknown): string | undefined {
  if (typeof extra !== 'object' || extra === null) return undefined;
  const payload = (extra as { payload?: unknown }).payload;
  return typeof payload === 'string' ? payload : undefined;
}

/**
 * The device's notifications through Capacitor. On Android the set-up creates the
 * channel; on iOS it asks for the permission to show alerts, badges and sounds. In a
 * browser, notifications show only once the site may show them (the permission is
 * asked for by push messaging, on the user's request), and otherwise are dropped.
 */
export class CapacitorLocalNotifications implements LocalNotificationsPort {
  private readonly _taps = new ListenerSet<string | undefined>();
  private _listening: Promise<unknown> | undefined;

  constructor(
    private readonly platform: DevicePlatform,
    private readonly plugin: LocalNotificationsPlugin = LocalNotifications,
  ) {}

  async setUp(options: LocalNotificationsSetUp = {}): Promise<void> {
    if (this.platform === 'android' && options.channel) {
      await this.plugin.createChannel(toChannel(options.channel));
    }
    if (this.platform === 'ios') await this.plugin.requestPermissions();
    await this._listen();
  }

  async show(notification: LocalNotificationRequest): Promise<void> {
    if (this.platform === 'web' && !(await this._mayShowInBrowser())) return;
    await this.plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title ?? '',
          body: notification.body ?? '',
          autoCancel: true,
          ...(notification.channelId === undefined ? {} : { channelId: notification.channelId }),
          ...(notification.smallIcon === undefined ? {} : { smallIcon: notification.smallIcon }),
          ...(notification.interruptionLevel === undefined
            ? {}
            : { interruptionLevel: notification.interruptionLevel }),
          ...(notification.payload === undefined
            ? {}
            : { extra: { payload: notification.payload } }),
        },
      ],
    });
  }

  onTap(listener: (payload: string | undefined) => void): Unsubscribe {
    ignoreFailure(this._listen());
    return this._taps.add(listener);
  }

  /** Listens to taps once; a failed attempt is tried again at the next call. */
  private _listen(): Promise<unknown> {
    this._listening ??= this.plugin
      .addListener('localNotificationActionPerformed', (action) => {
        if (action.actionId === 'tap') this._taps.emit(payloadOf(action.notification.extra));
      })
      .catch((error: unknown) => {
        this._listening = undefined;
        throw error;
      });
    return this._listening;
  }

  private async _mayShowInBrowser(): Promise<boolean> {
    try {
      return (await this.plugin.checkPermissions()).display === 'granted';
    } catch {
      return false;
    }
  }
}
