// @vitest-environment happy-dom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable, runInAction } from 'mobx';
import { enUS } from '../../../app/config/localization/AppLocale';
import { initTranslations } from '../../../app/config/localization/translate';
import { navigation, registry } from '../../../framework';
import { appTranslationTables } from '../../../test/fixtures/appTranslationTables';
import { createTestServices } from '../../../test/testServices';
import { FeedbackOrComplainController } from '../controller/FeedbackOrComplainController';
import { WasteIssueController } from '../controller/WasteIssueController';
import { DraftWasteIssueReportingScreen } from '../DraftWasteIssueReportingScreen';
import { FeedbackOrComplain } from '../model/FeedbackOrComplain';
import { WasteIssue } from '../model/WasteIssue';
import { WasteIssueCategory } from '../model/WasteIssueCategory';
import { draftThumbnail } from './draftCardTexts';

const dumping = new WasteIssueCategory({ id: 1, name: 'Illegal Waste Dumping', nameNe: 'अवैध' });
const feedbackCategory = new WasteIssueCategory({ id: 10, name: 'Complaint and Feedback' });

describe('a draft’s thumbnail', () => {
  // A picture wins wherever it stands in the list: `clip.mp4` followed by `b.png` gives `b.png`. A
  // draft with undefined files is treated like one with an empty list.
  it.each([
    [['/files/a.jpg'], { kind: 'image', path: '/files/a.jpg' }],
    [['/files/clip.mp4', '/files/b.png'], { kind: 'image', path: '/files/b.png' }],
    [['/files/PHOTO.JPG'], { kind: 'video' }],
    [['/files/clip.mp4'], { kind: 'video' }],
    [['', '/files/clip.mp4'], { kind: 'none' }],
    [[], { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('of %j is %j', (files, thumbnail) => {
    expect(draftThumbnail(files)).toEqual(thumbnail);
  });
});

function setUp() {
  createTestServices({ register: true });
  // The lists and flags are observable, so changing them redraws the screen. The functions are
  // marked `false` because MobX would otherwise wrap them as actions, and the wrapper would lack
  // the mock's `mockImplementation` and call records.
  const issues = observable(
    {
      draftedIssues: [] as WasteIssue[],
      fetchingWasteIssues: false,
      fetchIssuesFromDatabase: vi.fn(async () => undefined),
      removeRefusedFile: vi.fn(async () => true),
    },
    { fetchIssuesFromDatabase: false, removeRefusedFile: false },
  );
  const feedbacks = observable(
    {
      feedbackOrComplains: [] as FeedbackOrComplain[],
      fetchingFeedbackOrComplains: false,
      fetchFeedbackOrComplainFromDatabase: vi.fn(async () => undefined),
      removeRefusedFile: vi.fn(async () => true),
    },
    { fetchFeedbackOrComplainFromDatabase: false, removeRefusedFile: false },
  );
  registry.put(WasteIssueController, issues as unknown as WasteIssueController);
  registry.put(FeedbackOrComplainController, feedbacks as unknown as FeedbackOrComplainController);
  return { issues, feedbacks };
}

/**
 * Waits for a zero timeout, which fires after the promise callbacks already queued, so the mocked
 * loads can finish; `act` then applies the React updates they caused.
 */
const tick = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  // The expected texts below are English, so the locale is fixed before each test.
  initTranslations(appTranslationTables, enUS);
  navigation.reset();
});
// Drops the controllers a test registered, so none reaches the next test.
afterEach(() => registry.reset());

describe('DraftWasteIssueReportingScreen', () => {
  it('loads the issue drafts, then the feedback drafts, and lists the issues first', async () => {
    const { issues, feedbacks } = setUp();
    const order: string[] = [];
    issues.fetchIssuesFromDatabase.mockImplementation(async () => {
      order.push('issues');
      // The list is replaced inside an action, as the real load would change observable state, and
      // observers are notified once it ends.
      runInAction(() => {
        issues.draftedIssues = [
          new WasteIssue({ id: 1, category: dumping, fullAddress: 'Maitighar, Kathmandu' }),
        ];
      });
      return undefined;
    });
    feedbacks.fetchFeedbackOrComplainFromDatabase.mockImplementation(async () => {
      order.push('feedbacks');
      runInAction(() => {
        // Feedback 1 has the same id as issue 1 above; both must still appear, since the two kinds
        // are numbered separately.
        feedbacks.feedbackOrComplains = [
          new FeedbackOrComplain({ id: 1, category: feedbackCategory }),
          new FeedbackOrComplain({ id: 2, category: feedbackCategory, fullAddress: 'Sanepa' }),
        ];
      });
      return undefined;
    });
    render(<DraftWasteIssueReportingScreen />);
    await tick();
    expect(order).toEqual(['issues', 'feedbacks']);
    const cards = within(screen.getByRole('list', { name: 'Draft Feedbacks' })).getAllByRole(
      'listitem',
    );
    // `textContent` joins title and address with nothing between them, and the icons add no text.
    // The second card has no address and so reads "Not Available"; none has a submission, so no
    // sent line follows.
    expect(cards.map((card) => card.textContent)).toEqual([
      'Illegal Waste DumpingMaitighar, Kathmandu',
      'Complaint and FeedbackNot Available',
      'Complaint and FeedbackSanepa',
    ]);
  });

  it('shows the loading state over the whole list while either list loads', async () => {
    const { issues, feedbacks } = setUp();
    render(<DraftWasteIssueReportingScreen />);
    await tick();
    // The default mocks load nothing, so once both have finished the screen shows its empty state.
    expect(screen.getByText('Draft is Empty!')).toBeTruthy();
    // One action sets both values: an issue is ready to show while the feedbacks are still
    // loading. The loading state must win, hiding even the issue already there.
    act(() =>
      runInAction(() => {
        issues.draftedIssues = [new WasteIssue({ id: 1, category: dumping })];
        feedbacks.fetchingFeedbackOrComplains = true;
      }),
    );
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.getAllByText('Loading...').length).toBeGreaterThan(0);
  });

  it('says a half-sent draft went out, and drops a refused file when asked', async () => {
    const { issues } = setUp();
    // Of three files one is waiting and one refused. The text checked below counts both as still
    // to follow, 1 + 1 = 2, and `fileNumber` counts from 1, so `huge.mp4` at index 1 is file 2.
    const draft = new WasteIssue({
      id: 3,
      category: dumping,
      mediaFiles: ['/files/a.jpg', '/files/huge.mp4', '/files/b.jpg'],
      submission: {
        createdIssueId: 57,
        waitingFiles: 1,
        refusedFiles: [
          { path: '/files/huge.mp4', fileNumber: 2, status: 413, reason: 'File too large.' },
        ],
      },
    });
    runInAction(() => (issues.draftedIssues = [draft]));
    render(<DraftWasteIssueReportingScreen />);
    await tick();
    // The refused files are list items too, nested in the card; matches come in document order, so
    // the first one is the card itself.
    const card = screen.getAllByRole('listitem')[0]!;
    expect(card.textContent).toContain('Sent as report #57, 2 files waiting');
    expect(card.textContent).toContain('File 2 was not accepted: File too large.');
    await userEvent.click(within(card).getByRole('button', { name: 'Remove file 2' }));
    // The card hands back the whole refused file; the controller must receive the draft and that
    // file's path only.
    expect(issues.removeRefusedFile).toHaveBeenCalledWith(draft, '/files/huge.mp4');
  });
});
