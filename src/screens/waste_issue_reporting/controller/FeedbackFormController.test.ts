/*
 * Tests the feedback form's controller without rendering anything, against a new test bed for each
 * test. The usual path is to answer the questionnaire, pick a location, set the texts and start a
 * submission, which the bed holds until the test gives it an answer. What was sent, saved, shown
 * and closed is then read from the bed, and what was kept or cleared from the form.
 */
import { enUS } from '../../../app/config/localization/AppLocale';
import { initTranslations } from '../../../app/config/localization/translate';
import { appTranslationTables } from '../../../test/fixtures/appTranslationTables';
import {
  acceptedAnswer,
  noAnswer,
  refusedAnswer,
  ReportFormTestBed,
} from '../../../test/fixtures/reportFormTestBed';
import { Company } from '../../companies/model/Company';
import { FeedbackOrComplain } from '../model/FeedbackOrComplain';
import { WasteIssueCategory } from '../model/WasteIssueCategory';

const feedbackCategory = new WasteIssueCategory({ id: 10, name: 'Complaint and Feedback' });
const provider = new Company({ id: 4, name: 'Clean Kathmandu' });

let bed: ReportFormTestBed;
beforeEach(() => {
  // The expected snackbars and labels are English texts, so the translations are set before each
  // form is used.
  initTranslations(appTranslationTables, enUS);
  bed = new ReportFormTestBed();
});

/** A form whose questionnaire is answered up to the rating (as a draft loads them). */
function answeredForm(type: 'complain' | 'feedback' | 'both' = 'both') {
  // Uses updateAllData, the call open() makes for a draft, so the form sections are revealed
  // without going through the sheets. No location is set: each test that needs one picks it.
  const form = bed.forms.feedbackForm(bed.page, { category: feedbackCategory });
  form.questionnaire.updateAllData(
    new FeedbackOrComplain({
      company: provider,
      reportType: type,
      collectionService: 'regular',
      frequency: 'weekly',
      serviceRate: 'moderate',
    }),
  );
  return form;
}

describe('the feedback form checks', () => {
  it('asks only for the location; media are not required', async () => {
    const form = answeredForm();
    await form.submit();
    expect(bed.snackbars).toEqual(['Please select the location!']);
    await form.location.pick();
    form.complain.setText('Missed twice');
    form.feedback.setText('Be on time');
    // Not awaited yet, because the promise settles only after held.finish below; awaiting it here
    // would hang the test.
    const submitting = form.submit();
    const held = await bed.submission();
    expect(held.report).toMatchObject({
      reportType: 'both',
      complainDescription: 'Missed twice',
      feedbackDescription: 'Be on time',
      mediaFiles: [],
      company: { id: 4 },
    });
    held.finish(acceptedAnswer(31));
    await submitting;
    expect(bed.closed).toEqual(['feedbackSubmitted']);
    // The answers are cleared after a successful submission.
    expect(form.questionnaire.company).toBeUndefined();
    expect(form.questionnaire.serviceRateChoice).toBe('none');
  });

  it.each([[''], ['  ']])('refuses a text box of %j', (text) => {
    const form = answeredForm();
    expect(form.checkText(text)).toBe("Field can't be empty!");
    expect(form.checkText('ok')).toBeUndefined();
  });

  it('sends nothing once the questionnaire is hidden by choosing "None" afterwards', async () => {
    const form = answeredForm();
    // With the location picked, the hidden form sections are the one thing left in checkSelections
    // to stop the submission, and they do so without a snackbar.
    await form.location.pick();
    form.questionnaire.pickServiceProvider(form.questionnaire.noneCompany());
    expect(form.reveal.buttons).toBe(true);
    expect(form.reveal.form).toBe(false);
    await form.submit();
    await form.save();
    expect(bed.submissions).toEqual([]);
    expect(bed.saves).toEqual([]);
    expect(bed.snackbars).toEqual([]);
  });

  it('fails as the submission did and keeps every input', async () => {
    const form = answeredForm('feedback');
    await form.location.pick();
    form.feedback.setText('Be on time');
    const submitting = form.submit();
    (await bed.submission()).finish(noAnswer);
    // An unanswered request counts as offline, and the inputs are cleared only on success, so the
    // text and the answers remain for another try.
    expect(await submitting).toMatchObject({ kind: 'failed', failure: { kind: 'offline' } });
    expect(form.kind).toEqual({ submitted: 'feedbackSubmitted' });
    expect(form.feedback.text).toBe('Be on time');
    expect(form.questionnaire.reportTypeChoice).toBe('feedback');
  });

  it('shows the server’s refusal of the feedback text under its box and keeps it', async () => {
    const form = answeredForm('feedback');
    await form.location.pick();
    form.feedback.setText('Be on time');
    const submitting = form.submit();
    // The server names the field "feedbacks"; the form maps it to its "feedback" box, so the error
    // lands there and the list of general form errors stays empty.
    (await bed.submission()).finish(refusedAnswer({ feedbacks: ['Too short.'] }));
    expect(await submitting).toMatchObject({
      kind: 'failed',
      failure: { kind: 'refused', serverText: 'Too short.' },
    });
    expect([form.core.errorOf('feedback'), form.core.formErrors]).toEqual(['Too short.', []]);
    expect(form.feedback.text).toBe('Be on time');
  });

  it('saves a new report as a draft with the address, and a draft as an update', async () => {
    // The address is keyed by the latitude and longitude of the point the bed's picker gives.
    bed.addresses.set('27.7172,85.324', 'Ason, Kathmandu');
    const form = answeredForm('complain');
    await form.location.pick();
    form.complain.setText('Missed twice');
    await form.save();
    expect(bed.saves).toEqual([
      {
        kind: 'save',
        report: expect.objectContaining({ fullAddress: 'Ason, Kathmandu' }) as unknown,
        // The draft takes over the form's key: a create already made under it is not made again.
        binding: { key: form.reportKey, createdIssueId: undefined },
      },
    ]);
    expect(bed.closed).toEqual(['savedToDraft']);

    const draft = new FeedbackOrComplain({
      id: 3,
      category: feedbackCategory,
      company: provider,
      reportType: 'complain',
      collectionService: 'irregular',
      frequency: 'weekly',
      serviceRate: 'bad',
      complainDescription: 'Again',
      location: { latitude: 27.7, longitude: 85.3 },
      mediaFiles: ['/documents/drafts/gone.jpg'],
    });
    const edit = bed.forms.feedbackForm(bed.page, { draft });
    // The draft's single file doesn't exist in the bed, so open() leaves it out and reports 1
    // dropped file.
    expect(await edit.open()).toBe(1);
    expect(edit.complain.text).toBe('Again');
    expect(edit.questionnaire.serviceRateChoice).toBe('bad');
    await edit.save();
    // The draft already has id 3, so saving updates it, and the form closes with "updatedToDraft"
    // in place of "savedToDraft".
    expect(bed.saves[1]).toMatchObject({ kind: 'update', report: { id: 3 } });
    expect(bed.closed).toEqual(['savedToDraft', 'updatedToDraft']);
  });

  it('shows preparingFiles while compressing, then the upload of count of total', async () => {
    const form = answeredForm('feedback');
    await form.location.pick();
    form.feedback.setText('x');
    form.media.append(bed.files('/cache/a.jpg', '/cache/b.jpg', '/cache/c.jpg'));
    const submitting = form.submit();
    const held = await bed.submission();
    held.options?.onCompressing?.(true);
    expect(form.submitLabel).toBe('Preparing files...');
    held.options?.onCompressing?.(false);
    // The label takes the file's number, 3, and the total from the three added files; the fraction
    // 0.25 doesn't appear in it.
    held.options?.onUploadProgress?.(3, 0.25);
    expect(form.submitLabel).toBe('Uploading 3 of 3');
    held.finish(acceptedAnswer(1));
    await submitting;
  });
});
