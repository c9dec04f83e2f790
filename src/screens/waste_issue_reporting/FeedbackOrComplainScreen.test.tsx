// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  registerReportFormTestBed,
  type ReportFormTestBed,
  resetReportFormTestBed,
} from '../../test/fixtures/reportFormTestBed';
import { Company } from '../companies/model/Company';
import { FeedbackOrComplainScreen } from './FeedbackOrComplainScreen';
import { FeedbackOrComplain } from './model/FeedbackOrComplain';
import { WasteIssueCategory } from './model/WasteIssueCategory';

const category = new WasteIssueCategory({ id: 10, name: 'Complaint and Feedback' });
const provider = new Company({ id: 4, name: 'Clean Kathmandu' });
/**
 * Replaced before each test, so code that reads it must do so at call time.
 */
let bed: ReportFormTestBed;

// The bed is registered before the form is rendered, and each test starts from an unanswered form
// for a new report, as no draft is passed.
beforeEach(() => {
  bed = registerReportFormTestBed();
  render(<FeedbackOrComplainScreen category={category} />);
});

afterEach(resetReportFormTestBed);

/**
 * A function rather than a constant, because the bed does not exist yet when this line runs.
 */
const q = () => bed.questionnaire;
const headings = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
/**
 * Uses the query variant, which gives an empty list when the form has no text box; the heading
 * helper above throws when there is no heading.
 */
const boxes = () => screen.queryAllByRole('textbox').map((box) => box.getAttribute('aria-label'));

/**
 * Fills in the whole questionnaire in one update instead of clicking through it. The service rate
 * is included because the media, location and text parts appear only once the service is rated.
 */
function answer(type: 'complain' | 'feedback' | 'both') {
  act(() =>
    q().updateAllData(
      new FeedbackOrComplain({
        company: provider,
        reportType: type,
        collectionService: 'regular',
        frequency: 'weekly',
        serviceRate: 'good',
      }),
    ),
  );
}

describe('the feedback form on screen', () => {
  it('shows only the provider question, and no buttons, before any answer', () => {
    // Comparing the whole list also proves that no later question is on screen yet. The button's
    // name joins the question and the current answer, with dashes while there is none.
    expect(headings()).toEqual(['Select your waste collection service provider.']);
    expect(
      screen.getByRole('button', { name: 'Select your waste collection service provider.: ------' })
        .textContent,
    ).toContain('------');
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
  });

  it('"None" and "no" show the red refusal and no questionnaire', () => {
    act(() => q().pickServiceProvider(q().noneCompany()));
    expect(headings()).toEqual([
      'Select your waste collection service provider.',
      'Would you like to contact a collection company?',
    ]);
    // Saying no ends the path: the refusal appears and the questionnaire heading stays away.
    act(() => q().answerLikeToContact('no'));
    expect(
      screen.getByText(
        'Sorry, You are not allowed to file a complaint or give feedbacks without enrolling in a collection service.',
      ),
    ).toBeTruthy();
    expect(headings()).not.toContain('What would you like to do today?');
  });

  it('"None", "yes" and a company to contact show the questionnaire', () => {
    act(() => {
      q().pickServiceProvider(q().noneCompany());
      q().answerLikeToContact('yes');
    });
    // Saying yes is not enough by itself. The questionnaire heading is still missing here and
    // appears only after a company to contact is picked.
    expect(headings()).toContain('Select collection company that you want to contact?');
    expect(headings()).not.toContain('What would you like to do today?');
    act(() => q().pickCompanyToContact(provider));
    expect(headings()).toContain('What would you like to do today?');
  });

  // The const assertion keeps the types as literals, so they fit the parameter of the answer
  // helper.
  it.each([
    ['both', ['Write about your complains...', 'Please write your feedback here...']],
    ['complain', ['Write about your complains...']],
    ['feedback', ['Please write your feedback here...']],
  ] as const)('with %s chosen shows its boxes, and the buttons', (type, shown) => {
    answer(type);
    expect(boxes()).toEqual(shown);
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save to Draft' })).toBeTruthy();
  });

  it('with both chosen, both boxes must hold more than blanks', async () => {
    const user = userEvent.setup();
    answer('both');
    // The location is chosen first, since a submit without one stops before the texts are checked,
    // as the next test shows.
    await user.click(screen.getByRole('button', { name: 'Choose Location' }));
    await user.type(screen.getByRole('textbox', { name: 'Write about your complains...' }), 'Late');
    await user.type(
      screen.getByRole('textbox', { name: 'Please write your feedback here...' }),
      '  ',
    );
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    // Exactly one error is the point: "Late" passes and the two blanks do not, so one of the two
    // boxes complains. The empty submissions list shows that one bad box holds back the whole
    // report.
    expect(await screen.findAllByText("Field can't be empty!")).toHaveLength(1);
    expect(bed.submissions).toEqual([]);
  });

  it('asks for the location first', async () => {
    const user = userEvent.setup();
    answer('feedback');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    // The text box is empty as well, yet only the location message appears and no field error,
    // which fixes the order of the two checks.
    expect(bed.snackbars).toEqual(['Please select the location!']);
    expect(screen.queryByText("Field can't be empty!")).toBeNull();
  });
});
