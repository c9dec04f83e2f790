/*
 * Builds the forms posted for a waste issue and for a feedback or complaint, and picks out the
 * report's media paths. Both form builders hand a list of named values to `formOf`, which writes
 * the present ones as text in the order given. The media are not part of either form.
 */
import {
  CollectionServiceChoiceExt,
  ReportTypeChoice,
  ReportTypeChoiceExt,
  ServiceRateChoiceExt,
} from '../model/questionnaireChoices';
import { FeedbackOrComplain } from '../model/FeedbackOrComplain';
import type { WasteIssue } from '../model/WasteIssue';

type Field = readonly [name: string, value: string | number | undefined];

function formOf(fields: readonly Field[]): FormData {
  const form = new FormData();
  for (const [name, value] of fields) {
    // Only undefined is left out. Zero and the empty string are sent, so a latitude of 0 goes out
    // as "0" and is not mistaken for a missing location.
    if (value !== undefined) form.append(name, String(value));
  }
  return form;
}

/** The report's media paths, without empty or blank ones. */
export function mediaPathsOf(report: { readonly mediaFiles?: readonly string[] }): string[] {
  // A report without a media list gives an empty array. Kept paths are not trimmed, so they still
  // match the stored ones.
  return (report.mediaFiles ?? []).filter((path) => path.trim() !== '');
}

/** The form of an issue's post by the profile `profileId`; absent values are left out. */
export function issueForm(issue: WasteIssue, profileId: number | undefined): FormData {
  return formOf([
    ['category', issue.category?.id],
    ['user_id', profileId],
    ['description', issue.description],
    ['latitude', issue.location?.latitude],
    ['longitude', issue.location?.longitude],
  ]);
}

/** The form of a feedback-or-complaint post by the profile `profileId`; absent values are left out. */
export function feedbackForm(report: FeedbackOrComplain, profileId: number | undefined): FormData {
  const type = report.reportType;
  // `both` sets this flag and the next one. The flags decide which text is sent, whatever the
  // report holds: a `complain` report with both descriptions filled sends `complains` and drops
  // the feedback text.
  const complains = type === ReportTypeChoice.complain || type === ReportTypeChoice.both;
  const feedbacks = type === ReportTypeChoice.feedback || type === ReportTypeChoice.both;
  return formOf([
    ['category', report.category?.id],
    ['user_id', profileId],
    ['collection_company_id', report.company?.id],
    ['report_type', ReportTypeChoiceExt.serverText(type)],
    ['collection_service', CollectionServiceChoiceExt.serverText(report.collectionService)],
    ['collection_frequency', FeedbackOrComplain.frequencyAsString(report.frequency)],
    ['service_rate', ServiceRateChoiceExt.serverText(report.serviceRate)],
    ['latitude', report.location?.latitude],
    ['longitude', report.location?.longitude],
    ['complains', complains ? report.complainDescription : undefined],
    ['feedbacks', feedbacks ? report.feedbackDescription : undefined],
  ]);
}
