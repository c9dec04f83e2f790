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
    expect(await apps.openUrl('https://example.org')).toBe(false);
  });
});
