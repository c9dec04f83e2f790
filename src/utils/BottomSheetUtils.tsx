import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../app/config/localization/translate';
import { textStylesCustom } from '../app/config/styles/CustomAppTextStyle';
import type { GeoLocationController } from '../controllers/GeoLocationController';
import { navigation, type SheetOptions } from '../framework';
import { District } from '../models/District';
import { Municipality } from '../models/Municipality';
import { Province } from '../models/Province';
import { Ward } from '../models/Ward';
import { type Frequency, FrequencyExt, selectableFrequencies } from '../models/Frequency';
import { BottomSheet4Dropdown } from './BottomSheet4Dropdown';
import { IntExt } from './extensions';

/** What the federal pickers read and set of the shared federal selection. */
export type FederalSelection = Pick<
  GeoLocationController,
  | 'provinces'
  | 'districts'
  | 'municipalities'
  | 'wards'
  | 'fetchingProvinces'
  | 'fetchingDistricts'
  | 'fetchingMunicipalities'
  | 'fetchingWards'
  | 'selectedProvince'
  | 'selectedDistrict'
  | 'selectedMunicipality'
  | 'selectedWard'
  | 'selectProvince'
  | 'selectDistrict'
  | 'selectMunicipality'
  | 'selectWard'
  | 'isNepali'
>;

/** Height of the federal pickers, as a fraction of the available height. */
export const federalPickerHeightFactor = 0.75;
/** Height of the frequency picker. */
export const frequencyPickerHeightFactor = 0.55;

/** #212121 at 10 %: the barrier behind the pickers. */
const pickerBarrierColor = 'rgba(33, 33, 33, 0.1)';

function pickerOptions(heightFactor: number, label: string): SheetOptions {
  return {
    barrierColor: pickerBarrierColor,
    isDismissible: false,
    enableDrag: false,
    heightFactor,
    label,
  };
}

interface NamedUnit {
  readonly id?: number;
  readonly name?: string;
  readonly nameNe?: string;
}

/** The unit's name in the app's language; "n/a" when that name is missing (no fall-back to the other). */
export function federalDisplayName(unit: NamedUnit, nepali: boolean): string {
  return (nepali ? unit.nameNe : unit.name) ?? tr('n/a');
}

/** The ward number as shown: Devanagari digits in Nepali; "n/a" without a number. */
export function wardDisplayText(ward: Ward, nepali: boolean): string {
  if (ward.wardNo === undefined) return tr('n/a');
  return nepali ? IntExt.toDevanagari(ward.wardNo) : String(ward.wardNo);
}

/** The ward number as searched: decimal digits in both languages. */
function wardSearchText(ward: Ward): string {
  return ward.wardNo === undefined ? tr('n/a') : String(ward.wardNo);
}

function sameId(item: NamedUnit | Ward, selected: NamedUnit | Ward | undefined): boolean {
  return selected?.id !== undefined && item.id === selected.id;
}

function rowText(text: string): ReactNode {
  return <span style={textStylesCustom.body14pxRegular}>{text}</span>;
}

type Level = 'province' | 'district' | 'municipality' | 'ward';

/** One federal picker's sheet; re-renders as the controller's list and flag change. */
const FederalPicker = observer(function FederalPicker({
  geo,
  level,
}: {
  geo: FederalSelection;
  level: Level;
}) {
  const nepali = geo.isNepali;
  const name = (unit: NamedUnit) => federalDisplayName(unit, nepali);
  switch (level) {
    case 'province':
      return (
        <BottomSheet4Dropdown<Province>
          items={geo.provinces}
          itemLabel={name}
          itemSearchText={name}
          isItemSelected={(p) => sameId(p, geo.selectedProvince)}
          heightFactor={federalPickerHeightFactor}
          isLoading={geo.fetchingProvinces}
        />
      );
    case 'district':
      return (
        <BottomSheet4Dropdown<District>
          items={geo.districts}
          itemLabel={name}
          itemSearchText={name}
          isItemSelected={(d) => sameId(d, geo.selectedDistrict)}
          heightFactor={federalPickerHeightFactor}
          isLoading={geo.fetchingDistricts}
        />
      );
    case 'municipality':
      return (
        <BottomSheet4Dropdown<Municipality>
          items={geo.municipalities}
          itemLabel={name}
          itemSearchText={name}
          isItemSelected={(m) => sameId(m, geo.selectedMunicipality)}
          heightFactor={federalPickerHeightFactor}
          isLoading={geo.fetchingMunicipalities}
        />
      );
    case 'ward':
      return (
        <BottomSheet4Dropdown<Ward>
          items={geo.wards}
          itemLabel={wardSearchText}
          itemSearchText={wardSearchText}
          itemBuilder={(w) => rowText(wardDisplayText(w, nepali))}
          isItemSelected={(w) => sameId(w, geo.selectedWard)}
          heightFactor={federalPickerHeightFactor}
          isLoading={geo.fetchingWards}
        />
      );
  }
});

const FrequencyPicker = observer(function FrequencyPicker({
  current,
}: {
  current: Frequency | undefined;
}) {
  const label = (f: Frequency) => tr(f);
  return (
    <BottomSheet4Dropdown<Frequency>
      items={selectableFrequencies}
      itemLabel={label}
      itemSearchText={label}
      itemBuilder={(f) => rowText(label(f))}
      isItemSelected={(f) => f === current}
      heightFactor={frequencyPickerHeightFactor}
      isLoading={false}
    />
  );
});

/**
 * Opens one federal picker over the shared selection, sets the chosen unit
 * on it (which clears the levels below and loads the next list), then calls
 * back with the unit, or with nothing when the sheet closed without a choice.
 */
async function pickFederal<T>(
  geo: FederalSelection,
  level: Level,
  isUnit: (value: unknown) => value is T,
  select: (geo: FederalSelection, unit: T) => void,
  onPicked: (unit: T | undefined) => void,
): Promise<void> {
  const result = await navigation.bottomSheet<unknown>(
    () => <FederalPicker geo={geo} level={level} />,
    pickerOptions(federalPickerHeightFactor, tr(level)),
  );
  const unit = isUnit(result) ? result : undefined;
  if (unit !== undefined) select(geo, unit);
  onPicked(unit);
}

const isProvince = (value: unknown): value is Province => value instanceof Province;
const isDistrict = (value: unknown): value is District => value instanceof District;
const isMunicipality = (value: unknown): value is Municipality => value instanceof Municipality;
const isWard = (value: unknown): value is Ward => value instanceof Ward;

/**
 * The modal pickers. The federal ones work on the federal selection they
 * are given (the app's `GeoLocationController`). Each opens one sheet (a 10 %
 * barrier that a tap does not close, no dragging, closed by its close button
 * or the back step), waits until it has closed and then calls the caller's
 * callback, with nothing when no item was chosen.
 */
export const BottomSheetUtils = {
  /** Province picker over the federal selection. */
  handleProvincePickUp: (
    selection: FederalSelection,
    onPicked: (province: Province | undefined) => void,
  ): Promise<void> =>
    pickFederal(selection, 'province', isProvince, (geo, p) => geo.selectProvince(p), onPicked),

  /** District picker: the districts of the last district load. */
  handleDistrictPickUp: (
    selection: FederalSelection,
    onPicked: (district: District | undefined) => void,
  ): Promise<void> =>
    pickFederal(selection, 'district', isDistrict, (geo, d) => geo.selectDistrict(d), onPicked),

  /** Municipality picker: the municipalities of the last municipality load. */
  handleMunicipalityPickUp: (
    selection: FederalSelection,
    onPicked: (municipality: Municipality | undefined) => void,
  ): Promise<void> =>
    pickFederal(
      selection,
      'municipality',
      isMunicipality,
      (geo, m) => geo.selectMunicipality(m),
      onPicked,
    ),

  /** Ward picker: Devanagari numbers in Nepali; the search matches decimal digits. */
  handleWardsPickUp: (
    selection: FederalSelection,
    onPicked: (ward: Ward | undefined) => void,
  ): Promise<void> =>
    pickFederal(selection, 'ward', isWard, (geo, w) => geo.selectWard(w), onPicked),

  /**
   * Frequency picker: every frequency but `unknown`, the current one (the
   * schedule list's filter, nothing when unfiltered) marked. It sets
   * nothing; applying the choice is the callback's task.
   */
  handleFrequencyPickUp: async (
    onPicked: (frequency: Frequency | undefined) => void,
    currentFrequency?: Frequency,
  ): Promise<void> => {
    const result = await navigation.bottomSheet<unknown>(
      () => <FrequencyPicker current={currentFrequency} />,
      pickerOptions(frequencyPickerHeightFactor, tr('frequency')),
    );
    onPicked(FrequencyExt.isFrequency(result) ? result : undefined);
  },
};

// The account sheets (sign-in, sign-up, password reset) live with the sign-in flow.
export {
  showResetPasswordBottomSheet,
  showResetPasswordBottomSheet as showForgetPasswordBottomSheet,
  showSignInBottomSheet,
  showSignUpBottomSheet,
} from './accountSheets';
