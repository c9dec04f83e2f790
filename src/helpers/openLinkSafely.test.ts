/*
 * Feeds openLinkSafely a table of links with a fake apps port and checks both the returned flag
 * and what reached `openUrl`. The spy shows whether a link got past the scheme check.
 */
import { FakeExternalApps } from '../platform/externalApps/FakeExternalApps';
import { openLinkSafely } from './openLinkSafely';

describe('openLinkSafely', () => {
  it.each([
    [' https://example.org/a.pdf ', 'https://example.org/a.pdf'],
    ['http://example.org', 'http://example.org'],
    ['mailto:help@example.org', 'mailto:help@example.org'],
    ['tel:100', 'tel:100'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan#Intent;end', undefined],
    ['example.org/no-scheme', undefined],
  ])('opens %j as %j', async (url, opened) => {
    const apps = new FakeExternalApps();
    const open = vi.spyOn(apps, 'openUrl');
    expect(await openLinkSafely(url, apps)).toBe(opened !== undefined);
    // A refused link must leave no call at all; an opened one goes out once, trimmed.
    expect(open.mock.calls).toEqual(opened === undefined ? [] : [[opened, 'externalApp']]);
  });
});
