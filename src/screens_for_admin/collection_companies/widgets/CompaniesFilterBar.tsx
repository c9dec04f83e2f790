/*
 * Draws the filters of the company table from the controller's state and keeps none of its own.
 * Presses go back to the controller, whose changes redraw the bar through `observer`.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../app/config/localization/translate';
import { appColors } from '../../../app/config/styles/appColors';
import { dropdownUiBuilder } from '../../../helpers/widgets/DropdownUiBuilder';
import { TableSearchField } from '../../../helpers/widgets/NumberedTableScreen';
import type { CollectionCompanyController } from '../controller/CollectionCompanyController';

/** The search field and the type picker; both rest while a page loads. */
export const CompaniesFilterBar = observer(function CompaniesFilterBar({
  controller: c,
}: {
  controller: CollectionCompanyController;
}) {
  const busy = c.table.busy;
  // 'unknown' means that no type is chosen: the picker then shows its own label and no clear
  // button. With 'private' it shows the translated type and the clear button.
  const type = c.selectedType4Filter;
  return (
    <div className="admin-companies-filters">
      <TableSearchField search={c} busy={busy} />
      <div className="admin-companies-filters__type">
        {dropdownUiBuilder.buildDropDownUi(type === 'unknown' ? tr('companyType') : tr(type), {
          label: tr('companyType'),
          bgColor: appColors.white,
          onTap: busy ? undefined : () => void c.handleCollectionCompanyTypeDropdown(),
          showClearButton: type !== 'unknown',
          onClearClick: () => void c.clearCompanyType(),
        })}
      </div>
    </div>
  );
});
