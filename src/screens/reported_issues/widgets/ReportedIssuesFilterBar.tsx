/*
 * Draws the date, status and category filters as three dropdown fields made by one shared builder.
 * Each field takes its text and its clear button from the controller's current choice, and a tap
 * or a clear calls back into the controller. Because the bar is an observer, a changed choice or
 * loading flag draws it again.
 */
import { calendarOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../app/config/localization/translate';
import { appColors } from '../../../app/config/styles/appColors';
import { dropdownUiBuilder } from '../../../helpers/widgets/DropdownUiBuilder';
import type { ReportedIssuesController } from '../controller/ReportedIssuesController';
import { MyReportedIssueStatus } from '../models/MyReportedIssueStatus';
import { categoryFieldText, dateFieldText, statusFieldText } from '../reportedIssueTexts';

/**
 * The date and status fields side by side, the category field below them.
 * A field cannot be tapped while the list loads; its clear button can.
 */
export const ReportedIssuesFilterBar = observer(function ReportedIssuesFilterBar({
  controller: c,
}: {
  controller: ReportedIssuesController;
}) {
  const nepali = c.isNepali;
  // Covers both loading the list and loading a further page. Either one takes away the tap handler
  // of all three fields; the category field also waits for its own categories.
  const listBusy = c.fetchingListOfReportedIssues || c.fetchingNextPage;
  // Undefined means that no range is chosen. The same test decides the data-range mark, the
  // calendar icon and the clear button, so these three change together.
  const range = c.selectedDateRange;
  const category = c.selectedCategory;
  return (
    <div className="reported-issues-filters">
      <div className="reported-issues-filters__row">
        <div className="reported-issues-date-field" data-range={range ? 'set' : undefined}>
          {dropdownUiBuilder.buildDropDownUi(dateFieldText(range, nepali), {
            label: tr('date'),
            // A chosen range takes the icon's room.
            leadingIcon: range ? undefined : calendarOutline,
            bgColor: appColors.white,
            onTap: listBusy ? undefined : () => void c.handleDatePicker(),
            showClearButton: range !== undefined,
            onClearClick: () => void c.clearDateRange(),
          })}
        </div>
        {dropdownUiBuilder.buildDropDownUi(statusFieldText(c.status), {
          label: tr('status'),
          bgColor: appColors.white,
          onTap: listBusy ? undefined : () => void c.handleWasteIssuesStatusDropdown(),
          showClearButton: c.status !== MyReportedIssueStatus.none,
          // Unlike the date and the category, an unset status is a value of its own, `none`, so
          // the clear button is tied to that and not to undefined.
          onClearClick: () => void c.clearCampaignStatus(),
        })}
      </div>
      {dropdownUiBuilder.buildDropDownUi(categoryFieldText(category, nepali), {
        label: tr('issueCategory'),
        bgColor: appColors.white,
        loading: c.fetchingIssueCategories,
        onTap:
          listBusy || c.fetchingIssueCategories
            ? undefined
            : () => void c.handleCategoryPickerBottomSheet(),
        showClearButton: category !== undefined,
        onClearClick: () => void c.clearSelectedCategory(),
      })}
    </div>
  );
});
