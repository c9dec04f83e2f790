import { closeCircle, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../../app/config/localization/translate';
import { appColors } from '../../../app/config/styles/appColors';
import { dropdownUiBuilder } from '../../../helpers/widgets/DropdownUiBuilder';
import { TextFieldController, textFieldBuilder } from '../../../helpers/widgets/TextFieldBuilder';
import type { CollectionCompanyController } from '../controller/CollectionCompanyController';

/** The search field and the type picker; both rest while a page loads. */
export const CompaniesFilterBar = observer(function CompaniesFilterBar({
  controller: c,
}: {
  controller: CollectionCompanyController;
}) {
  const [field] = useState(() => new TextFieldController(c.query));
  const busy = c.fetchingListOfCompanies || c.fetchingNextPage;
  const type = c.selectedType4Filter;
  return (
    <div className="admin-companies-filters">
      {textFieldBuilder.buildInputField({
        controller: field,
        hint: tr('search'),
        prefixIcon: search,
        inputAction: 'search',
        enabled: !busy,
        onChanged: (text) => c.onQueryChanged(text),
        onSubmitted: (text) => void c.onQuerySubmitted(text),
        ...(c.query.trim() !== ''
          ? {
              suffixIcon: closeCircle,
              suffixIconLabel: tr('clear'),
              onSuffixClick: () => {
                field.clear();
                c.clearQuery();
              },
            }
          : {}),
      })}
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
