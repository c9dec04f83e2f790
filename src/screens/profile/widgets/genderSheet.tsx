/*
 * Opens a searchable bottom sheet of the genders and turns what it closes with into a `Gender` or
 * nothing.
 */
import { tr } from '../../../app/config/localization/translate';
import { navigation } from '../../../framework';
import { BottomSheet4Dropdown } from '../../../utils/BottomSheet4Dropdown';
import { type Gender, genders } from '../model/Gender';

/** The gender sheet, the current choice marked: the picked gender, or nothing when closed. */
export async function pickGender(current: Gender | undefined): Promise<Gender | undefined> {
  const result = await navigation.bottomSheet<unknown>(
    () => (
      <BottomSheet4Dropdown<Gender>
        items={genders}
        itemLabel={(gender) => tr(gender)}
        itemSearchText={(gender) => tr(gender)}
        isItemSelected={(gender) => gender === current}
        heightFactor={0.5}
      />
    ),
    {
      isDismissible: false,
      enableDrag: false,
      heightFactor: 0.5,
      barrierColor: 'rgba(33, 33, 33, 0.1)',
      label: tr('gender'),
    },
  );
  // The sheet's result is `unknown`, so it is matched against the list instead of being cast; a
  // value not in the list, such as `undefined` after closing, gives `undefined`.
  return genders.find((gender) => gender === result);
}
