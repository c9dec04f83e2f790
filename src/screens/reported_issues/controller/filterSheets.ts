import { tr } from '../../../app/config/localization/translate';
import type { ChoiceSheet } from '../../waste_issue_reporting/controller/questionnaireSheets';
import type { WasteIssueCategory } from '../../waste_issue_reporting/model/WasteIssueCategory';
import { type ChosenStatus, MyReportedIssueStatusExt } from '../models/MyReportedIssueStatus';
import { categoryLabel } from '../reportedIssueTexts';

/** The status filter's sheet: half the screen, closed by a drag, never loading. */
export function statusSheet(): ChoiceSheet<ChosenStatus> {
  return {
    items: () => MyReportedIssueStatusExt.choices,
    label: (status) => tr(status),
    heightFactor: 0.5,
    enableDrag: true,
    title: tr('status'),
  };
}

/** What the category sheet follows while it is open. */
export interface CategorySource {
  readonly issueCategories: readonly WasteIssueCategory[];
  readonly fetchingIssueCategories: boolean;
  readonly isNepali: boolean;
}

/** The category filter's sheet: 0.6 of the screen, not closed by a drag, loading with the list. */
export function categorySheet(source: CategorySource): ChoiceSheet<WasteIssueCategory> {
  return {
    items: () => source.issueCategories,
    label: (category) => categoryLabel(category, source.isNepali) ?? tr('n/a'),
    heightFactor: 0.6,
    enableDrag: false,
    isLoading: () => source.fetchingIssueCategories,
    title: tr('issueCategory'),
  };
}
