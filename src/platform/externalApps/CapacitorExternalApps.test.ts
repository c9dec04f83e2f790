/*
 * Tests the phone adapter with fake plugins passed to its constructor, so no native bridge is
 * needed. The fakes log their calls to a single list, which lets a test check which plugin was
 * used, with what arguments, and that no other plugin was called. The answers given to the helper
 * choose between success, an unhandled link and a thrown error.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorExternalApps, type ExternalAppPlugins } from './CapacitorExternalApps';

/** Fakes of the three plugins that record their calls in one list. */
function fakePlugins(
  answers: { completed?: boolean; shareError?: Error; browserError?: Error } = {},
) {
  const calls: [string, unknown][] = [];
  const plugins: ExternalAppPlugins = {
    launcher: {
      openUrl: async (options) => {
        calls.push(['launcher', options.url]);
        // Only an explicit `false` makes the launcher report that no app took the link.
        return { completed: answers.completed ?? true };
      },
    },
    browser: {
      open: async (options) => {
        calls.push(['browser', options.url]);
        if (answers.browserError) throw answers.browserError;
      },
    },
    share: {
      share: async (options) => {
        calls.push(['share', options]);
        if (answers.shareError) throw answers.shareError;
        return {};
      },
    },
  };
  return { apps: new CapacitorExternalApps(plugins), calls };
}

describe('CapacitorExternalApps', () => {
  // Only a page address combined with the `browser` target reaches the in-app browser. The `tel:`
  // row asks for `browser` too, yet must go to the launcher.
  it.each([
    ['a page for the in-app browser', 'https://example.org/bins', 'browser', 'browser'],
    ['a page for the system browser', 'https://example.org/bins', 'externalApp', 'launcher'],
    ['a tel: link', 'tel:+9779800000005', 'browser', 'launcher'],
    ['a mailto: link', 'mailto:ward4@example.org?subject=Hi', 'externalApp', 'launcher'],
    ['an sms: link', 'sms:+9779800000005', 'externalApp', 'launcher'],
    [
      'a Google Maps app link',
      'comgooglemaps://?saddr=&daddr=27.7,85.3&directionsmode=driving',
      'externalApp',
      'launcher',
    ],
    ['a geo: link', 'geo:27.7,85.3', 'externalApp', 'launcher'],
  ] as const)('opens %s with the %4$s', async (_case, url, target, plugin) => {
    const { apps, calls } = fakePlugins();
    // The padding checks trimming: the plugin must receive the address without the surrounding
    // spaces.
    expect(await apps.openUrl(` ${url} `, target)).toBe(true);
    expect(calls).toEqual([[plugin, url]]);
  });

  it.each([
    'javascript:alert(1)',
    'file:///data/data/com.orlenta.app/x',
    'intent://scan#Intent;end',
    'data:text/html,x',
  ])('never opens %s', async (url) => {
    const { apps, calls } = fakePlugins();
    expect(await apps.openUrl(url, 'externalApp')).toBe(false);
    expect(await apps.openUrl(url, 'browser')).toBe(false);
    // An empty list shows that the scheme check comes before either plugin is called, whatever the
    // target.
    expect(calls).toEqual([]);
  });

  it('says so when no app took the link or the browser failed', async () => {
    // No target is given, so the default `externalApp` applies and the launcher's `completed:
    // false` becomes the answer.
    expect(await fakePlugins({ completed: false }).apps.openUrl('tel:100')).toBe(false);
    const broken = fakePlugins({ browserError: new Error('no activity') });
    expect(await broken.apps.openUrl('https://example.org/', 'browser')).toBe(false);
  });

  it('hands text, subject and link to the share sheet, and counts a cancel as shared', async () => {
    const { apps, calls } = fakePlugins();
    expect(
      await apps.share({
        title: 'Download Orlenta App',
        text: 'Now…',
        url: 'https://example.org/app',
      }),
    ).toBe('shared');
    // The one title is sent twice, as `title` and as `dialogTitle`.
    expect(calls).toEqual([
      [
        'share',
        {
          title: 'Download Orlenta App',
          dialogTitle: 'Download Orlenta App',
          text: 'Now…',
          url: 'https://example.org/app',
        },
      ],
    ]);
    // The adapter tells a cancel from a failure by looking for "cancel" in the error message,
    // ignoring case. "Share canceled" matches, while the message in the next check does not and so
    // gives `unavailable`.
    expect(
      await fakePlugins({ shareError: new Error('Share canceled') }).apps.share({ text: 'x' }),
    ).toBe('shared');
    expect(
      await fakePlugins({
        shareError: new Error('Can’t share while sharing is in progress'),
      }).apps.share({
        text: 'x',
      }),
    ).toBe('unavailable');
  });
});
