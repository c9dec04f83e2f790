import { tr, type TranslationKey } from '../../../app/config/localization/translate';
import {
  localDigits,
  type RefusedFileOutcome,
  type ReportFormOutcome,
} from '../controller/ReportFormController';
import type { ReportFormFailed, ReportFormKind, SentReport } from '../controller/ReportFormTypes';

/** What a kind of report's failed submission says when the server gave no reason. */
const failedKeys: Readonly<Record<ReportFormKind['submitted'], TranslationKey>> = {
  issueSubmitted: 'issueSubmitFailed',
  feedbackSubmitted: 'feedbackSubmitFailed',
};

/** "Sent as report #12. 2 files are still waiting to be uploaded." */
export function waitingText(sent: SentReport): string {
  return tr(sent.waiting.length === 1 ? 'reportSentFileWaiting' : 'reportSentFilesWaiting', {
    id: localDigits(sent.issueId),
    count: localDigits(sent.waiting.length),
  });
}

/**
 * A failed submission: an ended session asks to sign in again; no answer
 * on a device without a network says to check it, after the kind's text;
 * else the server's own reason, or the kind's text.
 */
export function submissionFailureText(outcome: ReportFormFailed, kind: ReportFormKind): string {
  const failed = tr(failedKeys[kind.submitted]);
  if (outcome.failure.kind === 'sessionEnded') return tr('sessionEndedSignInAgain');
  if (outcome.noNetwork) return `${failed} ${tr('checkYourInternet')}`;
  return outcome.failure.serverText ?? failed;
}

/**
 * What the form tells of a press of save, submit or "Done"; nothing for a
 * report that closed the form, a check that stopped it (the check said
 * why), a save that could not store the draft, or a press while busy.
 */
export function reportOutcomeText(
  outcome: ReportFormOutcome,
  kind: ReportFormKind,
): string | undefined {
  switch (outcome.kind) {
    case 'succeeded':
      return outcome.data.kind === 'waiting' ? waitingText(outcome.data) : undefined;
    case 'failed':
      return submissionFailureText(outcome, kind);
    case 'waitingNotKept':
      return tr('waitingFilesNotKept');
    case 'draftBeingSent':
      return tr('draftBeingSent');
    case 'takenWithoutNumber':
      return tr('reportTakenWithoutNumber');
    case 'invalid':
    case 'notSaved':
    case 'busy':
      return undefined;
  }
}

/** What the form tells of removing or retrying a refused file; nothing once it is settled. */
export function refusedFileText(
  outcome: RefusedFileOutcome,
  kind: ReportFormKind,
): string | undefined {
  switch (outcome.kind) {
    case 'draftBeingSent':
      return tr('draftBeingSent');
    case 'refusedAgain': {
      const file = outcome.file;
      return file
        ? tr('fileNotAccepted', { number: localDigits(file.fileNumber), reason: file.reason })
        : tr(failedKeys[kind.submitted]);
    }
    case 'settled':
    case 'busy':
      return undefined;
  }
}
