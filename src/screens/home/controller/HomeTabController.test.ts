import { HomeTabController, type HomeTabDependencies } from './HomeTabController';

function setUp(overrides: Partial<HomeTabDependencies> & { online?: boolean } = {}) {
  const events: string[] = [];
  const { online = true, ...rest } = overrides;
  const deps: HomeTabDependencies = {
    loadHome: async () => void events.push('load'),
    hasInternet: () => online,
    submitFeedbackDrafts: async () => void events.push('feedback drafts'),
    submitIssueDrafts: async () => void events.push('issue drafts'),
    askNotificationPermission: async () => void events.push('permission'),
    ...rest,
  };
  return { tab: new HomeTabController(deps), events };
}

describe('the home tab opening', () => {
  it('online: loads, asks for the notification permission, then sends feedback and issue drafts', async () => {
    const { tab, events } = setUp();
    await tab.open();
    expect(events).toEqual(['load', 'permission', 'feedback drafts', 'issue drafts']);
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
    expect(events.slice(-2)).toEqual(['feedback drafts', 'issue drafts']);
  });

  it('sends the issue drafts after failed feedback drafts; a second opening meanwhile joins', async () => {
    const issues = vi.fn(async () => undefined);
    const { tab } = setUp({
      submitFeedbackDrafts: () => Promise.reject(new Error('outbox')),
      submitIssueDrafts: issues,
    });
    await Promise.all([tab.open(), tab.open()]);
    expect(issues).toHaveBeenCalledTimes(1);
  });
});
