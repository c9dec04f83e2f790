/*
 * Draws the controls that narrow the staff's list of reported issues. The component holds no
 * state: it reads the filters and loading flags from the controller and hands each tap back to it,
 * and `observer` redraws it when they change. A status of `none` or an undefined category means no
 * filter, in which case the field shows its own label and no clear button.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../app/config/localization/translate';
import { appColors } from '../../../app/config/styles/appColors';
import { dropdownUiBuilder } from '../../../helpers/widgets/DropdownUiBuilder';
import { TableSearchField } from '../../../helpers/widgets/NumberedTableScreen';
import { categoryLabel } from '../../../screens/reported_issues/reportedIssueTexts';
import type { ReportedIssuesAdminController } from '../controller/ReportedIssuesAdminController';
import { ReportedIssueStatus } from '../models/ReportedIssueStatus';

/**
 * The search field and, below it, the status and category fields. The
 * fields cannot be used while a page loads; their clear buttons can.
 */
export const IssuesFilterBar = observer(function IssuesFilterBar({
  controller: c,
}: {
  controller: ReportedIssuesAdminController;
}) {
  // One flag blocks all three controls: the search field receives it as `busy`, and the two
  // dropdowns lose their `onTap`. The category field is blocked while the categories load as well.
  const busy = c.fetchingListOfReportedIssues;
  // If a category is chosen but `categoryLabel` has no name for it, the field shows an empty text
  // rather than falling back to the unfiltered label.
  const category = c.selectedCategory;
  return (
    <div className="admin-issues-filters">
      <TableSearchField search={c} busy={busy} />
      <div className="admin-issues-filters__row">
        {dropdownUiBuilder.buildDropDownUi(
          c.status4Filter === ReportedIssueStatus.none ? tr('status') : tr(c.status4Filter),
          {
            label: tr('status'),
            bgColor: appColors.white,
            onTap: busy ? undefined : () => void c.handleWasteIssuesStatusDropdown(),
            showClearButton: c.status4Filter !== ReportedIssueStatus.none,
            onClearClick: () => void c.clearCampaignStatus(),
          },
        )}
        {dropdownUiBuilder.buildDropDownUi(
          category ? (categoryLabel(category, c.isNepali) ?? '') : tr('issueCategory'),
          {
            label: tr('issueCategory'),
            bgColor: appColors.white,
            loading: c.fetchingIssueCategories,
            onTap:
              busy || c.fetchingIssueCategories
                ? undefined
                : () => void c.handleCategoryPickerBottomSheet(),
            showClearButton: category !== undefined,
            onClearClick: () => void c.clearSelectedCategory(),
          },
        )}
      </div>
    </div>
  );
});
