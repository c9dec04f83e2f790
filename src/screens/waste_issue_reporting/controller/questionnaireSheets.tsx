import { observer } from 'mobx-react-lite';
import { navigation } from '../../../framework';
import { BottomSheet4Dropdown } from '../../../utils/BottomSheet4Dropdown';

/** One question's sheet: its options, labelled (and searched) by `label`. */
export interface ChoiceSheet<T> {
  /** The options; a function for a sheet that follows changing state while open. */
  readonly items: () => readonly T[];
  readonly label: (item: T) => string;
  readonly heightFactor: number;
  readonly enableDrag: boolean;
  /** Shows the loading state instead of the options. */
  readonly isLoading?: () => boolean;
  /** The sheet's accessible name. */
  readonly title?: string;
}

/** Opens a sheet and gives the picked option, or nothing when it closed without a pick. */
export type OpenChoiceSheet = <T>(sheet: ChoiceSheet<T>) => Promise<T | undefined>;

/** The page behind is dimmed by rgb(33 33 33 / 10%) and a tap on it closes the sheet. */
const BARRIER = 'rgba(33, 33, 33, 0.1)';

const ChoiceList = observer(function ChoiceList<T>({ sheet }: { sheet: ChoiceSheet<T> }) {
  const loading = sheet.isLoading?.() ?? false;
  return (
    <BottomSheet4Dropdown<T>
      items={loading ? [] : sheet.items()}
      itemLabel={sheet.label}
      itemSearchText={sheet.label}
      heightFactor={sheet.heightFactor}
      isLoading={loading}
    />
  );
});

/** The questionnaire's sheets over the shared navigator. */
export const openChoiceSheet: OpenChoiceSheet = async <T,>(sheet: ChoiceSheet<T>) => {
  const options = sheet.items();
  const result = await navigation.bottomSheet<unknown>(() => <ChoiceList sheet={sheet} />, {
    barrierColor: BARRIER,
    isDismissible: true,
    enableDrag: sheet.enableDrag,
    heightFactor: sheet.heightFactor,
    label: sheet.title,
  });
  // Only a value the sheet offered counts as a pick (the list may have changed meanwhile).
  return result !== undefined &&
    (options.includes(result as T) || sheet.items().includes(result as T))
    ? (result as T)
    : undefined;
};
