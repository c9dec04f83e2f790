// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { navigation } from '../../framework';
import { type ProfileStandIn, setUpSettings } from '../../test/fixtures/settingsTestBed';
import type { TestServices } from '../../test/testServices';
import { AppUser } from '../profile/model/AppUser';
import { SettingsScreen } from './SettingsScreen';

let services: TestServices;
let profile: ProfileStandIn;

beforeEach(() => {
  ({ services, profile } = setUpSettings(['/settingsScreen']));
});
afterEach(cleanup);

async function openScreen(user?: Record<string, unknown>) {
  // The user is set before rendering, because the role decides whether the notification group is
  // drawn. The change runs in a MobX action, and the given fields are spread last, so they could
  // override the id. Without an argument the profile is left alone, which is the guest case.
  if (user) runInAction(() => profile.setUser(AppUser.fromJson({ id: 105, ...user })));
  await act(async () => {
    void navigation.offAllNamed('/settingsScreen');
  });
  render(<SettingsScreen />);
  // The controller's ready step has run once the switch (if any) shows the profile's value.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

/**
 * A query returns null for a missing element where a get would throw, so this helper also serves
 * the tests that expect no group. The pattern matches just the start, since the button's name may
 * hold more than its title.
 */
const notificationsGroup = () => screen.queryByRole('button', { name: /^Notifications/ });
const vehicleSwitch = () => screen.getByRole('switch', { name: 'Vehicle Delay Notification' });

describe('the settings screen', () => {
  it.each([
    ['a guest', undefined],
    ['a system administrator', { role: 'System Admin' }],
    ['a municipality-level user', { role: 'Municipality Level' }],
    ['a ward-level user', { role: 'Ward Level' }],
    ['a private company', { role: 'Private Company' }],
  ])('%s sees the language row only', async (_who, user) => {
    await openScreen(user);
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Language/ })).toBeTruthy();
    expect(notificationsGroup()).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('a citizen sees the notification group expanded, the switch showing the consent', async () => {
    // The record names no role, yet the group is expected: such a user counts as a citizen here.
    await openScreen({ allow_notification: false });
    expect(notificationsGroup()?.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText('Enable or disable notifications from here.')).toBeTruthy();
    expect(screen.getByText('Enable or disable notifications for vehicle delay')).toBeTruthy();
    expect(vehicleSwitch().getAttribute('aria-checked')).toBe('false');

    await userEvent.setup().click(notificationsGroup()!);
    expect(notificationsGroup()?.getAttribute('aria-expanded')).toBe('false');
    // Collapsing takes the switch out of what can be found by role, so its absence is checked and
    // not an attribute.
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('the switch moves only when the save has finished; a second change meanwhile is ignored', async () => {
    await openScreen({ allow_notification: true });
    const user = userEvent.setup();
    // The controller reads the stored consent once it is ready.
    await waitFor(() => expect(vehicleSwitch().getAttribute('aria-checked')).toBe('true'));
    // The save started by the first click stays open until the test answers it. The second click
    // falls into that time and must add no update, so exactly one is recorded and the switch still
    // shows true.
    await user.click(vehicleSwitch());
    await user.click(vehicleSwitch());
    expect(profile.updates.map((u) => u.fields)).toEqual([{ allow_notification: false }]);
    expect(vehicleSwitch().getAttribute('aria-checked')).toBe('true');

    const saved = AppUser.fromJson({ id: 105, allow_notification: false });
    // The answer carries the user as saved, and only now may the switch turn to false.
    await act(async () => profile.updates[0]!.answer(saved));
    await waitFor(() => expect(vehicleSwitch().getAttribute('aria-checked')).toBe('false'));
  });

  it('a failed save leaves the switch where it was', async () => {
    await openScreen({ allow_notification: true });
    await waitFor(() => expect(vehicleSwitch().getAttribute('aria-checked')).toBe('true'));
    await userEvent.setup().click(vehicleSwitch());
    // Answering with undefined plays the failed save.
    await act(async () => profile.updates[0]!.answer(undefined));
    // The switch shows true both during and after the failed save, so its value alone would prove
    // nothing. Waiting for aria-busy to go makes sure that the save has ended before the value is
    // checked.
    await waitFor(() => expect(vehicleSwitch().getAttribute('aria-busy')).toBeNull());
    expect(vehicleSwitch().getAttribute('aria-checked')).toBe('true');
  });

  it('the language menu marks the selected language; choosing Nepali switches the screen', async () => {
    await openScreen();
    const user = userEvent.setup();
    const row = screen.getByRole('button', { name: /^Language/ });
    // The row shows the current language beside its title, and the search is kept inside the row
    // so that no other "English" can match.
    expect(within(row).getByText('English')).toBeTruthy();
    await user.click(row);
    const menu = screen.getByRole('menu', { name: 'Language' });
    const items = within(menu).getAllByRole('menuitemradio');
    expect(items.map((i) => [i.textContent, i.getAttribute('aria-checked')])).toEqual([
      ['English', 'true'],
      ['Nepali', 'false'],
    ]);
    // The order was checked just above, so the second item is Nepali.
    await user.click(items[1]!);
    await waitFor(() => expect(screen.getByRole('heading', { name: 'सेटिङ' })).toBeTruthy());
    expect(screen.queryByRole('menu')).toBeNull();
    // The row's own title has been translated too, so it is found by its Nepali name.
    expect(within(screen.getByRole('button', { name: /^भाषा/ })).getByText('नेपाली')).toBeTruthy();
    expect(await services.platform.preferences.get('zelvora_app_language')).toBe('"ne_NP"');
  });
});
