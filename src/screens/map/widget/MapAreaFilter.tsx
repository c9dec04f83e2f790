/*
 * Draws four dropdown fields, each usable once the one above it has a choice. The chosen units are
 * read from the shared location controller and never stored here, while picks and clears go out
 * through the map controller, whose work comes back as new observed values and redraws the fields.
 * A pick runs in a fixed order: the picker module loads, the user chooses, a running apply is
 * cancelled, and then the new unit is selected.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../app/config/localization/translate';
import type { GeoLocationController } from '../../../controllers/GeoLocationController';
import { dropdownUiBuilder } from '../../../helpers/widgets/DropdownUiBuilder';
import { IntExt } from '../../../utils/extensions';
import type { MapDataController } from '../controller/MapDataController';

interface Named {
  readonly name?: string;
  readonly nameNe?: string;
}

/** The pickers load with the first one opened. */
const pickers = () => import('../../../utils/BottomSheetUtils').then((m) => m.BottomSheetUtils);

/**
 * In Nepali the Nepali name wins, and a unit without one falls back to its plain name, then to the
 * translated "n/a". In other languages the Nepali name is not consulted at all. The fallback is on
 * undefined or null, so an empty name would be shown as it is.
 */
const unitName = (unit: Named, nepali: boolean) =>
  (nepali ? unit.nameNe : undefined) ?? unit.name ?? tr('n/a');

/**
 * The area filter over the map: province and district, municipality and
 * ward. Each picker sets the shared selection; the map then zooms to the
 * unit and applies its layers again (a running apply is cancelled first).
 */
export const MapAreaFilter = observer(function MapAreaFilter({
  geo,
  controller,
}: {
  geo: GeoLocationController;
  controller: MapDataController;
}) {
  const nepali = geo.isNepali;
  const province = geo.selectedProvince;
  const district = geo.selectedDistrict;
  const municipality = geo.selectedMunicipality;
  // The field below counts a ward as chosen as soon as this is set, but shows a number only if it
  // has one; otherwise the text stays the plain ward label.
  const ward = geo.selectedWard;
  const canClear = controller.enableResetButton;
  // Runs after a real choice and before the selection changes, so that a running apply for the old
  // area does not go on beside the new one. Closing a picker without choosing leaves the apply
  // running.
  const beforePick = () => {
    if (controller.fetchingAllSelectedLayersDataList) controller.cancelApply();
  };
  // Builds one dropdown from its state and its two actions. Leaving out the tap handler is what
  // disables a field.
  const field = (
    label: string,
    text: string,
    options: {
      loading: boolean;
      enabled: boolean;
      chosen: boolean;
      pick: () => void;
      /**
       * Used while the controller allows a reset; when it does not, the clear button of a chosen
       * field opens the picker instead.
       */
      clear: () => void;
    },
  ) => (
    <div className="map-filter-field">
      {dropdownUiBuilder.buildDropDownUi(text, {
        label,
        bgColor: '#fff',
        loading: options.loading,
        onTap: options.enabled ? options.pick : undefined,
        showClearButton: options.chosen,
        onClearClick: options.chosen ? (canClear ? options.clear : options.pick) : undefined,
      })}
    </div>
  );
  // Each field waits for its own list and for those below it. The province is at the top, so it
  // waits for all four, whereas the ward waits for the wards alone.
  const anyLoading =
    geo.fetchingProvinces ||
    geo.fetchingDistricts ||
    geo.fetchingMunicipalities ||
    geo.fetchingWards;
  return (
    <div className="map-filter" role="group" aria-label={tr('location')}>
      {field(tr('province'), province ? unitName(province, nepali) : tr('province'), {
        loading: geo.fetchingProvinces,
        enabled: !anyLoading,
        chosen: province !== undefined,
        pick: () =>
          void pickers().then((p) =>
            p.handleProvincePickUp(geo, (picked) => {
              if (!picked) return;
              beforePick();
              controller.selectProvince(picked.code);
            }),
          ),
        // With no options given, every reset flag keeps its default; the lower fields switch off
        // the flags of the levels above them.
        clear: () => void controller.clearLocationFilters(),
      })}
      {field(tr('district'), district ? unitName(district, nepali) : tr('district'), {
        loading: geo.fetchingDistricts,
        enabled:
          !geo.fetchingDistricts &&
          !geo.fetchingMunicipalities &&
          !geo.fetchingWards &&
          province !== undefined,
        chosen: district !== undefined,
        pick: () =>
          void pickers().then((p) =>
            p.handleDistrictPickUp(geo, (picked) => {
              if (!picked) return;
              beforePick();
              controller.selectDistrict(picked.code);
            }),
          ),
        // The province is kept, so this field stays enabled for another pick.
        clear: () => void controller.clearLocationFilters({ resetProvince: false }),
      })}
      {field(
        tr('municipality'),
        municipality ? unitName(municipality, nepali) : tr('municipality'),
        {
          loading: geo.fetchingMunicipalities,
          enabled: !geo.fetchingMunicipalities && !geo.fetchingWards && district !== undefined,
          chosen: municipality !== undefined,
          pick: () =>
            void pickers().then((p) =>
              p.handleMunicipalityPickUp(geo, (picked) => {
                if (!picked) return;
                beforePick();
                controller.selectMunicipality(picked.code);
              }),
            ),
          // Province and district are both kept; clearing starts at the municipality.
          clear: () =>
            void controller.clearLocationFilters({ resetProvince: false, resetDistrict: false }),
        },
      )}
      {field(
        tr('ward'),
        ward?.wardNo !== undefined
          ? nepali
            ? IntExt.toDevanagari(ward.wardNo)
            : String(ward.wardNo)
          : tr('ward'),
        {
          loading: geo.fetchingWards,
          enabled: !geo.fetchingWards && municipality !== undefined,
          chosen: ward !== undefined,
          pick: () =>
            void pickers().then((p) =>
              p.handleWardsPickUp(geo, (picked) => {
                if (!picked) return;
                beforePick();
                // Wards are selected by number, not by code like the other units, and a ward
                // without a number is passed on as 0.
                controller.selectWard(picked.wardNo ?? 0);
              }),
            ),
          clear: () =>
            void controller.clearLocationFilters({
              resetProvince: false,
              resetDistrict: false,
              resetMunicipality: false,
            }),
        },
      )}
    </div>
  );
});
