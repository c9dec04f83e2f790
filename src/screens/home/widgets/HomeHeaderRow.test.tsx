// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { enUS } from '../../../app/config/localization/AppLocale';
import { initTranslations } from '../../../app/config/localization/translate';
import { appTranslationTables } from '../../../test/fixtures/appTranslationTables';
import { HomeHeaderController } from '../controller/HomeHeaderController';
import { HomeHeaderRow } from './HomeHeaderRow';

/**
 * Mounts the row over a real controller whose dependencies are stubs and hands back the openRoute
 * spy, so a test can see where a tap leads. Leaving out pictureUrl passes undefined, the case
 * without a picture.
 */
function renderRow(hasRecentNotification: boolean, pictureUrl?: string) {
  const openRoute = vi.fn();
  const controller = new HomeHeaderController({
    requestPermission: async () => true,
    clearRecentNotification: vi.fn(),
    // A logged-in user with a profile is the state in which the tap test expects the profile
    // route.
    loggedIn: () => true,
    hasProfile: () => true,
    openRoute,
  });
  render(
    <HomeHeaderRow
      controller={controller}
      hasRecentNotification={hasRecentNotification}
      pictureUrl={pictureUrl}
    />,
  );
  return openRoute;
}

beforeEach(() => initTranslations(appTranslationTables, enUS));

describe('HomeHeaderRow', () => {
  // A string name must match the whole accessible name, so the plain 'Notifications' row would
  // fail if the new-notifications suffix were still there.
  it.each([
    [true, 'Notifications, New notifications', 1],
    [false, 'Notifications', 0],
  ])('with the unread mark %s: the bell is named "%s" and shows %i red dot', (mark, name, dots) => {
    renderRow(mark);
    expect(screen.getByRole('button', { name })).toBeTruthy();
    // queryAllByTestId gives an empty array when nothing matches, where getAllByTestId would throw
    // on the row expecting 0.
    expect(screen.queryAllByTestId('bell-dot')).toHaveLength(dots);
  });

  it('shows the profile picture when there is one, and opens the profile on a tap', async () => {
    const openRoute = renderRow(false, 'http://api.test/media/profile/5.png');
    const picture = screen.getByRole('button', { name: 'Profile' });
    expect(picture.querySelector('img')?.getAttribute('src')).toBe(
      'http://api.test/media/profile/5.png',
    );
    await userEvent.click(picture);
    expect(openRoute).toHaveBeenCalledWith('/profileScreen');
  });
});
