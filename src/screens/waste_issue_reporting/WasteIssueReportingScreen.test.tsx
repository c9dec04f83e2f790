// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { enUS, neNP } from '../../app/config/localization/AppLocale';
import {
  acceptedAnswer,
  refusedAnswer,
  registerReportFormTestBed,
  type ReportFormTestBed,
  resetReportFormTestBed,
} from '../../test/fixtures/reportFormTestBed';
import { WasteIssueCategory } from './model/WasteIssueCategory';
import { WasteIssueReportingScreen } from './WasteIssueReportingScreen';

/**
 * Drives the rendered issue form as a user would and reads the outcome from the screen and from
 * the test bed. Each test calls setUp, which registers a new bed and then renders the form; the
 * bed records snackbars, submissions and closings. Files are added through the form's controller,
 * while the location, the text and the submit button are worked on screen. A submission stays open
 * until the test finishes it, so the states in between can be checked.
 */
const burning = new WasteIssueCategory({ id: 2, name: 'Waste Burning', nameNe: 'फोहोर जलाइएको' });
let bed: ReportFormTestBed;

function setUp(locale = enUS) {
  bed = registerReportFormTestBed(locale);
  render(<WasteIssueReportingScreen category={burning} />);
}

afterEach(resetReportFormTestBed);

/**
 * Matches the text ending in "/10" in Latin or Devanagari digits, and throws unless exactly one
 * element has it.
 */
const counter = () => screen.getByText(/\/(10|१०)$/).textContent;

describe('the issue report form on screen', () => {
  it('checks the media, then the location, then the description', async () => {
    setUp();
    const user = userEvent.setup();
    expect(screen.getByRole('heading', { name: 'Waste Burning' })).toBeTruthy();
    const submit = screen.getByRole('button', { name: 'Submit' });
    await user.click(submit);
    expect(bed.snackbars).toEqual(['Please add at least one image or video.']);

    // The queued pick is what pickFiles receives; with one file present, the next press gets past
    // the media check and stops at the location.
    bed.services.platform.mediaPicker.queue.push([{ name: 'a.jpg', path: '/camera/a.jpg' }]);
    // The sheet's "Images/Videos" row runs this (the sheet itself is the navigator's).
    await act(async () => {
      await formOnScreen().media.pickFiles();
    });
    await user.click(submit);
    expect(bed.snackbars.at(-1)).toBe('Please select the location!');

    await user.click(screen.getByRole('button', { name: 'Choose Location' }));
    // The button's text disappears once a point is chosen; waiting for that keeps the later press
    // from being stopped by the location check again.
    await vi.waitFor(() => expect(screen.queryByText('Choose Location')).toBeNull());
    await user.type(screen.getByRole('textbox', { name: 'Write your descriptions...' }), '   ');
    await user.click(submit);
    expect(await screen.findByText('Describe more about the issue...')).toBeTruthy();
    expect(bed.submissions).toEqual([]);
    // The refused description shows as text on the form and not as a snackbar, so the count stays
    // at the two earlier warnings.
    expect(bed.snackbars).toHaveLength(2);
  });

  it('counts the files out of ten, in Devanagari digits in Nepali', async () => {
    setUp(neNP);
    expect(counter()).toBe('तपाईँले १० तस्बिर र/वा भिडियोहरू थप्न सक्नुहुन्छ। ०/१०');
    bed.services.platform.mediaPicker.queue.push(
      ['a', 'b', 'c'].map((n) => ({ name: `${n}.jpg`, path: `/camera/${n}.jpg` })),
    );
    await act(async () => {
      await formOnScreen().media.pickFiles();
    });
    expect(counter()).toBe('तपाईँले १० तस्बिर र/वा भिडियोहरू थप्न सक्नुहुन्छ। ३/१०');
  });

  it('shows ten tiles and no add tile at ten files, three columns up to three', async () => {
    setUp();
    const media = formOnScreen().media;
    // The result of append is dropped with void, so act gets no promise and stays synchronous: the
    // grid can be read on the next line.
    act(() => void media.append(['/c/1.jpg', '/c/2.jpg', '/c/3.jpg']));
    expect(grid().style.gridTemplateColumns).toBe('repeat(3, minmax(0, 1fr))');
    expect(screen.getAllByRole('button', { name: 'Add image and/or video' })).toHaveLength(1);
    // Three files and these seven make ten, the limit, at which the add tile goes away.
    act(() => void media.append(['4', '5', '6', '7', '8', '9', '10'].map((n) => `/c/${n}.mp4`)));
    expect(grid().style.gridTemplateColumns).toBe('repeat(4, minmax(0, 1fr))');
    expect(grid().querySelectorAll('.report-media__tile')).toHaveLength(10);
    expect(screen.queryByRole('button', { name: 'Add image and/or video' })).toBeNull();
    expect(counter()).toBe('You can add up to 10 images and/or videos. 10/10');
  });

  it('labels the busy submit button with the step it is in', async () => {
    setUp();
    const user = userEvent.setup();
    const form = formOnScreen();
    act(() => void form.media.append(['/c/1.jpg', '/c/2.jpg']));
    await user.click(screen.getByRole('button', { name: 'Choose Location' }));
    await user.type(screen.getByRole('textbox', { name: 'Write your descriptions...' }), 'Smoke');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    // The submission is held open here, which keeps the button busy while its callbacks are called
    // by hand.
    const held = await bed.submission();
    expect(await screen.findByRole('button', { name: /Submitting\.\.\./ })).toBeTruthy();
    act(() => held.options?.onCompressing?.(true));
    expect(screen.getByRole('button', { name: /Preparing files\.\.\./ })).toBeTruthy();
    act(() => {
      held.options?.onCompressing?.(false);
      // The second file at a fraction of 0.4 gives "Uploading 2 of 2" and a progress bar value of
      // 40.
      held.options?.onUploadProgress?.(2, 0.4);
    });
    expect(screen.getByRole('button', { name: /Uploading 2 of 2/ })).toBeTruthy();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('40');
    await act(async () => held.finish(acceptedAnswer(3)));
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
  });

  it('tells how each press ended: the refusal, the waiting files, the files not kept', async () => {
    setUp();
    const user = userEvent.setup();
    const form = formOnScreen();
    act(() => void form.media.append(['/c/1.jpg', '/c/2.jpg']));
    await user.click(screen.getByRole('button', { name: 'Choose Location' }));
    await user.type(screen.getByRole('textbox', { name: 'Write your descriptions...' }), 'Smoke');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await act(async () => (await bed.submission()).finish(refusedAnswer({ detail: 'Try later.' })));
    await vi.waitFor(() => expect(bed.snackbars).toEqual(['Try later.']));

    // The refused submission is taken off the list, so that the second press is the only one
    // recorded.
    bed.submissions.length = 0;
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    // The report is accepted as number 88 with one of its two files left over, hence "1 file" in
    // the notice.
    await act(async () => (await bed.submission()).finish(acceptedAnswer(88, ['/c/2.jpg'])));
    const notice = 'Sent as report #88. 1 file is still waiting to be uploaded.';
    await vi.waitFor(() => expect(bed.snackbars.at(-1)).toBe(notice));
    expect(screen.getByRole('status').textContent).toBe(notice);

    // With the bed's save answering false, "Done" can't keep the waiting file, and the form must
    // stay open: no closing is recorded.
    bed.saveAnswer = false;
    await user.click(screen.getByRole('button', { name: 'Done' }));
    await vi.waitFor(() =>
      expect(bed.snackbars.at(-1)).toBe('The waiting files could not be kept. Please try again.'),
    );
    expect(bed.closed).toEqual([]);
  });
});

function grid(): HTMLElement {
  return document.querySelector<HTMLElement>('.report-media__grid')!;
}

/** The controller behind the rendered form (the one the services built last). */
function formOnScreen() {
  // The last one built belongs to the current render, so this must be called after setUp.
  const built = bed.builtIssueForms.at(-1);
  if (!built) throw new Error('No form on screen');
  return built;
}
