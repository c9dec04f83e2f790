import { StringExt } from '../../../utils/stringExtensions';
import { LocalNotification } from '../../notification/model/LocalNotification';
import { type FeedbackOrComplain, parseFeedbackOrComplainJson } from '../model/FeedbackOrComplain';
import { parseWasteIssueJsonData, type WasteIssue } from '../model/WasteIssue';
import type { OutboxKind } from './DraftOutbox';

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

/** Rows read into drafts; nothing when there are no rows (unreadable rows are left out). */
function readRows<Draft>(
  rows: readonly unknown[] | undefined,
  parse: (rows: readonly unknown[]) => Draft[] | undefined,
): Draft[] | undefined {
  return rows && rows.length > 0 ? (parse(rows) ?? []) : undefined;
}

/** The drafted waste issues. */
export const issueDrafts: OutboxKind<WasteIssue> = {
  name: 'waste issue',
  read: async (repository, userId) =>
    readRows(await repository.loadIssuesFromDraft({ userId }), parseWasteIssueJsonData),
  submit: (repository, draft, options) => repository.submitWasteIssue(draft, true, options),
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
  read: async (repository, userId) =>
    readRows(
      await repository.loadsFeedbackOrComplaintFromCache({ userId }),
      parseFeedbackOrComplainJson,
    ),
  submit: (repository, draft, options) =>
    repository.submitFeedbackOrComplaint(draft, true, options),
  notice: (draft, id, runNumber) =>
    new LocalNotification(
      runNumber,
      'Drafted Feedback and/or complaint submitted',
      `${feedbackKind(draft)} with id #${id} was submitted successfully!`,
      draftPayload(id, 'feedback_n_complain'),
    ),
};
