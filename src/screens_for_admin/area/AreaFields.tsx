import { observer } from 'mobx-react-lite';
import { tr } from '../../app/config/localization/translate';
import { dropdownUiBuilder } from '../../helpers/widgets/DropdownUiBuilder';
import { LoadingIndicator } from '../../helpers/widgets/LoadingIndicator';
import type { AreaSelection } from './AreaSelection';
import { WardSelector } from './WardSelector';
import './WardSelector.css';

export interface AreaFieldsProps {
  readonly area: AreaSelection;
  /** Changing an existing record: the area is fixed and its municipality named. */
  readonly fixedMunicipalityName?: string;
  /** The ward numbers whose tiles start switched on. */
  readonly initialWards?: ReadonlySet<number>;
  /** No picks while a request runs. */
  readonly disabled?: boolean;
}

const named = (unit: { name?: string; nameNe?: string } | undefined, nepali: boolean) =>
  unit === undefined ? undefined : ((nepali ? unit.nameNe : undefined) ?? unit.name ?? '');

/**
 * The district and municipality pickers and the ward grid of an area
 * selection: the municipality can be picked once a district is, and the
 * grid shows the picked municipality's wards by number.
 */
export const AreaFields = observer(function AreaFields({
  area,
  fixedMunicipalityName,
  initialWards,
  disabled = false,
}: AreaFieldsProps) {
  const nepali = area.isNepali;
  const fixed = fixedMunicipalityName !== undefined;
  const district = fixed ? undefined : named(area.selectedDistrict, nepali);
  const municipality = fixed ? fixedMunicipalityName : named(area.selectedMunicipality, nepali);
  const wards = area.listOfWards;
  return (
    <div className="area-fields">
      <p className="area-fields__label">{tr('selectDistrict')}</p>
      {dropdownUiBuilder.buildDropDownUi(district ?? tr('district'), {
        label: tr('selectDistrict'),
        loading: area.fetchingDistricts,
        onTap: fixed || disabled ? undefined : () => void area.handleDistrictPickUp(),
      })}
      <p className="area-fields__label">{tr('selectMunicipality')}</p>
      {dropdownUiBuilder.buildDropDownUi(municipality ?? tr('municipality'), {
        label: tr('selectMunicipality'),
        loading: area.fetchingMunicipalities,
        onTap:
          fixed || disabled || area.selectedDistrict === undefined
            ? undefined
            : () => void area.handleMunicipalityPickUp(),
      })}
      {area.fetchingWards ? (
        <LoadingIndicator loadingText="loading" />
      ) : wards.length > 0 ? (
        <>
          <p className="area-fields__label">{tr('selectWards')}</p>
          <ul className="ward-grid" aria-label={tr('selectWards')}>
            {wards.map((ward, index) => (
              <li key={ward.id ?? `ward-${index}`}>
                <WardSelector
                  ward={ward}
                  nepali={nepali}
                  disabled={disabled}
                  initiallySelected={
                    ward.wardNo !== undefined && initialWards?.has(ward.wardNo) === true
                  }
                  onToggle={(w, selected) => area.onWardToggle(w, selected)}
                />
              </li>
            ))}
          </ul>
        </>
      ) : null}
    </div>
  );
});
