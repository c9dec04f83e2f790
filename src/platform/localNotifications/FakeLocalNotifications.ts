/*
 * Keeps set-ups and notifications in memory, in call order, so a test can read them afterwards.
 * Listeners added through `onTap` sit in a listener set that `tap` emits to, which links the two
 * without a plugin.
 */
import { ListenerSet } from '../ListenerSet';
import type { Unsubscribe } from '../Unsubscribe';
import type {
  LocalNotificationRequest,
  LocalNotificationsPort,
  LocalNotificationsSetUp,
} from './LocalNotificationsPort';

/** Records set-ups and shown notifications; `tap` plays a tap on one. */
export class FakeLocalNotifications implements LocalNotificationsPort {
  readonly setUps: (LocalNotificationsSetUp | undefined)[] = [];
  readonly shown: LocalNotificationRequest[] = [];
  setUpFailure: Error | undefined;

  private readonly _taps = new ListenerSet<string | undefined>();

  async setUp(options?: LocalNotificationsSetUp): Promise<void> {
    // Thrown before the recording, so a failed set-up leaves no entry in `setUps`.
    if (this.setUpFailure) throw this.setUpFailure;
    this.setUps.push(options);
  }

  async show(notification: LocalNotificationRequest): Promise<void> {
    this.shown.push(notification);
  }

  onTap(listener: (payload: string | undefined) => void): Unsubscribe {
    return this._taps.add(listener);
  }

  tap(payload: string | undefined): void {
    this._taps.emit(payload);
  }
}
