/*
 * Exercises the browser orientation adapter with a fake screen and a fake page, so no real browser
 * is needed. The fake screen writes every lock and unlock into one list, and the tests compare
 * that list with the expected order of calls. The last test leaves the screen out and follows
 * full-screen changes from the page to a listener.
 */
import { describe, expect, it } from 'vitest';
import { FakeFullscreenPage } from '../../test/fakes/FakeFullscreenPage';
import { WebOrientation } from './WebOrientation';

/**
 * Each call is recorded before `refuse` is asked, so a refused lock still appears in `calls`.
 * Throwing inside the async `lock` gives a rejected promise, which the adapter catches.
 */
function fakeScreen(refuse: (orientation: string) => boolean) {
  const calls: string[] = [];
  return {
    calls,
    orientation: {
      lock: async (orientation: string) => {
        calls.push(orientation);
        if (refuse(orientation)) throw new DOMException('not in full screen', 'NotSupportedError');
      },
      unlock: () => {
        calls.push('unlock');
      },
    },
  };
}

describe('WebOrientation', () => {
  it('locks where the browser allows it', async () => {
    const { orientation, calls } = fakeScreen(() => false);
    const web = new WebOrientation(new FakeFullscreenPage(), orientation);
    await web.setPreferredOrientations('landscape');
    await web.setPreferredOrientations('portraitUp');
    await web.setPreferredOrientations('portrait');
    expect(calls).toEqual(['landscape', 'portrait-primary', 'portrait']);
  });

  it('lets go of a lock where a portrait one is refused; a refused landscape one changes nothing', async () => {
    const { orientation, calls } = fakeScreen(() => true);
    const web = new WebOrientation(new FakeFullscreenPage(), orientation);
    await web.setPreferredOrientations('landscape');
    await web.setPreferredOrientations('portrait');
    // The refused landscape lock returns early and adds no unlock; only the refused portrait lock
    // goes on to `unlock`.
    expect(calls).toEqual(['landscape', 'portrait', 'unlock']);
  });

  it('does nothing in a browser without an orientation lock', async () => {
    await expect(
      new WebOrientation(new FakeFullscreenPage(), {}).setPreferredOrientations('landscape'),
    ).resolves.toBeUndefined();
  });

  it('follows the page into and out of full screen', async () => {
    const page = new FakeFullscreenPage();
    const web = new WebOrientation(page, {});
    const seen: boolean[] = [];
    web.onFullscreenChange((fullscreen) => seen.push(fullscreen));
    // The adapter only tests the element for presence, so an empty object is enough.
    page.show({} as Element);
    await web.exitFullscreen();
    expect(seen).toEqual([true, false]);
  });
});
