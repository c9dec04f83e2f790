// @vitest-environment happy-dom
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable } from 'mobx';
import { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { enUS, neNP } from '../../../app/config/localization/AppLocale';
import { initTranslations } from '../../../app/config/localization/translate';
import { ConnectivityController } from '../../../controllers/ConnectivityController';
import { navigation, registry, type StackEntry } from '../../../framework';
import { StackEntryContext } from '../../../framework/StackEntryContext';
import { appTranslationTables } from '../../../test/fixtures/appTranslationTables';
import { createTestServices } from '../../../test/testServices';
import { Company } from '../../companies/model/Company';
import { FeedbackOrComplain } from '../model/FeedbackOrComplain';
import { WasteIssue } from '../model/WasteIssue';
import { WasteIssueCategory } from '../model/WasteIssueCategory';
import { WasteIssueDetailsScreen } from '../WasteIssueDetailsScreen';
import { WasteIssueDetailsController } from './WasteIssueDetailsController';

/**
 * The default report. Its contact has spaces and a hyphen to show what dialling strips, its media
 * mix two pictures with one video, and it has neither a comment nor comment files, so the fallback
 * text and the left-out section can be checked.
 */
const issue = new WasteIssue({
  id: 42,
  category: new WasteIssueCategory({
    id: 0,
    name: 'Overflowing Waste Bins',
    nameNe: 'फोहोरले भरिएका कन्टेनर',
  }),
  description: 'The container at Maitighar is full.',
  fullName: 'Sita Sharma',
  contact: '+977 984-1234567',
  status: 'Ongoing',
  location: { latitude: 27.7, longitude: 85.3 },
  municipality: 'Kathmandu Metropolitan City',
  municipalityNe: 'काठमाडौँ महानगरपालिका',
  wardNo: 11,
  mediaFiles: [
    'http://api.test/media/1.png',
    'http://api.test/media/2.png',
    'http://api.test/media/clip.mp4',
  ],
  commentFiles: [],
});

/** Lets the screen's frame and load run, and waits until nothing is loading any more. */
const tick = async () => {
  // Real time passes inside act, so the state changes made by the load are rendered before the
  // next check.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  await waitFor(() => expect(screen.queryAllByText('Loading...')).toHaveLength(0));
};

/**
 * Renders the screen over a real details controller whose two sources are mocks. A null answer
 * stands for a failed load; undefined would not do, because it would bring in the default issue.
 * Without an address the lookup finds nothing and the coordinates are shown.
 */
function setUp(
  params: Record<string, string>,
  answer: WasteIssue | null = issue,
  address: string | undefined = undefined,
) {
  const services = createTestServices({ register: true });
  const fetchIssue = vi.fn(async () =>
    answer ? RepositoryResult.ok(answer) : RepositoryResult.failWith<WasteIssue>('notFound'),
  );
  const reverseAddress = vi.fn(async () => address);
  registry.put(
    WasteIssueDetailsController,
    new WasteIssueDetailsController({ repository: { fetchIssue }, reverseAddress }),
  );
  registry.put(
    ConnectivityController,
    observable({ hasInternet: true }) as unknown as ConnectivityController,
  );
  // The route parameters reach the screen through this stack entry, as strings, so the issue id
  // has to be parsed from text.
  const entry = {
    key: 'page-1',
    kind: 'page',
    name: '/wasteIssueDetailsScreen',
    params,
  } as StackEntry;
  render(
    <StackEntryContext.Provider value={entry}>
      <WasteIssueDetailsScreen />
    </StackEntryContext.Provider>,
  );
  return {
    fetchIssue,
    reverseAddress,
    openUrl: vi.spyOn(services.platform.externalApps, 'openUrl'),
  };
}

/**
 * getByRole throws when no region or more than one has the name, so calling this also asserts that
 * the section is there. Checks for an absent section use queryByRole instead, which gives null.
 */
const section = (name: string) => screen.getByRole('region', { name });

// One test switches the language to Nepali, so English is set again before each test.
beforeEach(() => {
  initTranslations(appTranslationTables, enUS);
  navigation.reset();
});
// Drops the controllers that setUp put in the registry, so the next test starts with its own.
afterEach(() => registry.reset());

describe('WasteIssueDetailsScreen', () => {
  it('asks for nothing for an issue id that is not a number', async () => {
    const { fetchIssue } = setUp({ issue_id: 'abc', reported_date: '' });
    await tick();
    expect(screen.getByText('No issue id found!')).toBeTruthy();
    expect(fetchIssue).not.toHaveBeenCalled();
  });

  it('shows the issue’s sections, without a date section for an empty date', async () => {
    const { fetchIssue, reverseAddress } = setUp({ issue_id: '42', reported_date: '' });
    // Checked before the tick, while the load is still open; after it the loading text must be
    // gone.
    expect(screen.getAllByText('Loading...').length).toBeGreaterThan(0);
    await tick();
    // The parameter was the string '42'; the repository must be asked with the number.
    expect(fetchIssue).toHaveBeenCalledWith(42);
    expect(reverseAddress).toHaveBeenCalledWith(27.7, 85.3);
    expect(screen.queryByRole('region', { name: 'Reported Date' })).toBeNull();
    expect(section('Issue Id').textContent).toContain('#42');
    expect(section('Reported Issue Status').textContent).toContain('Ongoing');
    // The mocked lookup gives undefined, so the position is shown with four decimals: 27.7 becomes
    // 27.7000.
    expect(section('Reported Location').textContent).toContain('Lat: 27.7000, Lng: 85.3000');
    expect(section('Issue Description').textContent).toContain('The container at Maitighar');
    expect(section('Comment').textContent).toContain('Not Available');
    const media = section('Images and/or Videos related to Issue');
    // The media are searched within their own section; two .png addresses make two image buttons,
    // and the .mp4 makes the one video button.
    expect(within(media).getAllByRole('button', { name: /^Image \d$/ })).toHaveLength(2);
    expect(within(media).getAllByRole('button', { name: /^Video \d$/ })).toHaveLength(1);
    // commentFiles is an empty list, and then the whole section is left out rather than shown
    // empty.
    expect(
      screen.queryByRole('region', { name: 'Images and/or Videos related to Comment' }),
    ).toBeNull();
  });

  it('opens the viewer at the tapped picture, the player for a video, and dials the reporter’s digits', async () => {
    const { openUrl } = setUp({ issue_id: '42', reported_date: '' });
    await tick();
    // Replacing navigation.to records the pushes without opening a page, so the details screen
    // stays in place for the next taps.
    const push = vi.spyOn(navigation, 'to').mockResolvedValue(undefined);
    await userEvent.click(screen.getByRole('button', { name: 'Image 2' }));
    // The first argument is the function that builds the page; the name is what tells the picture
    // viewer from the video player.
    expect(push).toHaveBeenCalledWith(expect.any(Function), { name: 'MultiImageViewer' });
    // A video plays in the video player page.
    await userEvent.click(screen.getByRole('button', { name: 'Video 1' }));
    // The count of two shows that the video tap pushed exactly one further page.
    expect(push).toHaveBeenCalledTimes(2);
    expect(push).toHaveBeenLastCalledWith(expect.any(Function), { name: 'MultimediaPlayerScreen' });
    await userEvent.click(screen.getByRole('button', { name: '+977 984-1234567' }));
    // Spaces and the hyphen are dropped and the leading plus is kept: '+977 984-1234567' dials
    // +9779841234567.
    expect(openUrl).toHaveBeenCalledWith('tel:+9779841234567', 'externalApp');
  });

  it('shows the date, number and names in Nepali with Devanagari digits', async () => {
    // Must come before setUp, because the texts are translated while the screen renders.
    initTranslations(appTranslationTables, neNP);
    setUp({ issue_id: '42', reported_date: '2024-03-05 14:07:09 (3 दिन अघि)' }, issue, 'माइतीघर');
    await tick();
    expect(screen.getByText('#४२')).toBeTruthy();
    // Digits are replaced one by one and the rest of the text is kept, so the 3 inside the Nepali
    // words changes along with the date and time.
    expect(screen.getByText('२०२४-०३-०५ १४:०७:०९ (३ दिन अघि)')).toBeTruthy();
    expect(screen.getByText('काठमाडौँ महानगरपालिका')).toBeTruthy();
    expect(screen.getByText('११')).toBeTruthy();
    expect(screen.getByText('माइतीघर')).toBeTruthy();
  });

  it('shows the questionnaire’s answers of a feedback-and-complaint report', async () => {
    // The report type 'both' calls for the feedback and the complaint rows alike. Only the
    // complaint text is given, which leaves the feedback row without a value.
    const report = new WasteIssue({
      id: 7,
      feedbackOrComplain: new FeedbackOrComplain({
        company: new Company({ name: 'Clean City Pvt. Ltd.' }),
        reportType: 'both',
        collectionService: 'irregular',
        frequency: 'weeklyTwice',
        serviceRate: 'moderate',
        complainDescription: 'They skip our lane.',
      }),
    });
    setUp({ issue_id: '7' }, report);
    await tick();
    const answers = section('Feedback and/or Complain Details');
    // The model holds codes such as 'weeklyTwice', and the section must show their translated
    // labels; the company name and the complaint appear as written.
    for (const text of [
      'Clean City Pvt. Ltd.',
      'Feedback and Complain',
      'Irregular',
      'Weekly Twice',
      'Moderate',
      'They skip our lane.',
    ]) {
      expect(answers.textContent).toContain(text);
    }
    // No feedback was written: its row says so with a dash.
    expect(within(answers).getByText('-')).toBeTruthy();
    // A questionnaire report has its own section in place of the plain description.
    expect(screen.queryByRole('region', { name: 'Issue Description' })).toBeNull();
  });

  it('says there are no details when the load gives nothing', async () => {
    // The failed result leaves the controller without an issue, which ends in the message and not
    // in a lasting loading state.
    setUp({ issue_id: '404' }, null);
    await tick();
    expect(screen.getByText('No issue details found!')).toBeTruthy();
  });
});
