import { observer } from 'mobx-react-lite';
import { tr } from '../../../app/config/localization/translate';
import type { GeoLocationController } from '../../../controllers/GeoLocationController';
import { dropdownUiBuilder } from '../../../helpers/widgets/DropdownUiBuilder';
import { BottomSheetUtils, type FederalSelection } from '../../../utils/BottomSheetUtils';
import { IntExt } from '../../../utils/extensions';
import './LocationFilterFields.css';

export type FederalLevel = 'province' | 'district' | 'municipality' | 'ward';

/** What the four fields read of the shared federal selection. */
export type LocationFilterState = FederalSelection &
  Pick<GeoLocationController, 'fetchingCurrentLocationNAddress'>;

/** The levels a clear button empties: its own and those below (the ward always). */
export interface ClearLevels {
  resetProvince: boolean;
  resetDistrict: boolean;
  resetMunicipality: boolean;
}

export function clearLevelsOf(level: FederalLevel): ClearLevels {
  return {
    resetProvince: level === 'province',
    resetDistrict: level === 'province' || level === 'district',
    resetMunicipality: level !== 'ward',
  };
}

/** A list controller that narrows its list to the unit picked at a level. */
export interface FederalLevelSelection {
  selectProvince(): void;
  selectDistrict(): void;
  selectMunicipality(): void;
  selectWard(): void;
}

/** Hands a pick at `level` to the list controller's matching select method. */
export function selectPickedLevel(target: FederalLevelSelection, level: FederalLevel): void {
  if (level === 'province') target.selectProvince();
  else if (level === 'district') target.selectDistrict();
  else if (level === 'municipality') target.selectMunicipality();
  else target.selectWard();
}

interface Named {
  readonly name?: string;
  readonly nameNe?: string;
}

/** The unit's name: the Nepali one in Nepali when it has one, else the English one. */
function nameOf(unit: Named | undefined, nepali: boolean): string | undefined {
  if (!unit) return undefined;
  return (nepali ? unit.nameNe : undefined) ?? unit.name;
}

export interface LocationFilterFieldsProps {
  geo: LocationFilterState;
  /** A first-page load of the list runs: every field is disabled. */
  busy: boolean;
  /** The clear buttons react (no load of either kind runs). */
  clearEnabled: boolean;
  /** A unit was picked at this level (and is already stored in `geo`). */
  onPicked: (level: FederalLevel) => void;
  onClear: (levels: ClearLevels) => void;
}

/**
 * The province, district, municipality and ward fields of a list's
 * location filter, over the app-wide federal selection: two rows of two
 * fields. A field shows its spinner while its list loads, its clear button
 * once a unit is chosen, and is disabled while the list loads, while the
 * device position is resolved, while a level below loads, or before the
 * level above is chosen.
 */
export const LocationFilterFields = observer(function LocationFilterFields({
  geo,
  busy,
  clearEnabled,
  onPicked,
  onClear,
}: LocationFilterFieldsProps) {
  const nepali = geo.isNepali;
  const locating = geo.fetchingCurrentLocationNAddress;
  const blocked = busy || locating;
  const province = geo.selectedProvince;
  const district = geo.selectedDistrict;
  const municipality = geo.selectedMunicipality;
  const ward = geo.selectedWard;
  const picked = (level: FederalLevel) => (unit: unknown) => {
    if (unit !== undefined) onPicked(level);
  };
  const clear = (level: FederalLevel) => () => {
    if (clearEnabled) onClear(clearLevelsOf(level));
  };
  const wardText =
    ward?.wardNo === undefined
      ? undefined
      : nepali
        ? IntExt.toDevanagari(ward.wardNo)
        : String(ward.wardNo);

  const provinceDisabled =
    blocked ||
    geo.fetchingProvinces ||
    geo.fetchingDistricts ||
    geo.fetchingMunicipalities ||
    geo.fetchingWards;
  const districtDisabled =
    blocked ||
    geo.fetchingDistricts ||
    geo.fetchingMunicipalities ||
    geo.fetchingWards ||
    province === undefined;
  const municipalityDisabled =
    blocked || geo.fetchingMunicipalities || geo.fetchingWards || district === undefined;
  const wardDisabled = blocked || geo.fetchingWards || municipality === undefined;

  return (
    <div className="location-filter-fields">
      {dropdownUiBuilder.buildDropDownUi(nameOf(province, nepali) ?? tr('province'), {
        label: tr('province'),
        loading: geo.fetchingProvinces,
        onTap: provinceDisabled
          ? undefined
          : () => void BottomSheetUtils.handleProvincePickUp(geo, picked('province')),
        showClearButton: province?.code !== undefined,
        onClearClick: clear('province'),
      })}
      {dropdownUiBuilder.buildDropDownUi(nameOf(district, nepali) ?? tr('district'), {
        label: tr('district'),
        loading: geo.fetchingDistricts,
        onTap: districtDisabled
          ? undefined
          : () => void BottomSheetUtils.handleDistrictPickUp(geo, picked('district')),
        showClearButton: district?.code !== undefined,
        onClearClick: clear('district'),
      })}
      {dropdownUiBuilder.buildDropDownUi(nameOf(municipality, nepali) ?? tr('municipality'), {
        label: tr('municipality'),
        loading: geo.fetchingMunicipalities,
        onTap: municipalityDisabled
          ? undefined
          : () => void BottomSheetUtils.handleMunicipalityPickUp(geo, picked('municipality')),
        showClearButton: municipality?.code !== undefined,
        onClearClick: clear('municipality'),
      })}
      {dropdownUiBuilder.buildDropDownUi(wardText ?? tr('ward'), {
        label: tr('ward'),
        loading: geo.fetchingWards,
        onTap: wardDisabled
          ? undefined
          : () => void BottomSheetUtils.handleWardsPickUp(geo, picked('ward')),
        showClearButton: ward?.wardNo !== undefined,
        onClearClick: clear('ward'),
      })}
    </div>
  );
});
