/*
 * Runs the issue report form on a test bed that records its messages, submissions, saves, uploads
 * and closings. A submission is played in steps: `form.submit()` starts it, `bed.submission()`
 * hands over the held call, `finish` gives it an answer, and only then can the promise from
 * `submit()` be awaited to its end. Awaiting `submit()` before `finish` would block once the
 * form's checks have passed. The cases follow a report from the checks through progress, refusal
 * and partly sent files to drafts, with the bed rebuilt each time.
 */
import type { Failure } from '../../../app/config/base/RepositoryResult';
import { enUS, neNP } from '../../../app/config/localization/AppLocale';
import { initTranslations } from '../../../app/config/localization/translate';
import { appTranslationTables } from '../../../test/fixtures/appTranslationTables';
import {
  acceptedAnswer,
  noAnswer,
  refusedAnswer,
  ReportFormTestBed,
  type SubmissionResult,
} from '../../../test/fixtures/reportFormTestBed';
import { AppUser } from '../../profile/model/AppUser';
import { WasteIssue } from '../model/WasteIssue';
import { WasteIssueCategory } from '../model/WasteIssueCategory';

const burning = new WasteIssueCategory({ id: 2, name: 'Waste Burning', nameNe: 'फोहोर जलाइएको' });

let bed: ReportFormTestBed;
beforeEach(() => {
  // Sets English again before each test, since some tests switch the translations to Nepali and
  // the labels are compared as text.
  initTranslations(appTranslationTables, enUS);
  bed = new ReportFormTestBed();
});

/**
 * A form for a new report: it has a category and no draft, so a save creates a draft instead of
 * updating one.
 */
function newForm() {
  return bed.forms.issueForm(bed.page, { category: burning });
}

/** A form with files, a point and a description, each unless left out. */
async function filledForm({ files = true, point = true, text = 'Smoke all day' } = {}) {
  // The defaults pass all three checks, so a test names only the part it wants missing or
  // different. Picking the point is asynchronous and must finish before the form is used.
  const form = newForm();
  if (files) form.media.append(bed.files('/cache/a.jpg', '/cache/b.jpg'));
  if (point) await form.location.pick();
  form.description.setText(text);
  return form;
}

describe('the issue form checks before it saves or submits', () => {
  // The rows show the order of the checks: the first lacks files, point and text yet gets only the
  // message about files, and the second lacks point and text yet gets only the one about the
  // location.
  it.each([
    [
      'no file',
      { files: false, point: false, text: '' },
      'Please add at least one image or video.',
    ],
    ['no location', { point: false, text: '' }, 'Please select the location!'],
  ])('stops at the first missing part: %s', async (_case, parts, message) => {
    const form = await filledForm(parts);
    await form.submit();
    await form.save();
    // One message comes from `submit` and one from `save`, which run the same checks.
    expect(bed.snackbars).toEqual([message, message]);
    expect(bed.submissions).toEqual([]);
    expect(bed.saves).toEqual([]);
  });

  it.each([[''], ['   '], ['\n\t ']])(
    'refuses a description of %j with "Describe more about the issue..."',
    async (text) => {
      const form = await filledForm({ text });
      expect(form.checkDescription(text)).toBe('Describe more about the issue...');
      // Blanks around real text are accepted here; they are trimmed only when the report is built.
      expect(form.checkDescription(' x ')).toBeUndefined();
    },
  );

  it('sends the trimmed description, the point and the files, without an id', async () => {
    const form = await filledForm({ text: '  Smoke all day  ' });
    const submitting = form.submit();
    const held = await bed.submission();
    expect(held.fromDraft).toBe(false);
    // The id is undefined because there is no draft behind the form. A save of the same form
    // writes 0 instead, as the draft tests show.
    expect(held.report).toMatchObject({
      id: undefined,
      category: burning,
      description: 'Smoke all day',
      location: { latitude: 27.7172, longitude: 85.324 },
      mediaFiles: ['/cache/a.jpg', '/cache/b.jpg'],
    });
    held.finish(acceptedAnswer(41));
    await submitting;
    expect(bed.closed).toEqual(['issueSubmitted']);
  });
});

describe('the issue form while it submits', () => {
  it('reads preparingFiles, submitting, then uploading count of total with the ring', async () => {
    const form = await filledForm();
    const submitting = form.submit();
    const held = await bed.submission();
    expect(form.busy).toBe(true);
    expect(form.submitLabel).toBe('Submitting...');
    // From here the test plays the repository's part and calls the progress callbacks itself; each
    // one changes the button's label at once.
    held.options?.onCompressing?.(true);
    expect(form.submitLabel).toBe('Preparing files...');
    held.options?.onCompressing?.(false);
    // The 2 is the file's number and 0.5 its progress. The total in "2 of 2" comes from the two
    // files in the form.
    held.options?.onUploadProgress?.(2, 0.5);
    expect(form.submitLabel).toBe('Uploading 2 of 2');
    expect(form.submitProgress).toBe(0.5);
    // A press during the submission does nothing.
    await form.submit();
    // Saving is blocked during a submission as well, so the same report cannot also end up as a
    // draft.
    await form.save();
    expect(bed.submissions).toHaveLength(1);
    expect(bed.saves).toEqual([]);
    held.finish(acceptedAnswer(7));
    await submitting;
    expect(form.busy).toBe(false);
  });

  it('writes the upload label in Devanagari digits in Nepali', async () => {
    initTranslations(appTranslationTables, neNP);
    const form = await filledForm();
    const submitting = form.submit();
    const held = await bed.submission();
    held.options?.onUploadProgress?.(1, 0.1);
    // The Nepali text puts the total before the file's number, so file 1 of 2 reads २ first and १
    // second.
    expect(form.submitLabel).toBe('२ मध्ये १ फाइल अपलोड गर्दै');
    held.finish(acceptedAnswer(7));
    await submitting;
  });
});

/** Where the server's errors show: under the description, above the form. */
interface Shown {
  readonly description?: string;
  readonly above?: readonly string[];
}

describe('the end of a submission', () => {
  // The form declares only `description` as a field of its own, so an error on it shows under that
  // field, while one on `category` goes above the form. A refusal without reasons shows nothing in
  // either place. An offline answer and an undefined result are told apart by the kind of failure.
  it.each<[string, SubmissionResult | undefined, Partial<Failure>, Shown]>([
    [
      'a refusal with the server reason',
      refusedAnswer({ category: ['Invalid category.'] }),
      { kind: 'refused', serverText: 'Invalid category.' },
      { above: ['Invalid category.'] },
    ],
    [
      'a refusal of the description',
      refusedAnswer({ description: ['Ensure this field has no more than 500 characters.'] }),
      { kind: 'refused', serverText: 'Ensure this field has no more than 500 characters.' },
      { description: 'Ensure this field has no more than 500 characters.' },
    ],
    ['a refusal without one', refusedAnswer({}), { kind: 'refused' }, {}],
    ['no answer', noAnswer, { kind: 'offline' }, {}],
    ['a broken connection', undefined, { kind: 'notAnApiAnswer' }, {}],
  ])('keeps everything after %s and fails with it', async (_case, answer, failure, shown) => {
    const form = await filledForm();
    const submitting = form.submit();
    (await bed.submission()).finish(answer);
    // `noNetwork` is false even for the row without an answer, because the bed counts as online
    // here.
    expect(await submitting).toMatchObject({ kind: 'failed', failure, noNetwork: false });
    // The failure is handed to the caller as the result of `submit()`; the form shows no message
    // by itself.
    expect(bed.snackbars).toEqual([]);
    expect(form.core.errorOf('description')).toBe(shown.description);
    expect(form.core.formErrors).toEqual(shown.above ?? []);
    expect(form.busy).toBe(false);
    expect(bed.closed).toEqual([]);
    // Files, text and point all survive, so the user can press submit again without entering
    // anything twice.
    expect(form.media.files).toEqual(['/cache/a.jpg', '/cache/b.jpg']);
    expect(form.description.text).toBe('Smoke all day');
    expect(form.location.point).toBeDefined();
  });

  it('tells that the device has no network when no answer came while it is offline', async () => {
    bed.online = false;
    const form = await filledForm();
    const first = form.submit();
    (await bed.submission()).finish(noAnswer);
    expect(await first).toMatchObject({ kind: 'failed', noNetwork: true });
    // Empties the record, so the second try is not mixed up with the finished one.
    bed.submissions.length = 0;
    // A refusal is the server's answer: the network does not matter.
    const second = form.submit();
    (await bed.submission()).finish(refusedAnswer({}));
    expect(await second).toMatchObject({ kind: 'failed', noNetwork: false });
  });

  it('stays open with the waiting files of a created report and uploads them to it', async () => {
    const form = await filledForm();
    const submitting = form.submit();
    // The report now exists as 88, but `/cache/b.jpg` did not go up. This counts as a success of
    // the kind `waiting`, and the form stays open.
    (await bed.submission()).finish(acceptedAnswer(88, ['/cache/b.jpg']));
    expect(await submitting).toEqual({
      kind: 'succeeded',
      data: { kind: 'waiting', issueId: 88, waiting: ['/cache/b.jpg'] },
    });
    expect(bed.closed).toEqual([]);
    expect(form.sent).toEqual({ issueId: 88, waiting: ['/cache/b.jpg'] });
    // The uploaded file leaves the list, so only what still has to be sent remains.
    expect(form.media.files).toEqual(['/cache/b.jpg']);

    bed.uploadFailures = ['/cache/b.jpg'];
    // With a created report behind the form, another press uploads the waiting file to issue 88
    // and does not submit again. It fails once more, so the form keeps waiting.
    expect(await form.submit()).toMatchObject({ data: { kind: 'waiting', issueId: 88 } });
    expect(bed.uploads).toEqual([{ issueId: 88, paths: ['/cache/b.jpg'] }]);
    expect(form.sent?.waiting).toEqual(['/cache/b.jpg']);
    expect(bed.closed).toEqual([]);

    bed.uploadFailures = [];
    expect(await form.submit()).toEqual({
      kind: 'succeeded',
      data: { kind: 'closed', result: 'issueSubmitted' },
    });
    expect(bed.closed).toEqual(['issueSubmitted']);
    // Still one submission after three presses: a retry of the files must not create a second
    // report.
    expect(bed.submissions).toHaveLength(1);
  });
});

describe('one create key for the form', () => {
  it('every try and a later save carry the same key; another form has its own', async () => {
    const form = await filledForm();
    // Two tries without an answer. The server may or may not have received them, so the key has to
    // stay the same for a repeat to be recognisable.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const submitting = form.submit();
      (await bed.submission()).finish(noAnswer);
      await submitting;
      bed.submissions.length = 0;
    }
    await form.save();
    // One member means the form's key after both tries equals the key saved with the draft. A
    // missing save would add undefined and make the size 2.
    const keys = new Set([form.reportKey, bed.saves[0]?.binding?.key]);
    expect(keys.size).toBe(1);
    expect(form.reportKey).toMatch(/\S{16,}/);
    // Each form makes its own key, so two separate reports never share one.
    expect(newForm().reportKey).not.toBe(form.reportKey);
  });

  it('the submissions pass the form key on', async () => {
    const form = await filledForm();
    const submitting = form.submit();
    const held = await bed.submission();
    held.finish(noAnswer);
    await submitting;
    expect(bed.issueKeys).toEqual([form.reportKey]);
  });
});

describe('leaving a created report whose files wait', () => {
  // Brings a form to the state where report 88 exists and `/cache/b.jpg` still waits, with the
  // messages emptied.
  async function halfSent() {
    const form = await filledForm();
    const submitting = form.submit();
    (await bed.submission()).finish(acceptedAnswer(88, ['/cache/b.jpg']));
    await submitting;
    bed.snackbars.length = 0;
    return form;
  }

  it('keeps the waiting files in a draft bound to the created report', async () => {
    const form = await halfSent();
    expect(await form.leaveSent()).toEqual({
      kind: 'succeeded',
      data: { kind: 'closed', result: 'sentFilesKept' },
    });
    // The draft holds only the waiting file and carries both the form's key and the id 88, which
    // ties it to the report already created.
    expect(bed.saves).toEqual([
      {
        kind: 'save',
        report: expect.objectContaining({ mediaFiles: ['/cache/b.jpg'] }) as unknown,
        binding: { key: form.reportKey, createdIssueId: 88 },
      },
    ]);
    expect(bed.closed).toEqual(['sentFilesKept']);
  });

  it('stays open when the draft cannot be stored', async () => {
    bed.saveAnswer = false;
    const form = await halfSent();
    // When the draft cannot be stored, closing would lose track of the waiting file, so the form
    // stays open and `sent` is unchanged.
    expect(await form.leaveSent()).toEqual({ kind: 'waitingNotKept' });
    expect(bed.closed).toEqual([]);
    expect(form.sent).toEqual({ issueId: 88, waiting: ['/cache/b.jpg'] });
  });
});

describe('drafts in the issue form', () => {
  // These are only paths; a file exists on the bed's device once a test passes its path to
  // `bed.files`.
  const draftFiles = [
    '/documents/drafts/k1-1-a.jpg',
    '/documents/drafts/k1-2-b.mp4',
    '/documents/drafts/k1-3-c.jpg',
  ];
  // A function, so each test edits a fresh draft and not one shared with the others.
  const draft = () =>
    new WasteIssue({
      id: 12,
      category: burning,
      description: 'Left at the corner',
      location: { latitude: 27.7, longitude: 85.3 },
      fullAddress: 'Thamel, Kathmandu',
      mediaFiles: draftFiles,
    });

  it('a new report is saved as a draft with its address and closes with savedToDraft', async () => {
    // The address is looked up by the picked point, written as latitude and longitude with a comma
    // between them.
    bed.addresses.set('27.7172,85.324', 'Ason, Kathmandu');
    const form = await filledForm();
    await form.save();
    // A draft not yet stored has the id 0, and `createdIssueId` is undefined because nothing was
    // submitted before this save.
    expect(bed.saves).toEqual([
      {
        kind: 'save',
        report: expect.objectContaining({
          id: 0,
          fullAddress: 'Ason, Kathmandu',
          mediaFiles: ['/cache/a.jpg', '/cache/b.jpg'],
        }) as unknown,
        binding: { key: form.reportKey, createdIssueId: undefined },
      },
    ]);
    expect(bed.closed).toEqual(['savedToDraft']);
  });

  it('a failed save says nothing and keeps the form', async () => {
    bed.saveAnswer = false;
    const form = await filledForm();
    await form.save();
    expect(bed.snackbars).toEqual([]);
    expect(bed.closed).toEqual([]);
    expect(form.saving).toBe(false);
  });

  it('opens with the files still on the device and says how many are gone', async () => {
    // The first and third files exist and the second does not, so `fill` gives 1 and the media
    // list closes the gap.
    bed.files(draftFiles[0]!, draftFiles[2]!);
    const form = bed.forms.issueForm(bed.page, { draft: draft() });
    expect(await form.fill()).toBe(1);
    expect(form.media.files).toEqual([draftFiles[0], draftFiles[2]]);
    expect(form.title).toBe('Waste Burning');
    expect(form.location.address).toBe('Thamel, Kathmandu');
    expect(form.description.text).toBe('Left at the corner');
  });

  it('deletes a removed file only once the update or submission that drops it succeeded', async () => {
    bed.files(...draftFiles);
    const stored = bed.services.platform.filesystem.files;
    const form = bed.forms.issueForm(bed.page, { draft: draft() });
    await form.fill();
    // Removes by position: index 1 is the `.mp4`. The file itself must stay for now, since the
    // stored draft still names it and the user may leave without saving.
    await form.media.remove(1);
    expect(form.media.files).toEqual([draftFiles[0], draftFiles[2]]);
    expect(stored.has(draftFiles[1]!)).toBe(true);

    bed.saveAnswer = false;
    await form.save();
    expect(stored.has(draftFiles[1]!)).toBe(true);

    // A try without an answer changes nothing in the stored draft, so the removed file must
    // outlast it just as it outlasted the failed save.
    let submitting = form.submit();
    (await bed.submission()).finish(noAnswer);
    await submitting;
    expect(stored.has(draftFiles[1]!)).toBe(true);

    submitting = form.submit();
    const second = await bed.submission();
    expect(second.fromDraft).toBe(true);
    expect(second.report).toMatchObject({ id: 12, mediaFiles: [draftFiles[0], draftFiles[2]] });
    second.finish(acceptedAnswer(5));
    await submitting;
    // Only the accepted submission lets the dropped file go; the files still in the report are not
    // touched by this cleanup.
    expect(stored.has(draftFiles[1]!)).toBe(false);
    expect(stored.has(draftFiles[0]!)).toBe(true);
    expect(bed.closed).toEqual(['issueSubmitted']);
  });

  it('an updated draft deletes what it dropped and closes with updatedToDraft', async () => {
    bed.files(...draftFiles);
    const form = bed.forms.issueForm(bed.page, { draft: draft() });
    await form.fill();
    await form.media.remove(0);
    await form.save();
    // A form opened on a draft updates that row. The update succeeds, so the file dropped at index
    // 0 is deleted straight away.
    expect(bed.saves[0]?.kind).toBe('update');
    expect(bed.services.platform.filesystem.files.has(draftFiles[0]!)).toBe(false);
    expect(bed.closed).toEqual(['updatedToDraft']);
  });

  it('never deletes a file of the user that was removed from a new report', async () => {
    const form = await filledForm();
    await form.media.remove(0);
    const submitting = form.submit();
    (await bed.submission()).finish(acceptedAnswer(9));
    await submitting;
    // The file was picked by the user and is not a draft's file, so taking it out of the report
    // must leave it on the device even after the report is accepted.
    expect(bed.services.platform.filesystem.files.has('/cache/a.jpg')).toBe(true);
  });
});

describe('the name and phone of the issue form', () => {
  it.each([
    [enUS, 'Sita Sharma', '9800000005'],
    [neNP, 'सीता शर्मा', '९८०००००००५'],
  ])('in %s come from the profile', async (locale, name, phone) => {
    initTranslations(appTranslationTables, locale);
    // Set before `fill`, which reads the profile when it runs. In Nepali the Nepali name is
    // preferred and the phone's digits are converted, so 9800000005 becomes ९८०००००००५.
    bed.user = new AppUser({ name: 'Sita Sharma', nameNe: 'सीता शर्मा', phone: '9800000005' });
    const form = newForm();
    await form.fill();
    expect(form.name.text).toBe(name);
    expect(form.phone.text).toBe(phone);
    expect(form.title).toBe(locale === neNP ? 'फोहोर जलाइएको' : 'Waste Burning');
  });
});
