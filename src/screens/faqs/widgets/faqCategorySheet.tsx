/*
 * Lets the user pick a FAQ category in a bottom sheet, with the names in the current language, and
 * turns the sheet's untyped result back into one of the categories passed in.
 */
import { isNepali, tr } from '../../../app/config/localization/translate';
import { navigation } from '../../../framework';
import { BottomSheet4Dropdown } from '../../../utils/BottomSheet4Dropdown';
import type { FAQCategory } from '../model/Faq';

const HEIGHT_FACTOR = 0.65;
/** #212121 at 10 %, as behind the other pickers. */
const BARRIER = 'rgba(33, 33, 33, 0.1)';

/** The category sheet, the selected one marked: the chosen category, or nothing when closed. */
export async function pickFaqCategory(
  categories: readonly FAQCategory[],
  selected: FAQCategory | undefined,
): Promise<FAQCategory | undefined> {
  // Used for the row text and the search text alike, so a search matches the name the user sees.
  const label = (category: FAQCategory) => category.displayName(isNepali());
  const result = await navigation.bottomSheet<unknown>(
    () => (
      <BottomSheet4Dropdown<FAQCategory>
        items={categories}
        itemLabel={label}
        itemSearchText={label}
        isItemSelected={(category) => category.id !== undefined && category.id === selected?.id}
        heightFactor={HEIGHT_FACTOR}
      />
    ),
    {
      barrierColor: BARRIER,
      isDismissible: true,
      enableDrag: true,
      heightFactor: HEIGHT_FACTOR,
      label: tr('selectCategory'),
    },
  );
  // Matching by identity needs no cast: a dismissal, or a value that is not one of `categories`,
  // becomes undefined.
  return categories.find((category) => category === result);
}
