import { describe, expect, it, vi } from 'vitest';
import { WebShareExternalApps } from './WebShareExternalApps';

describe('WebShareExternalApps', () => {
  it('hands subject and text to the browser’s share sheet and ignores a cancel', async () => {
    const share = vi.fn(async () => {
      throw new DOMException('cancelled', 'AbortError');
    });
    const apps = new WebShareExternalApps({ share });
    expect(apps.canShare).toBe(true);
    await expect(
      apps.share({ title: 'Download Orlenta App', text: 'Now…' }),
    ).resolves.toBeUndefined();
    expect(share).toHaveBeenCalledWith({ title: 'Download Orlenta App', text: 'Now…' });
  });

  it('does nothing where the browser has no share sheet', async () => {
    const apps = new WebShareExternalApps({});
    expect(apps.canShare).toBe(false);
    await expect(apps.share({ text: 'x' })).resolves.toBeUndefined();
  });

  it.each([
    ['https://example.org/bins', true],
    ['http://example.org/', true],
    ['tel:+9779800000005', true],
    ['mailto:ward4@example.org', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<b>x</b>', false],
  ])('follows %s as a tapped link: %s', async (url, followed) => {
    const follow = vi.fn();
    const apps = new WebShareExternalApps({}, follow);
    expect(await apps.openUrl(url, 'browser')).toBe(followed);
    expect(follow).toHaveBeenCalledTimes(followed ? 1 : 0);
  });
});
