/*
 * Checks when the permission request runs: directly on a phone, and in a browser only once a
 * gesture reaches the target. The tests pass their own event target and fire the gestures
 * themselves.
 */
import { notificationPermissionAsker } from './notificationPermission';

describe('asking for the notification permission', () => {
  it('on a phone asks at every opening, at once', async () => {
    const ask = vi.fn(async () => true);
    const asker = notificationPermissionAsker({ isNative: true, ask });
    await asker();
    await asker();
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('in a browser waits for the next tap or key, and asks only once', async () => {
    const target = new EventTarget();
    const ask = vi.fn(async () => true);
    const asker = notificationPermissionAsker({ isNative: false, ask, target });
    await asker();
    // This second opening finds the asker already armed and adds no further listeners.
    await asker();
    expect(ask).not.toHaveBeenCalled();
    target.dispatchEvent(new Event('pointerdown'));
    // The request starts inside the event's dispatch, so nothing needs awaiting before the count.
    expect(ask).toHaveBeenCalledTimes(1);
    target.dispatchEvent(new Event('keydown'));
    target.dispatchEvent(new Event('pointerdown'));
    // Opening again after the request must not arm the asker anew, which the next tap proves.
    await asker();
    target.dispatchEvent(new Event('pointerdown'));
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('a failed request in a browser is swallowed', async () => {
    const target = new EventTarget();
    const ask = vi.fn(() => Promise.reject(new Error('blocked')));
    await notificationPermissionAsker({ isNative: false, ask, target })();
    expect(() => target.dispatchEvent(new Event('keydown'))).not.toThrow();
    expect(ask).toHaveBeenCalledTimes(1);
  });
});
