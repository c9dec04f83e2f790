/*
 * Tests how the browser adapter falls back when sharing: first the share sheet, then the clipboard
 * API, then copying by selection, and `unavailable` once all of them fail. The constructor takes a
 * navigator-like object, a function that follows a link and one that copies text, so each test
 * decides what the browser can do by what it passes in.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebShareExternalApps } from './WebShareExternalApps';

const invitation = {
  title: 'Download Orlenta App',
  text: 'Now…\n\nDownload Now: \n https://example.org/app',
};

describe('WebShareExternalApps', () => {
  it('hands subject and text to the browser’s share sheet and counts a cancel as shared', async () => {
    // An `AbortError` stands for the user closing the sheet. It must count as shared and must not
    // trigger the clipboard fallback, which the last check of this test confirms.
    const share = vi.fn(async () => {
      throw new DOMException('cancelled', 'AbortError');
    });
    const writeText = vi.fn(async () => undefined);
    const apps = new WebShareExternalApps({ share, clipboard: { writeText } });
    expect(apps.canShare).toBe(true);
    await expect(apps.share({ title: 'Download Orlenta App', text: 'Now…' })).resolves.toBe(
      'shared',
    );
    expect(share).toHaveBeenCalledWith({ title: 'Download Orlenta App', text: 'Now…' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('copies the text and the link to the clipboard where the browser has no share sheet', async () => {
    const writeText = vi.fn(async () => undefined);
    const apps = new WebShareExternalApps({ clipboard: { writeText } });
    expect(apps.canShare).toBe(false);
    expect(await apps.share(invitation)).toBe('copied');
    expect(await apps.share({ text: 'Join the clean-up', url: 'https://example.org/c/7' })).toBe(
      'copied',
    );
    // A separate `url` is joined to the text with a line break. The invitation has no `url` field,
    // so its text is copied unchanged and its title is left out.
    expect(writeText.mock.calls).toEqual([
      ['Now…\n\nDownload Now: \n https://example.org/app'],
      ['Join the clean-up\nhttps://example.org/c/7'],
    ]);
  });

  // Both rows end in the same fallback. A `NotAllowedError` from the sheet, unlike an
  // `AbortError`, means nothing was shared, so the text still has to be copied.
  it.each([
    [
      'the sheet refuses',
      { share: async () => Promise.reject(new DOMException('no', 'NotAllowedError')) },
    ],
    ['there is no sheet', {}],
  ])(
    'copies by selection when %s and the clipboard API fails or is missing',
    async (_case, nav) => {
      const copyText = vi.fn(() => true);
      const writeText = vi.fn(async () =>
        Promise.reject(new DOMException('no focus', 'NotAllowedError')),
      );
      const apps = new WebShareExternalApps(
        { ...nav, clipboard: { writeText } },
        vi.fn(),
        copyText,
      );
      expect(await apps.share({ text: 'Now…' })).toBe('copied');
      expect(copyText).toHaveBeenCalledWith('Now…');
    },
  );

  it('says sharing was unavailable when nothing could take the text', async () => {
    // With no sheet, no clipboard API and a copy function that reports `false`, every route is
    // used up.
    const apps = new WebShareExternalApps({}, vi.fn(), () => false);
    expect(apps.canShare).toBe(false);
    await expect(apps.share({ text: 'x' })).resolves.toBe('unavailable');
  });

  it.each([
    ['https://example.org/bins', true],
    ['http://example.org/', true],
    ['tel:+9779800000005', true],
    ['mailto:ward4@example.org', true],
    ['sms:+9779800000005', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<b>x</b>', false],
  ])('follows %s as a tapped link: %s', async (url, followed) => {
    const follow = vi.fn();
    const apps = new WebShareExternalApps({}, follow);
    expect(await apps.openUrl(url, 'browser')).toBe(followed);
    // A refused scheme must leave the follow function uncalled, since answering `false` after
    // following the link would be too late.
    expect(follow).toHaveBeenCalledTimes(followed ? 1 : 0);
  });
});
