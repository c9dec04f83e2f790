/*
 * Checks what the notifications adapter sends to the Capacitor plugin on each platform, and how a
 * tap travels back to the app. The stub keeps the listener that the adapter registers, and `tap`
 * calls it with a made-up action, as the plugin would. The platform is chosen per test, because
 * set-up and showing branch on it.
 */
import type { ActionPerformed, LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { DevicePlatform } from '../device/DevicePort';
import { CapacitorLocalNotifications } from './CapacitorLocalNotifications';
import type { NotificationChannel } from './LocalNotificationsPort';

/**
 * `showBadge` and `playSound` are set here although the plugin's channel has no field for them;
 * the expected `createChannel` call below goes without both.
 */
const channel: NotificationChannel = {
  id: 'zelvora_default_notification_id',
  name: 'Default Notification Channel',
  description: 'This channel is used for zelvora default notifications',
  importance: 5,
  showBadge: true,
  playSound: true,
  vibrate: true,
  lights: false,
  visibility: 'public',
};

/**
 * `display` answers both the request and the check of the permission, so one argument settles what
 * a browser may show.
 */
function pluginStub(display: 'granted' | 'denied' = 'granted') {
  // Stays undefined until `setUp` or `onTap` makes the adapter listen; a `tap` before that does
  // nothing.
  let tapListener: ((action: ActionPerformed) => void) | undefined;
  const plugin = {
    createChannel: vi.fn(async () => undefined),
    requestPermissions: vi.fn(async () => ({ display })),
    checkPermissions: vi.fn(async () => ({ display })),
    schedule: vi.fn(async () => ({ notifications: [] })),
    addListener: vi.fn(async (_event: string, listener: (action: ActionPerformed) => void) => {
      tapListener = listener;
      return { remove: async () => undefined };
    }),
  };
  const tap = (actionId: string, extra: unknown) =>
    tapListener?.({ actionId, notification: { id: 1, title: '', body: '', extra } });
  return {
    plugin,
    // The cast is needed because the stub has just the five methods that the adapter calls.
    adapter: (platform: DevicePlatform) =>
      new CapacitorLocalNotifications(platform, plugin as unknown as LocalNotificationsPlugin),
    tap,
  };
}

describe('CapacitorLocalNotifications', () => {
  // A browser expects neither call: its set-up only starts listening to taps.
  it.each<[DevicePlatform, number, number]>([
    ['android', 1, 0],
    ['ios', 0, 1],
    ['web', 0, 0],
  ])(
    'on %s creates the channel %i times and asks for permission %i times',
    async (platform, channels, asks) => {
      const { plugin, adapter } = pluginStub();
      await adapter(platform).setUp({ channel, smallIcon: 'notification_icon' });
      expect(plugin.createChannel).toHaveBeenCalledTimes(channels);
      expect(plugin.requestPermissions).toHaveBeenCalledTimes(asks);
      if (channels) {
        // The adapter renames `vibrate` to `vibration` and maps the visibility `public` to 1.
        expect(plugin.createChannel).toHaveBeenCalledWith({
          id: channel.id,
          name: channel.name,
          description: channel.description,
          importance: 5,
          vibration: true,
          lights: false,
          visibility: 1,
        });
      }
    },
  );

  it('shows a notification with its payload and hands the payload back on a tap', async () => {
    const { plugin, adapter, tap } = pluginStub();
    const notifications = adapter('android');
    const taps: (string | undefined)[] = [];
    // Registered before `setUp` on purpose: both start listening, and the single `addListener`
    // call expected at the end shows that they share one registration.
    notifications.onTap((payload) => taps.push(payload));
    await notifications.setUp({ channel });
    await notifications.show({
      id: 7,
      title: 'Drafted waste issue submitted',
      body: 'Done',
      payload: '{"id": 57, "type": "issue"}',
      channelId: channel.id,
      smallIcon: 'notification_icon',
      interruptionLevel: 'critical',
    });
    // The payload travels inside `extra`, from where the tap handler reads it again.
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 7,
          title: 'Drafted waste issue submitted',
          body: 'Done',
          autoCancel: true,
          channelId: channel.id,
          smallIcon: 'notification_icon',
          interruptionLevel: 'critical',
          extra: { payload: '{"id": 57, "type": "issue"}' },
        },
      ],
    });

    // Three actions give two entries: the payload, then `undefined` for a notification without
    // extra data. The dismissal is ignored even though it carries a payload, because only the
    // action id `tap` is passed on.
    tap('tap', { payload: '{"id": 57, "type": "issue"}' });
    tap('tap', undefined);
    tap('dismiss', { payload: 'x' });
    expect(taps).toEqual(['{"id": 57, "type": "issue"}', undefined]);
    expect(plugin.addListener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['granted', 1],
    ['denied', 0],
  ] as const)(
    'in a browser whose permission is %s shows %i notifications',
    async (display, count) => {
      const { plugin, adapter } = pluginStub(display);
      // There is no `setUp` first, since `show` checks the browser's permission itself; when
      // denied it resolves without scheduling anything.
      await adapter('web').show({ id: 1, title: 'T' });
      expect(plugin.schedule).toHaveBeenCalledTimes(count);
    },
  );
});
