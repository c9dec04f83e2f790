// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { enUS, neNP } from '../../../app/config/localization/AppLocale';
import { initTranslations } from '../../../app/config/localization/translate';
import { appTranslationTables } from '../../../test/fixtures/appTranslationTables';
import { UserNotification, UserNotificationExtraData } from '../model/UserNotification';
import { NotificationItemTile } from './NotificationItemTile';

/**
 * Date.UTC counts months from zero, so 4 is May: 20 May 2026, 10:00 UTC. The tile takes this as
 * `now`, which keeps the expected ages independent of the clock.
 */
const NOW = Date.UTC(2026, 4, 20, 10, 0, 0);
const HOUR = 3_600_000;

/**
 * Created 26 hours before NOW, which is one whole day and two hours, so the age reads as one day.
 * It carries texts in both languages, so one entry serves both language tests.
 */
const inProgress = new UserNotification({
  id: 4,
  title: 'Issue In Progress',
  titleNe: 'समस्या समाधान हुँदैछ',
  description: 'Work has started on your report.',
  descriptionNe: 'तपाईंको उजुरीमा काम सुरु भएको छ।',
  createdAt: new Date(NOW - 26 * HOUR),
  extraData: new UserNotificationExtraData({
    reportId: 14,
    userName: 'Pooja Tamang',
    userImage: 'media/avatars/ward.png',
  }),
});

/**
 * The tile renders an `li`, hence the `ul` around it. The default mock is made anew on each call
 * and returned, so a test can check the tap without passing its own.
 */
function renderTile(entry: UserNotification, onTap = vi.fn()) {
  render(
    <ul>
      <NotificationItemTile entry={entry} origin="http://api.test" onTap={onTap} now={NOW} />
    </ul>,
  );
  return onTap;
}

describe('NotificationItemTile', () => {
  it('shows the English title, the sender’s first name before the text, the age and the picture', async () => {
    // The language is set before rendering because the tile picks its texts while it renders.
    initTranslations(appTranslationTables, enUS);
    const onTap = renderTile(inProgress);
    const button = screen.getByRole('button');
    expect(button.textContent).toContain('Issue In Progress');
    expect(button.textContent).toContain('Pooja, Work has started on your report.');
    expect(button.textContent).toContain('1 day ago');
    const picture = button.querySelector('img');
    // The relative picture path is joined to the origin with a slash between them.
    expect(picture?.getAttribute('src')).toBe('http://api.test/media/avatars/ward.png');
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledWith(inProgress);
  });

  it('in Nepali shows the Nepali title and text, and the age in Devanagari digits', () => {
    initTranslations(appTranslationTables, neNP);
    renderTile(inProgress);
    const button = screen.getByRole('button');
    expect(button.textContent).toContain('समस्या समाधान हुँदैछ');
    // The sender's name stays as stored; only the text after it changes with the language.
    expect(button.textContent).toContain('Pooja, तपाईंको उजुरीमा काम सुरु भएको छ।');
    expect(button.textContent).toContain('१ दिन पहिले');
    expect(button.textContent).not.toContain('Issue In Progress');
  });

  it('without a sender picture shows the bell; a resolution notice has no name prefix', async () => {
    initTranslations(appTranslationTables, enUS);
    renderTile(
      new UserNotification({
        id: 5,
        title: 'Issue Resolved',
        description: 'The container has been emptied.',
        createdAt: new Date(NOW - 2 * HOUR),
        extraData: new UserNotificationExtraData({ reportId: 12 }),
      }),
    );
    // Lets pending React updates settle before the DOM is read.
    await act(async () => undefined);
    const button = screen.getByRole('button');
    expect(button.querySelector('img')).toBeNull();
    expect(button.querySelector('.notification-tile-bell ion-icon')).not.toBeNull();
    // `textContent` joins the spans without spaces, so title, text and age run together. The
    // anchors at both ends prove that no name or other text is added.
    expect(button.textContent).toMatch(
      /^Issue ResolvedThe container has been emptied\.2 hours ago$/,
    );
  });
});
