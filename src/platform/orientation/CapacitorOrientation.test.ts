/*
 * Checks the orientation adapter and its lazily loading wrapper against a fake plugin and a fake
 * full-screen page. The plugin side is judged by the lock names it received, the page side by the
 * events passed on and the exits counted. Both adapters must resolve even when the plugin or its
 * loading fails.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorOrientation } from './CapacitorOrientation';
import { LazyCapacitorOrientation } from './LazyCapacitorOrientation';
import type { PreferredOrientations } from './OrientationPort';
import { FakeFullscreenPage } from '../../test/fakes/FakeFullscreenPage';

function fakePlugin(failure?: Error) {
  const locks: string[] = [];
  return {
    locks,
    plugin: {
      lock: async (options: { orientation: string }) => {
        // Noted before the failure is thrown, so a refused lock can still be seen to have been
        // tried.
        locks.push(options.orientation);
        if (failure) throw failure;
      },
    },
  };
}

describe('CapacitorOrientation', () => {
  it.each([
    ['landscape', 'landscape'],
    ['portraitUp', 'portrait-primary'],
    ['portrait', 'portrait'],
  ] as [PreferredOrientations, string][])(
    'locks the screen to %s as %s',
    async (preferred, lock) => {
      const { plugin, locks } = fakePlugin();
      await new CapacitorOrientation(plugin, new FakeFullscreenPage()).setPreferredOrientations(
        preferred,
      );
      expect(locks).toEqual([lock]);
    },
  );

  it('keeps going when the plugin refuses (a tablet that does not turn)', async () => {
    const { plugin, locks } = fakePlugin(new Error('not supported'));
    await expect(
      new CapacitorOrientation(plugin).setPreferredOrientations('landscape'),
    ).resolves.toBeUndefined();
    expect(locks).toEqual(['landscape']);
  });

  it('tells when the web view enters and leaves full screen, until unsubscribed, and leaves it', async () => {
    const page = new FakeFullscreenPage();
    const orientation = new CapacitorOrientation(fakePlugin().plugin, page);
    const seen: boolean[] = [];
    const stop = orientation.onFullscreenChange((fullscreen) => seen.push(fullscreen));
    page.show({} as Element);
    await orientation.exitFullscreen();
    // The second exit finds nothing in full screen: it adds neither an event nor an exit, which
    // keeps the count at 1.
    await orientation.exitFullscreen();
    stop();
    page.show({} as Element);
    expect(seen).toEqual([true, false]);
    expect(page.exits).toBe(1);
  });
});

describe('LazyCapacitorOrientation', () => {
  it('loads the plugin at the first change, once, and again after a failed load', async () => {
    const { plugin, locks } = fakePlugin();
    let loads = 0;
    const lazy = new LazyCapacitorOrientation(async () => {
      loads += 1;
      // Just the first load fails. The wrapper then drops its stored promise, so the second call
      // loads again and the third reuses that adapter: two loads for three calls.
      if (loads === 1) throw new Error('chunk failed');
      return new CapacitorOrientation(plugin, new FakeFullscreenPage());
    }, new FakeFullscreenPage());
    await lazy.setPreferredOrientations('landscape');
    await lazy.setPreferredOrientations('portraitUp');
    await lazy.setPreferredOrientations('portrait');
    expect(loads).toBe(2);
    // "landscape" is absent because a preference set during the failed load is not replayed later.
    expect(locks).toEqual(['portrait-primary', 'portrait']);
  });
});
