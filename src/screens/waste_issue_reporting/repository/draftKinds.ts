import { StringExt } from '../../../utils/stringExtensions';
import { LocalNotification } from '../../notification/model/LocalNotification';
import type { DraftKind } from '../drafts_database/draftsSchema';
import type { RefusedFile } from '../model/draftSubmission';
import { FeedbackOrComplain, parseFeedbackOrComplainJson } from '../model/FeedbackOrComplain';
import { parseWasteIssueJsonData, WasteIssue } from '../model/WasteIssue';
import type { OutboxKind } from './DraftOutbox';
import { type DraftStore, draftSubmissionOf } from './WasteIssueRepository';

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

/** "Feedback and Complain" for both, else the report type's name with a capital ("Complain"). */
export function feedbackKind(report: FeedbackOrComplain): string {
  return report.reportType === 'both'
    ? 'Feedback and Complain'
    : StringExt.firstCapitalize(report.reportType.toLowerCase());
}

type Draft = WasteIssue | FeedbackOrComplain;

/**
 * The user's rows read into drafts, each with how far it has gone out;
 * nothing when there are no rows (unreadable rows are left out).
 */
async function readDrafts<D extends Draft>(
  repository: DraftStore,
  kind: DraftKind,
  rows: readonly unknown[] | undefined,
  userId: number,
  read: (rows: readonly unknown[]) => D[] | undefined,
  withState: (draft: D, submission: Draft['submission']) => D,
): Promise<D[] | undefined> {
  if (!rows || rows.length === 0) return undefined;
  const drafts = read(rows) ?? [];
  const states = await repository.draftSubmissions(kind, userId);
  return drafts.map((draft) => {
    const state = draft.id === undefined ? undefined : states.get(draft.id);
    const submission = draftSubmissionOf(draft.mediaFiles, state);
    return submission ? withState(draft, submission) : draft;
  });
}

const NOT_ACCEPTED = 'A file was not accepted';

function refusedBody(file: RefusedFile, report: string): string {
  return `File ${file.fileNumber} of the ${report} was not accepted: ${file.reason}`;
}

/** The drafted waste issues. */
export const issueDrafts: OutboxKind<WasteIssue> = {
  name: 'waste issue',
  kind: 'issue',
  read: async (repository, userId) =>
    readDrafts(
      repository,
      'issue',
      await repository.loadIssuesFromDraft({ userId }),
      userId,
      parseWasteIssueJsonData,
      (draft, submission) => new WasteIssue({ ...draft, submission }),
    ),
  refusedNotice: (draft, file, id, runNumber) =>
    new LocalNotification(
      runNumber,
      NOT_ACCEPTED,
      refusedBody(file, `${draft.category?.name ?? ''} issue #${id}`),
      draftPayload(id, 'issue'),
    ),
  notice: (draft, id, runNumber) =>
    new LocalNotification(
      runNumber,
      'Drafted waste issue submitted',
      `${draft.category?.name ?? ''} issue with id #${id} was submitted successfully!`,
      draftPayload(id, 'issue'),
    ),
};

/** The drafted feedback and complaints. */
export const feedbackDrafts: OutboxKind<FeedbackOrComplain> = {
  name: 'feedback',
  kind: 'feedback',
  read: async (repository, userId) =>
    readDrafts(
      repository,
      'feedback',
      await repository.loadsFeedbackOrComplaintFromCache({ userId }),
      userId,
      parseFeedbackOrComplainJson,
      (draft, submission) => new FeedbackOrComplain({ ...draft, submission }),
    ),
  refusedNotice: (draft, file, id, runNumber) =>
    new LocalNotification(
      runNumber,
      NOT_ACCEPTED,
      refusedBody(file, `${feedbackKind(draft)} #${id}`),
      draftPayload(id, 'feedback_n_complain'),
    ),
  notice: (draft, id, runNumber) =>
    new LocalNotification(
      runNumber,
      'Drafted Feedback and/or complaint submitted',
      `${feedbackKind(draft)} with id #${id} was submitted successfully!`,
      draftPayload(id, 'feedback_n_complain'),
    ),
};
