import { IonIcon } from '@ionic/react';
import { checkmark, close as closeIcon, searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import {
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { tr } from '../app/config/localization/translate';
import { appColors, withOpacity } from '../app/config/styles/appColors';
import { textStylesCustom } from '../app/config/styles/CustomAppTextStyle';
import { navigation } from '../framework';
import { useStackEntry } from '../framework/StackEntryContext';
import { LoadingIndicator } from '../helpers/widgets/LoadingIndicator';
import { textFieldBuilder } from '../helpers/widgets/TextFieldBuilder';
import { BottomSheet4DropdownList } from './BottomSheet4DropdownList';
import './BottomSheet4Dropdown.css';

export interface BottomSheet4DropdownProps<T> {
  /** The items to choose from. */
  items: readonly T[];
  /** The item's text in the default row. */
  itemLabel?: (item: T) => string;
  /** A view of its own for the row; replaces the default row. */
  itemBuilder?: (item: T) => ReactNode;
  /** The text a search matches; the label when not given. */
  itemSearchText?: (item: T) => string;
  /** Marks the current choice. */
  isItemSelected?: (item: T) => boolean;
  /** The sheet's height as a fraction of the height available to it. */
  heightFactor: number;
  /** Shows the loading state instead of the list. */
  isLoading?: boolean;
}

/**
 * The items whose search text contains the query, ignoring case, in their
 * own order; every item (a copy) for an empty query. The query is taken as
 * given: the caller trims it.
 */
export function filterDropdownItems<T>(
  items: readonly T[],
  query: string,
  searchText: (item: T) => string,
): T[] {
  if (query === '') return [...items];
  const needle = query.toLowerCase();
  return items.filter((item) => searchText(item).toLowerCase().includes(needle));
}

const selectedTint = withOpacity(appColors.text, 0.025);
const rowText = textStylesCustom.body14pxRegular;
const avatarText: CSSProperties = { ...rowText, fontWeight: 700, color: appColors.white };

/** The first character of a label (a blank stays a blank), or nothing for an empty one. */
function firstCharacter(label: string): string {
  for (const char of label) return char;
  return '';
}

/**
 * The searchable single-choice list of a bottom sheet. Tapping a row closes
 * the sheet with that item; the close button (and the back step) closes it
 * with nothing. The search keeps the items whose search text contains the
 * trimmed query, ignoring case. The rows follow the `items` given at each
 * render, so a list that arrives while the sheet is open shows up in it.
 */
function BottomSheet4DropdownView<T>({
  items,
  itemLabel,
  itemBuilder,
  itemSearchText,
  isItemSelected,
  heightFactor,
  isLoading = false,
}: BottomSheet4DropdownProps<T>) {
  const entry = useStackEntry();
  const [searchText, setSearchText] = useState('');

  // The newest functions, without making every render a new search.
  const searchOf = useRef<(item: T) => string>(() => '');
  searchOf.current = itemSearchText ?? itemLabel ?? (() => '');
  const shown = useMemo(
    () => filterDropdownItems(items, searchText, (item) => searchOf.current(item)),
    [items, searchText],
  );

  const close = (result?: T) => {
    if (entry) navigation.close(entry, result);
    else navigation.back(result);
  };

  const onSearch = (text: string) => {
    // With nothing to choose from there is nothing to search.
    if (items.length === 0) return;
    setSearchText(text.trim());
  };

  const renderRow = (item: T) => {
    const selected = isItemSelected?.(item) ?? false;
    const label = itemLabel?.(item) ?? '';
    const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      close(item);
    };
    return (
      <div
        role="button"
        tabIndex={0}
        className={selected ? 'bsd-row is-selected' : 'bsd-row'}
        style={selected ? { background: selectedTint } : undefined}
        aria-current={selected || undefined}
        onClick={() => close(item)}
        onKeyDown={onKeyDown}
      >
        {itemBuilder ? (
          <>
            <div className="bsd-row-custom">{itemBuilder(item)}</div>
            {selected ? (
              <IonIcon
                icon={checkmark}
                className="bsd-row-check"
                aria-hidden="true"
                style={{ color: appColors.purple, fontSize: '18px' }}
              />
            ) : null}
          </>
        ) : (
          <>
            <span className="bsd-avatar" aria-hidden="true" style={avatarText}>
              {firstCharacter(label)}
            </span>
            <span className="bsd-label" style={rowText}>
              {label}
            </span>
          </>
        )}
      </div>
    );
  };

  let body: ReactNode;
  if (isLoading) {
    body = (
      <div className="bsd-center">
        <LoadingIndicator loadingText="loading" size={24} />
      </div>
    );
  } else if (shown.length > 0) {
    body = <BottomSheet4DropdownList items={shown} renderRow={renderRow} />;
  } else {
    body = (
      <div className="bsd-center">
        <span style={rowText}>{tr(searchText !== '' ? 'noResults' : 'noDataToShow')}</span>
      </div>
    );
  }

  return (
    <div
      className="bottom-sheet-dropdown"
      style={{ '--bsd-height-factor': String(heightFactor) } as CSSProperties}
    >
      <div className="bsd-header">
        <div className="bsd-search">
          {textFieldBuilder.buildInputField({
            hint: tr('search'),
            prefixIcon: searchOutline,
            inputAction: 'search',
            onChanged: isLoading ? undefined : onSearch,
          })}
        </div>
        <button
          type="button"
          className="bsd-close"
          aria-label={tr('close')}
          onClick={() => close(undefined)}
        >
          <IonIcon icon={closeIcon} aria-hidden="true" style={{ fontSize: '24px' }} />
        </button>
      </div>
      <div className="bsd-body">{body}</div>
    </div>
  );
}

/**
 * The searchable single-choice list of a bottom sheet (see above); an
 * observer, so its texts follow the language.
 */
export const BottomSheet4Dropdown = observer(
  BottomSheet4DropdownView,
) as typeof BottomSheet4DropdownView;
