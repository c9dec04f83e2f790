import { LocalNotification } from '../../notification/model/LocalNotification';
import { StringExt } from '../../../utils/stringExtensions';
import type { FeedbackOrComplain } from '../model/FeedbackOrComplain';
import type { SubmissionResult } from '../repository/WasteIssueRepository';
import type { IssueReport } from '../repository/issueRecords';

/** The tap payload's kinds: the notification tap opens the issue with the payload's id. */
export type DraftPayloadType = 'issue' | 'feedback_n_complain';

/**
 * The tap payload of a submitted draft's notification: a JSON object over
 * four lines, exactly as the tap handler and earlier app versions expect it.
 */
export function draftPayload(id: number, type: DraftPayloadType): string {
  const member = ' '.repeat(14);
  return `{\n${member}"id": ${id},\n${member}"type": "${type}"\n${' '.repeat(12)}}`;
}

/** A number fixed for one run, shared by all its notifications; each shows apart by its texts. */
export function newRunNumber(): number {
  return Math.floor(Math.random() * 0x7fffffff);
}

export function issueDraftNotification(
  draft: IssueReport,
  id: number,
  runNumber: number,
): LocalNotification {
  return new LocalNotification(
    runNumber,
    'Drafted waste issue submitted',
    `${draft.category?.name ?? ''} issue with id #${id} was submitted successfully!`,
    draftPayload(id, 'issue'),
  );
}

/** "Feedback and Complain" for both, else the report type's name with a capital ("Complain"). */
export function feedbackKind(report: FeedbackOrComplain): string {
  return report.reportType === 'both'
    ? 'Feedback and Complain'
    : StringExt.firstCapitalize(report.reportType.toLowerCase());
}

export function feedbackDraftNotification(
  report: FeedbackOrComplain,
  id: number,
  runNumber: number,
): LocalNotification {
  return new LocalNotification(
    runNumber,
    'Drafted Feedback and/or complaint submitted',
    `${feedbackKind(report)} with id #${id} was submitted successfully!`,
    draftPayload(id, 'feedback_n_complain'),
  );
}

/**
 * The id of the created issue when the draft went through whole: the server
 * accepted it (200 or 201) under an integer id and every file is up. A report
 * created with files still missing, one created without an id, a refusal, no
 * answer and a draft held by another submitter all count as not submitted:
 * the draft stays and nobody is told it went through.
 */
export function submittedIssueId(result: SubmissionResult): number | undefined {
  if (result.outcome !== 'submitted' || !result.accepted) return undefined;
  if (result.failedFiles.length > 0) return undefined;
  const status = result.answer?.status;
  if (status !== undefined && status !== 200 && status !== 201) return undefined;
  const id = result.createdIssueId;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined;
}

/** True for an answer the server gave with a body and status 200 or 201. */
export function isAcceptedAnswer(result: SubmissionResult | undefined): boolean {
  const answer = result?.answer;
  if (answer === undefined) return result?.accepted === true && result.outcome === 'submitted';
  return (answer.status === 200 || answer.status === 201) && answer.body !== undefined;
}

/** What a run does with one draft. */
export interface DraftRun<D> {
  /** Submits one draft; gives the created issue's id when it went through whole. */
  submit(draft: D): Promise<number | undefined>;
  /** Tells the user of a submitted draft. */
  notify(draft: D, id: number, runNumber: number): void;
  /** A draft whose submission threw; the run goes on with the next. */
  onError?(draft: D, error: unknown): void;
}

/**
 * Submits the drafts one after the other, in order, telling the user of
 * each one that went through. A draft that fails, even with an error, stays
 * for the next run and does not stop the ones after it. Gives one flag per
 * draft: whether it was submitted.
 */
export async function submitDraftsInTurn<D>(
  drafts: readonly D[],
  run: DraftRun<D>,
): Promise<boolean[]> {
  const runNumber = newRunNumber();
  const results: boolean[] = [];
  for (const draft of drafts) {
    let id: number | undefined;
    try {
      id = await run.submit(draft);
    } catch (error) {
      run.onError?.(draft, error);
      id = undefined;
    }
    results.push(id !== undefined);
    if (id !== undefined) run.notify(draft, id, runNumber);
  }
  return results;
}
