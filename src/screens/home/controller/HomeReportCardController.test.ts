/*
 * Checks which dialog or route a tap on the report card leads to, by running the controller over
 * fake dependencies that write to one shared event list. The table compares the whole list, so an
 * extra, lacking or reordered step fails a case too.
 */
import { HomeReportCardController } from './HomeReportCardController';

/**
 * The defaults describe a user who may report at once, so a case names only what differs from
 * that.
 */
function card({ loggedIn = true, profile = true, complete = true, update = false } = {}) {
  const events: string[] = [];
  const controller = new HomeReportCardController({
    isLoggedIn: async () => loggedIn,
    showSignInRequired: async (message) => void events.push(`sign in: ${message}`),
    hasProfile: () => profile,
    hasUpdatedNameAndMobile: async () => complete,
    showProfileUpdateRequired: async (onUpdate) => {
      events.push('update dialog');
      // Pressing update is played inside the dialog's own call, which is why the dialog's event
      // comes before the edit route.
      if (update) onUpdate();
    },
    openRoute: (name) => events.push(`open ${name}`),
    signInMessage: () => 'Please sign in to send the feedbacks and complaints!',
  });
  return { controller, events };
}

describe('"Report Now" on the home tab', () => {
  it.each([
    [
      'a guest',
      { loggedIn: false },
      ['sign in: Please sign in to send the feedbacks and complaints!'],
    ],
    ['a user whose profile has not loaded', { profile: false }, []],
    ['a user with name and mobile stored', {}, ['open /wasteIssueCategoriesSelection']],
    ['a user without them', { complete: false }, ['update dialog']],
    [
      'a user without them who chooses update',
      { complete: false, update: true },
      ['update dialog', 'open /editProfileScreen'],
    ],
  ])('%s', async (_case, state, expected) => {
    const { controller, events } = card(state);
    await controller.onReportNow();
    expect(events).toEqual(expected);
  });

  it('ignores a second tap while the first is deciding', async () => {
    const { controller, events } = card();
    // The first call sets the busy flag before its first await, so the second returns at once.
    // Awaited one after the other, both would open the route.
    await Promise.all([controller.onReportNow(), controller.onReportNow()]);
    expect(events).toEqual(['open /wasteIssueCategoriesSelection']);
  });
});
