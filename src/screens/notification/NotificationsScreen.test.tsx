// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { RepositoryResult } from '../../app/config/base/RepositoryResult';
import { enUS } from '../../app/config/localization/AppLocale';
import { initTranslations } from '../../app/config/localization/translate';
import { ConnectivityController } from '../../controllers/ConnectivityController';
import { navigation, registry } from '../../framework';
import { appTranslationTables } from '../../test/fixtures/appTranslationTables';
import { createTestServices } from '../../test/testServices';
import { createFakePlatform } from '../../platform/composition';
import { NotificationController } from './controller/NotificationController';
import { UserNotification, UserNotificationExtraData } from './model/UserNotification';
import { NotificationsScreen } from './NotificationsScreen';
import type { NotificationRepository } from './repository/NotificationRepository';

type Answer = RepositoryResult<UserNotification[]>;

const issue = new UserNotification({
  id: 4,
  title: 'Issue In Progress',
  description: 'Work has started.',
  createdAt: new Date(Date.now() - 3_600_000),
  extraData: new UserNotificationExtraData({ reportId: 14, userName: 'Pooja Tamang' }),
});

/**
 * Renders the screen over a real NotificationController whose repository gives one hand-settled
 * promise per load. The returned `answer` settles the latest load, so a test can look at the
 * screen before and after the inbox arrives. With `online` false both the platform's network and
 * the controller's flag say so.
 */
function setUp(online = true) {
  // The network itself is down too: the connectivity controller's own first check must not
  // bring the internet back under the test.
  const platform = createFakePlatform();
  // This has to come before the services are created, so that whatever they read from the platform
  // already finds no network.
  if (!online) platform.connectivity.kind = 'none';
  const services = createTestServices({ register: true, platform });
  // Does nothing until the repository is asked; each fetch then puts its own resolver here.
  let answer: (value: Answer) => void = () => undefined;
  const repository = {
    fetchNotifications: vi.fn(() => new Promise<Answer>((resolve) => (answer = resolve))),
  } as unknown as NotificationRepository;
  // Both controllers are registered before the render because the screen looks them up while it
  // renders.
  registry.put(
    NotificationController,
    new NotificationController({
      createRepository: () => repository,
      currentUserId: async () => 5,
    }),
  );
  const connectivity = registry.put(
    ConnectivityController,
    new ConnectivityController({
      connectivity: services.connectivity,
      onlineActions: {},
      showNoInternetDialog: async () => undefined,
    }),
  );
  runInAction(() => {
    connectivity.hasInternet = online;
  });
  render(<NotificationsScreen />);
  return {
    answer: async (value: Answer) => {
      await act(async () => {
        // The controller awaits the user id before it asks the repository. One timer turn lets
        // that happen; without it the placeholder above would be called and the load would stay
        // open for ever.
        await new Promise((resolve) => setTimeout(resolve, 0));
        answer(value);
      });
    },
  };
}

beforeEach(() => {
  initTranslations(appTranslationTables, enUS);
  navigation.reset();
});
// The registry is shared by the tests in this file, so the controllers of one test must not be
// found by the next.
afterEach(() => registry.reset());

describe('NotificationsScreen', () => {
  it('shows the spinner while loading, then the entries; a tap opens the issue', async () => {
    const { answer } = setUp();
    expect(screen.getByRole('heading', { name: 'Notifications' })).toBeTruthy();
    expect(screen.getAllByText('Loading...').length).toBeGreaterThan(0);
    await answer(RepositoryResult.ok([issue]));
    const entry = screen.getByRole('button', { name: /Issue In Progress/ });
    // Only the first word of the sender's name "Pooja Tamang" is shown, in front of the
    // description.
    expect(entry.textContent).toContain('Pooja, Work has started.');
    // The stub keeps the tap from really changing the route, for which no screen is set up here.
    const open = vi.spyOn(navigation, 'toNamed').mockResolvedValue(undefined);
    await userEvent.click(entry);
    // The numeric report id 14 travels as the text "14". Only the end of the date is matched, as
    // its start depends on the clock: the entry was made 3,600,000 ms before, which reads as 1
    // hour.
    expect(open).toHaveBeenCalledWith('/wasteIssueDetailsScreen', {
      params: {
        issue_id: '14',
        reported_date: expect.stringMatching(/ \(1 hour ago\)$/) as string,
      },
    });
  });

  // Each row gives a name, the online flag, the repository's answer and the text expected. The
  // last row shows that without internet the failure is told as a missing connection, not as a
  // failed load.
  it.each<[string, boolean, Answer, string]>([
    ['an empty inbox', true, RepositoryResult.ok([]), 'No Notifications!'],
    [
      'a failed load',
      true,
      RepositoryResult.failWith('serverError', { status: 500 }),
      'Could not load the notifications.',
    ],
    ['a failed load offline', false, RepositoryResult.failWith('offline'), 'No Internet'],
  ])('%s says so', async (_name, online, value, text) => {
    const { answer } = setUp(online);
    await answer(value);
    expect(await screen.findByText(text)).toBeTruthy();
    // The list element is drawn only with rows, so its absence shows that the message took its
    // place.
    expect(screen.queryByRole('list')).toBeNull();
  });
});
