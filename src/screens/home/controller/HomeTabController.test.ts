/*
 * Checks the order of the home tab's opening and that no failing step keeps the drafts from going
 * out. The fakes write their names to an event list, and a test overrides just the step it wants
 * to fail or count. Other tests cover two openings at once and one after the other.
 */
import { HomeTabController, type HomeTabDependencies } from './HomeTabController';

function setUp(overrides: Partial<HomeTabDependencies> & { online?: boolean } = {}) {
  const events: string[] = [];
  // The online flag is no dependency itself, so it is split off and answered through hasInternet;
  // the rest replaces the fakes.
  const { online = true, ...rest } = overrides;
  const deps: HomeTabDependencies = {
    loadHome: async () => void events.push('load'),
    hasInternet: () => online,
    submitDrafts: async () => void events.push('drafts'),
    askNotificationPermission: async () => void events.push('permission'),
    openReporting: async () => undefined,
    ...rest,
  };
  return { tab: new HomeTabController(deps), events };
}

describe('the home tab opening', () => {
  it('online: loads, asks for the notification permission, then sends the drafts', async () => {
    const { tab, events } = setUp();
    await tab.open();
    expect(events).toEqual(['load', 'permission', 'drafts']);
  });

  it('offline: sends no draft', async () => {
    const { tab, events } = setUp({ online: false });
    await tab.open();
    expect(events).toEqual(['load', 'permission']);
  });

  it.each([
    ['the loads', { loadHome: () => Promise.reject(new Error('no answer')) }],
    ['the permission request', { askNotificationPermission: () => Promise.reject(new Error('x')) }],
  ])('sends the drafts even when %s failed', async (_what, failing) => {
    const { tab, events } = setUp(failing);
    await expect(tab.open()).resolves.toBeUndefined();
    // Just the last event is common to both cases: a failed load leaves only the drafts, a failed
    // permission request leaves the load and then the drafts.
    expect(events.slice(-1)).toEqual(['drafts']);
  });

  it('opens without fault when the drafts fail; a second opening meanwhile joins', async () => {
    const submitDrafts = vi.fn(() => Promise.reject(new Error('outbox')));
    const { tab } = setUp({ submitDrafts });
    // Both calls get the same promise, so the drafts are submitted once.
    await expect(Promise.all([tab.open(), tab.open()])).resolves.toEqual([undefined, undefined]);
    expect(submitDrafts).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['online', true, {}],
    ['offline', false, {}],
    ['with failed loads', true, { loadHome: () => Promise.reject(new Error('no answer')) }],
  ])('builds the reporting controllers at each opening, %s', async (_what, online, failing) => {
    const openReporting = vi.fn(() => Promise.reject(new Error('not yet')));
    const { tab } = setUp({ online, openReporting, ...failing });
    await expect(tab.open()).resolves.toBeUndefined();
    // The first opening has settled and cleared its promise by now, so this call starts a new one
    // instead of joining.
    await tab.open();
    expect(openReporting).toHaveBeenCalledTimes(2);
  });
});
