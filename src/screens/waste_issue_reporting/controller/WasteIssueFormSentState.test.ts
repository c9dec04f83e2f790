/*
 * Exercises the form of a drafted issue whose report the server has already created while its
 * files are not all up. Each test opens the same kind of draft, with one file waiting and one
 * refused, then sends the refused file again, drops it or submits the rest. Spies on
 * bed.registeredIssues supply the outcomes, and the tests compare the form's waiting and refused
 * lists with them. The bed is built anew before each test, so recorded closings and snackbars
 * don't carry over.
 */
import { enUS } from '../../../app/config/localization/AppLocale';
import { initTranslations } from '../../../app/config/localization/translate';
import { appTranslationTables } from '../../../test/fixtures/appTranslationTables';
import { acceptedAnswer, ReportFormTestBed } from '../../../test/fixtures/reportFormTestBed';
import { WasteIssue } from '../model/WasteIssue';
import { WasteIssueCategory } from '../model/WasteIssueCategory';

const burning = new WasteIssueCategory({ id: 2, name: 'Waste Burning', nameNe: 'फोहोर जलाइएको' });

let bed: ReportFormTestBed;
beforeEach(() => {
  initTranslations(appTranslationTables, enUS);
  bed = new ReportFormTestBed();
});

describe('a draft whose report is on the server already', () => {
  const files = ['/documents/drafts/k2-1-a.jpg', '/documents/drafts/k2-2-c.jpg'];
  // Tied to the second file by its exact path, which the retry and remove calls below pass as
  // well. fileNumber counts from one, so files[1] has number 2.
  const refusal = { path: files[1]!, fileNumber: 2, status: 413, reason: 'File too large.' };
  // A function, so each test gets a WasteIssue of its own. 21 is the draft's id and 57 the id of
  // the issue on the server; the two must not be mixed up.
  const halfSent = () =>
    new WasteIssue({
      id: 21,
      category: burning,
      description: 'Heap',
      location: { latitude: 27.7, longitude: 85.3 },
      mediaFiles: files,
      submission: { createdIssueId: 57, waitingFiles: 1, refusedFiles: [refusal] },
    });

  async function openForm() {
    bed.files(...files);
    const form = bed.forms.issueForm(bed.page, { draft: halfSent() });
    await form.fill();
    return form;
  }

  it('opens in its sent state with the waiting and the refused files', async () => {
    const form = await openForm();
    // Both paths count as waiting, the refused one too, although the draft's waitingFiles is 1.
    expect(form.sent).toEqual({ issueId: 57, waiting: files });
    expect(form.refused).toEqual([refusal]);
  });

  it('a refused file sent again that went up leaves the others waiting', async () => {
    const form = await openForm();
    const retry = vi.spyOn(bed.registeredIssues, 'retryRefusedFile').mockResolvedValue(true);
    expect(await form.retryRefused(files[1]!)).toEqual({ kind: 'settled' });
    expect(retry).toHaveBeenCalledWith(expect.objectContaining({ id: 21 }), files[1]);
    // A retry that gives true takes the path out of both lists: waiting shrinks from two files to
    // one and refused becomes empty. The form stays open, since files[0] still has to go up.
    expect(form.sent?.waiting).toEqual([files[0]]);
    expect(form.refused).toEqual([]);
    expect(bed.closed).toEqual([]);
  });

  it('a refused file refused again comes back with its new reason', async () => {
    const form = await openForm();
    vi.spyOn(bed.registeredIssues, 'retryRefusedFile').mockResolvedValue(false);
    const again = { ...refusal, status: 400, reason: 'Unsupported file type.' };
    // The retry itself gives only a boolean, so the new status and reason reach the form through
    // this list, under the draft's id 21.
    vi.spyOn(bed.registeredIssues, 'draftedIssues', 'get').mockReturnValue([
      new WasteIssue({
        id: 21,
        submission: { createdIssueId: 57, waitingFiles: 1, refusedFiles: [again] },
      }),
    ]);
    expect(await form.retryRefused(files[1]!)).toEqual({ kind: 'refusedAgain', file: again });
    expect(form.refused).toEqual([again]);
    expect(bed.snackbars).toEqual([]);
  });

  it('a dropped refused file leaves the rest to "Upload Again"', async () => {
    const form = await openForm();
    const remove = vi.spyOn(bed.registeredIssues, 'removeRefusedFile').mockResolvedValue(true);
    vi.spyOn(bed.registeredIssues, 'retryRefusedFile').mockResolvedValue(true);
    await form.removeRefused(files[1]!);
    expect(remove).toHaveBeenCalledOnce();
    expect(form.media.files).toEqual([files[0]]);
    // The other file goes up with "Upload Again".
    const uploading = form.submit();
    // The submission is still pending here and ends with this answer, so it is awaited only
    // afterwards. The answer repeats id 57, the issue that exists already.
    (await bed.submission()).finish(acceptedAnswer(57));
    await uploading;
    expect(bed.closed).toEqual(['issueSubmitted']);
  });

  it('keeps the file when the draft is being sent and it cannot drop it now', async () => {
    const form = await openForm();
    vi.spyOn(bed.registeredIssues, 'removeRefusedFile').mockResolvedValue(false);
    expect(await form.removeRefused(files[1]!)).toEqual({ kind: 'draftBeingSent' });
    expect(form.refused).toEqual([refusal]);
  });
});
