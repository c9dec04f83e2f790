/*
 * Checks the sentence a report form shows for the different ends of a submission, a save or a
 * refused-file action. Tables of hand-built outcomes go through reportOutcomeText and
 * refusedFileText, and the results are compared with finished sentences, so the choice of key, the
 * inserted numbers and the wording are tested together. An expected undefined means that the user
 * is told nothing.
 */
import { failureOf, type Failure } from '../../../app/config/base/RepositoryResult';
import { enUS, neNP } from '../../../app/config/localization/AppLocale';
import { initTranslations } from '../../../app/config/localization/translate';
import { appTranslationTables } from '../../../test/fixtures/appTranslationTables';
import type { RefusedFileOutcome, ReportFormOutcome } from '../controller/ReportFormController';
import type { ReportFormKind } from '../controller/ReportFormTypes';
import { refusedFileText, reportOutcomeText, waitingText } from './reportOutcomeTexts';

// The tables and the language behind tr are shared by the whole module. Setting English before
// each test keeps the Nepali cases from changing the language of the tests that run after them.
beforeEach(() => initTranslations(appTranslationTables, enUS));

const issue: ReportFormKind = { submitted: 'issueSubmitted' };
const feedback: ReportFormKind = { submitted: 'feedbackSubmitted' };
/**
 * The noNetwork flag is separate from the failure's kind: an 'offline' failure with the default
 * false still gets the plain failure text, without the advice to check the connection.
 */
const failed = (failure: Failure, noNetwork = false): ReportFormOutcome => ({
  kind: 'failed',
  failure,
  noNetwork,
});
const refusal = failureOf('refused', { status: 400, serverText: 'Invalid category.' });

describe('the text of a failed submission', () => {
  // The rows follow the order in which submissionFailureText decides: ended session, device
  // without a network, server's reason, text of the report's kind. The last row carries the server
  // text "Invalid token." and still expects the sign-in sentence, which shows that the session
  // check comes first.
  it.each<[string, ReportFormOutcome, ReportFormKind, string]>([
    ["the server's reason", failed(refusal), issue, 'Invalid category.'],
    [
      'a refusal without one',
      failed(failureOf('refused', { status: 400 })),
      issue,
      'Failed to submit issue!',
    ],
    [
      'a feedback refused without one',
      failed(failureOf('serverError', { status: 500 })),
      feedback,
      'Unable to submit feedback!',
    ],
    [
      'no answer on a device with a network',
      failed(failureOf('offline')),
      issue,
      'Failed to submit issue!',
    ],
    [
      'an answer that is not the API’s',
      failed(failureOf('notAnApiAnswer', { status: 200 })),
      issue,
      'Failed to submit issue!',
    ],
    [
      'no answer on a device without a network',
      failed(failureOf('timedOut'), true),
      issue,
      "Failed to submit issue! Check your mobile's internet connectivity and try again.",
    ],
    [
      'an ended session',
      failed(failureOf('sessionEnded', { status: 401, serverText: 'Invalid token.' })),
      feedback,
      'Your session has ended. Please sign in again.',
    ],
  ])('%s', (_, outcome, kind, text) => {
    // The first column only names the test through %s, so the callback skips it.
    expect(reportOutcomeText(outcome, kind)).toBe(text);
  });

  it('is in Nepali in Nepali', () => {
    // Switching the language after the outcomes' helpers are set up is enough, because failedKeys
    // holds translation keys and tr looks up the text at each call.
    initTranslations(appTranslationTables, neNP);
    expect(reportOutcomeText(failed(failureOf('offline'), true), feedback)).toBe(
      'सुझाव पेश गर्न सकिएन! आफ्नो मोबाइलको इन्टरनेट जडान जाँच गरी फेरि प्रयास गर्नुहोस्।',
    );
  });
});

describe('the text of the other ends of a press', () => {
  // The number of waiting paths picks the sentence: one path gives "1 file is", two give "2 files
  // are". The rows ending in undefined are those where the form has closed or something else has
  // already spoken.
  it.each<[string, ReportFormOutcome, string | undefined]>([
    [
      'one waiting file',
      { kind: 'succeeded', data: { kind: 'waiting', issueId: 88, waiting: ['/b.jpg'] } },
      'Sent as report #88. 1 file is still waiting to be uploaded.',
    ],
    [
      'two waiting files',
      { kind: 'succeeded', data: { kind: 'waiting', issueId: 12, waiting: ['/a.jpg', '/b.jpg'] } },
      'Sent as report #12. 2 files are still waiting to be uploaded.',
    ],
    [
      'waiting files not kept',
      { kind: 'waitingNotKept' },
      'The waiting files could not be kept. Please try again.',
    ],
    [
      'a draft being sent',
      { kind: 'draftBeingSent' },
      'This draft is being sent right now. Please try again in a moment.',
    ],
    [
      'a report taken without its number',
      { kind: 'takenWithoutNumber' },
      'The server took this report but did not give its number, so it is no longer sent. You can remove this draft.',
    ],
    [
      'a closed form',
      { kind: 'succeeded', data: { kind: 'closed', result: 'issueSubmitted' } },
      undefined,
    ],
    ['a check that stopped it (the check said why)', { kind: 'invalid' }, undefined],
    ['a draft that could not be saved', { kind: 'notSaved' }, undefined],
    ['a press while busy', { kind: 'busy' }, undefined],
  ])('%s', (_, outcome, text) => {
    // One kind of report serves all rows here, since reportOutcomeText reads the kind for a failed
    // outcome only and this table has none.
    expect(reportOutcomeText(outcome, issue)).toBe(text);
  });

  it('writes the waiting files with Devanagari digits in Nepali', () => {
    initTranslations(appTranslationTables, neNP);
    // Both numbers pass through localDigits, so 57 becomes ५७ and the count 2 becomes २.
    expect(waitingText({ issueId: 57, waiting: ['/a.jpg', '/b.jpg'] })).toBe(
      'रिपोर्ट #५७ का रूपमा पठाइयो। २ फाइल अपलोड हुन बाँकी छन्।',
    );
  });
});

describe('the text of a refused file sent again or removed', () => {
  // Only fileNumber and reason reach the sentence; the path and the status are there to complete
  // the type.
  const file = { path: '/c.jpg', fileNumber: 2, status: 400, reason: 'Unsupported file type.' };
  // A second refusal without file details falls back to the failure text of the report's kind,
  // which is why that row uses feedback and not issue.
  it.each<[string, RefusedFileOutcome, ReportFormKind, string | undefined]>([
    [
      'refused again',
      { kind: 'refusedAgain', file },
      issue,
      'File 2 was not accepted: Unsupported file type.',
    ],
    [
      'failed again without a reason',
      { kind: 'refusedAgain', file: undefined },
      feedback,
      'Unable to submit feedback!',
    ],
    [
      'held by a submission',
      { kind: 'draftBeingSent' },
      issue,
      'This draft is being sent right now. Please try again in a moment.',
    ],
    ['settled', { kind: 'settled' }, issue, undefined],
    ['busy', { kind: 'busy' }, issue, undefined],
  ])('%s', (_, outcome, kind, text) => {
    expect(refusedFileText(outcome, kind)).toBe(text);
  });
});
