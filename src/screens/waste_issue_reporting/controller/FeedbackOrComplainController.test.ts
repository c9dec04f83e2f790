/*
 * Exercises the questionnaire controller and its drafts against fakes, with no real repository or
 * real sheet. A stubbed sheet opener logs every sheet in `sheets` and answers it by taking the
 * next label from `picks`, so a test scripts a user's path as a list of labels in the order the
 * questions open. The first group follows the chain of questions, the clearing of answers and the
 * reloading of a draft. The second group covers the automatic submission of drafts and the return
 * of the busy flags after failures. The variables declared at the top are rebuilt before each
 * test, and `controller()` reads them, so it must be called inside a test.
 */
import { answerFailure } from '../../../app/config/base/failures';
import { RepositoryResult } from '../../../app/config/base/RepositoryResult';
import { createTestServices, type TestServices } from '../../../test/testServices';
import { Company } from '../../companies/model/Company';
import { FeedbackOrComplain } from '../model/FeedbackOrComplain';
import { accepted, FakeDrafts, withChanges, feedbackRow } from '../../../test/fakes/FakeDrafts';
import {
  FeedbackOrComplainController,
  type FeedbackOrComplainControllerOptions,
} from './FeedbackOrComplainController';
import type { ChoiceSheet } from './questionnaireSheets';

let services: TestServices;
let drafts: FakeDrafts;
let sheets: ChoiceSheet<unknown>[];
/** The next picks, by the label of the option to pick (undefined: closed without a pick). */
let picks: (string | undefined)[];
const metro = new Company({ id: 4, name: 'Metro Waste' });

/** A controller over the fake drafts (the real repository is never built here). */
function controller(
  changes: Partial<FeedbackOrComplainControllerOptions> = {},
): FeedbackOrComplainController {
  return new FeedbackOrComplainController({
    repository: drafts.repository(),
    preferences: services.preferences,
    // The same `metro` object comes back on every fetch, which lets tests compare a picked company
    // by identity.
    fetchCompanies: async () => [metro],
    showNotification: () => undefined,
    schedulePeriodicTask: () => undefined,
    // Stands in for the user. A question that is blocked opens no sheet and so uses up no pick.
    // When `picks` runs out, `shift` gives undefined, no label matches, and the sheet counts as
    // closed without an answer.
    openChoiceSheet: async <T>(sheet: ChoiceSheet<T>) => {
      sheets.push(sheet as ChoiceSheet<unknown>);
      const label = picks.shift();
      return sheet.items().find((item) => sheet.label(item) === label);
    },
    ...changes,
  });
}

beforeEach(async () => {
  services = createTestServices();
  await services.preferences.storeToken('t');
  // User 7 is the signed-in user, the same number that the draft rows below carry.
  await services.preferences.storeUserDetails({ userId: 7 });
  drafts = new FakeDrafts();
  sheets = [];
  picks = [];
});

describe('FeedbackOrComplainController questionnaire', () => {
  it('opens each question only after the one before it is answered', async () => {
    // Nothing is answered yet, so each of the five handlers returns before it reaches the sheet
    // opener and `sheets` stays empty.
    const c = controller();
    await c.handleLikeToContactAServiceProviderPickUp();
    await c.handleWhatWouldULikeToDoTodayPickUp();
    await c.handleHowIsYourWasteCollectionServicePickUp();
    await c.handleFrequencyOfWasteCollectionPickUp();
    await c.handleWasteCollectionServiceRatingPickUp();
    expect(sheets).toHaveLength(0);

    await c.fetchServiceProviders();
    // Contacting a provider is left out here: a chosen provider alone is enough to open the
    // question about what to do today.
    picks = ['Metro Waste', 'complain', 'regular', 'weekly', 'good'];
    await c.handleCollectionServiceProviderPickUp();
    // `items()` is evaluated again at this point from the loaded list, which holds one company
    // plus the added "None" entry.
    expect(sheets[0]!.items().map((i) => sheets[0]!.label(i))).toEqual(['Metro Waste', 'None']);
    await c.handleWhatWouldULikeToDoTodayPickUp();
    await c.handleHowIsYourWasteCollectionServicePickUp();
    await c.handleFrequencyOfWasteCollectionPickUp();
    await c.handleWasteCollectionServiceRatingPickUp();
    expect([c.company, c.reportTypeChoice, c.collectionServiceChoice]).toEqual([
      metro,
      'complain',
      'regular',
    ]);
    expect([c.frequencyChoice, c.serviceRateChoice]).toEqual(['weekly', 'good']);
    // The provider and rating sheets switch dragging off; the three between them use the default
    // of true.
    expect(sheets.map((s) => s.enableDrag)).toEqual([false, true, true, true, false]);
  });

  it('answering "no" clears the company to contact and the four service answers', async () => {
    const c = controller();
    await c.fetchServiceProviders();
    // Six picks for six sheets. "None" counts as a chosen provider, so the contact question opens,
    // and its "yes" is what lets the company to contact be picked.
    picks = ['None', 'yes', 'Metro Waste', 'both', 'irregular', 'no'];
    await c.handleCollectionServiceProviderPickUp();
    await c.handleLikeToContactAServiceProviderPickUp();
    await c.handleCollectionServiceProviderPickUp({ forCompanyToContact: true });
    expect(c.companyToContact).toBe(metro);
    // Picking a company to contact puts "None" in as the provider, so the two are not both real
    // companies.
    expect(c.company?.name).toBe('None');
    await c.handleWhatWouldULikeToDoTodayPickUp();
    await c.handleHowIsYourWasteCollectionServicePickUp();
    await c.handleLikeToContactAServiceProviderPickUp();

    // The last pick, "no", takes back "both" and "irregular" along with the company. The "None"
    // provider survives it and goes only with the full reset below.
    expect(c.userResponseChoice).toBe('no');
    expect(c.companyToContact).toBeUndefined();
    expect([c.reportTypeChoice, c.collectionServiceChoice, c.frequencyChoice]).toEqual([
      'none',
      'none',
      'none',
    ]);
    expect(c.serviceRateChoice).toBe('none');

    c.resetAllSelectedData();
    expect([c.company, c.companyToContact, c.userResponseChoice]).toEqual([
      undefined,
      undefined,
      'none',
    ]);
  });

  it('reloads a draft that asked for contact with "None" as the provider', () => {
    const c = controller();
    c.updateAllData(
      new FeedbackOrComplain({
        company: new Company({ id: 4, name: 'Metro Waste' }),
        likeToContact: true,
        reportType: 'feedback',
      }),
    );
    // The draft stores a single company. With `likeToContact` set, company 4 is restored as the
    // one to contact and "None" fills the provider's place. The id is compared because loading
    // makes a new `Company`.
    expect([c.userResponseChoice, c.companyToContact?.id, c.company?.name]).toEqual([
      'yes',
      4,
      'None',
    ]);
    expect(c.reportTypeChoice).toBe('feedback');
  });
});

describe('FeedbackOrComplainController drafts', () => {
  it('counts only a 200/201 answer with an id as submitted', async () => {
    const shown: string[] = [];
    drafts.feedbacks = [feedbackRow(1, 7, 'complain'), feedbackRow(2, 7, 'feedback')];
    drafts.answers.set(1, accepted(57));
    // The body carries an id, 99, but the status is 400, so the id alone must not make this draft
    // count as submitted.
    drafts.answers.set(
      2,
      RepositoryResult.fail(
        answerFailure({ status: 400, statusText: 'Bad Request', headers: {}, body: { id: 99 } }),
      ),
    );
    const c = controller({ showNotification: (n) => shown.push(n.body) });
    await c.checkAndAutoSubmitDraftedFeedbacks();
    expect(shown).toEqual(['Complain with id #57 was submitted successfully!']);
    // Draft 1 was accepted and leaves the list, while draft 2 stays for a later run. `waitFor`
    // polls because the list may still be reloading when the run's promise resolves.
    await vi.waitFor(() => expect(c.feedbackOrComplains.map((d) => d.id)).toEqual([2]));
    expect(c.isAutoSubmitting).toBe(false);
  });

  it('clears its busy flags after a thrown error', async () => {
    const base = drafts.repository();
    const c = controller({
      repository: withChanges(base, {
        saveFeedbackOrComplaintToCache: async () => Promise.reject(new Error('disk')),
        submitFeedbackOrComplaint: async () => Promise.reject(new Error('net')),
      }),
    });
    // With `feedbackOrComplain` undefined the save is treated as a new draft, so it goes through
    // `saveFeedbackOrComplaintToCache`, the call that rejects here.
    const inputs = {
      category: undefined,
      complainDescription: 'x',
      feedbackOrComplain: undefined,
      feedbackDescription: undefined,
      location: undefined,
      mediaFiles: undefined,
    };
    expect(await c.saveOrUpdateFeedbackOrComplainInDraft({ ...inputs, fullAddress: '' })).toBe(
      false,
    );
    expect(await c.submitFeedbackOrComplain(inputs)).toBe(false);
    drafts.loadFailure = new Error('disk');
    // Saving and submitting turn an error into false, whereas a failure to load the drafts reaches
    // the caller. The flags have to drop in both cases.
    await expect(c.checkAndAutoSubmitDraftedFeedbacks()).rejects.toThrow();
    expect([c.savingOnDraft, c.submittingFeedbackOrComplain, c.isAutoSubmitting]).toEqual([
      false,
      false,
      false,
    ]);
    expect(c.fetchingFeedbackOrComplains).toBe(false);
  });
});
