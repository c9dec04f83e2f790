import type { ReactNode } from 'react';
import { tr } from '../../app/config/localization/translate';
import { navigation } from '../../framework';
import { District } from '../../models/District';
import { Municipality } from '../../models/Municipality';
import { BottomSheet4Dropdown } from '../../utils/BottomSheet4Dropdown';
import { federalDisplayName } from '../../utils/BottomSheetUtils';
import type { AreaPickers, AreaSelection } from './AreaSelection';

/** The pickers' height, as a share of the screen's. */
const heightFactor = 0.6;

type Open = (render: () => ReactNode, label: string) => Promise<unknown>;

/**
 * The pickers open as dialogs, above whatever is open: a sheet would open
 * beneath the service-ward dialog.
 */
const asDialog: Open = (render, label) =>
  navigation.dialog<unknown>(render, { barrierDismissible: false, label });

/**
 * The searchable district and municipality sheets of an area selection:
 * the list and its loading flag as the sheet opens, names in the app's
 * language ("Not Available" when that name is missing), the current pick
 * marked.
 */
function areaPickers(open: Open): AreaPickers {
  return {
    async pickDistrict(area: AreaSelection): Promise<District | undefined> {
      const items = area.districts;
      const loading = area.fetchingDistricts;
      const nepali = area.isNepali;
      const chosen = area.selectedDistrict?.id;
      const name = (d: District) => federalDisplayName(d, nepali);
      const result = await open(
        () => (
          <BottomSheet4Dropdown<District>
            items={items}
            itemLabel={name}
            itemSearchText={name}
            isItemSelected={(d) => chosen !== undefined && d.id === chosen}
            heightFactor={heightFactor}
            isLoading={loading}
          />
        ),
        tr('district'),
      );
      return result instanceof District ? result : undefined;
    },

    async pickMunicipality(area: AreaSelection): Promise<Municipality | undefined> {
      const items = area.municipalities;
      const loading = area.fetchingMunicipalities;
      const nepali = area.isNepali;
      const chosen = area.selectedMunicipality?.id;
      const name = (m: Municipality) => federalDisplayName(m, nepali);
      const result = await open(
        () => (
          <BottomSheet4Dropdown<Municipality>
            items={items}
            itemLabel={name}
            itemSearchText={name}
            isItemSelected={(m) => chosen !== undefined && m.id === chosen}
            heightFactor={heightFactor}
            isLoading={loading}
          />
        ),
        tr('municipality'),
      );
      return result instanceof Municipality ? result : undefined;
    },
  };
}

/** The pickers for a selection shown in a dialog. */
export const areaPickerDialogs: AreaPickers = areaPickers(asDialog);
