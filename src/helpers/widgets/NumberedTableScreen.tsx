import { IonContent, IonFooter } from '@ionic/react';
import { add, closeCircle, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { tr, type TranslationKey } from '../../app/config/localization/translate';
import type { NumberedTableState } from '../NumberedPages';
import { failedLoadLines } from './failedLoadLines';
import { FloatingHeader, useFloatingHeader } from './FloatingHeader';
import { ListMessage } from './ListMessage';
import { ListRefresher } from './ListRefresher';
import { ScreenFrame } from './ScreenFrame';
import { TableBody } from './TableBody';
import { tableRangeText, TablePagerBar } from './TablePagerBar';
import { TableScrollElement } from './tableScroll';
import { TextFieldController, textFieldBuilder } from './TextFieldBuilder';
import { useScrollElement } from './useScrollElement';
import './NumberedTable.css';

/** What the page-size menu of a table shows and changes. */
export interface PageSizeChoice {
  /** The page size chosen (the menu's value). */
  readonly pageSize: number;
  onPageSizeChanged(size: number): unknown;
}

export interface NumberedTableScreenProps {
  readonly title: string;
  /** The page's class name. */
  readonly className: string;
  readonly table: NumberedTableState<unknown>;
  readonly sizes: PageSizeChoice;
  /** The sizes the page-size menu offers, in order. */
  readonly pageSizes: readonly number[];
  /** Runs once as the screen opens (and the user may see the table): the first load. */
  readonly onOpen: () => void;
  /** Pull to refresh and "Reload"; the table's own refresh when absent. */
  readonly onRefresh?: () => void;
  /** Whether the device is online: a failed load says "No Internet" when it is not. */
  readonly hasInternet: boolean;
  /** A load runs (the spinner shows); the table's own loads when absent. */
  readonly loading?: boolean;
  readonly loadingText: TranslationKey;
  readonly failedText: TranslationKey;
  readonly emptyText: TranslationKey;
  /** The bar's add button. */
  readonly add?: { readonly label: string; readonly onClick: () => void };
  /** The user may not see the table: the screen says only this. */
  readonly refused?: TranslationKey | undefined;
  /** The search and filter band above the table, once a page has come. */
  readonly filters?: { readonly height: number; readonly content: ReactNode };
  /** Shown in place of the table (why no page is asked for). */
  readonly message?: ReactNode;
  /** The table, drawn once the page shown has rows. */
  readonly children: ReactNode;
}

const Pager = observer(function Pager({
  table,
  sizes,
  pageSizes,
}: Pick<NumberedTableScreenProps, 'table' | 'sizes' | 'pageSizes'>) {
  return (
    <TablePagerBar
      page={table.page}
      totalPages={table.maxPage}
      pageSize={sizes.pageSize}
      pageSizes={pageSizes}
      rangeText={tableRangeText(table.pageStarting, table.pageEnding, table.shownCount)}
      onPage={(page) => void table.showPage(page)}
      onPageSize={(size) => void sizes.onPageSizeChanged(size)}
    />
  );
});

/**
 * A page-number table's screen: the bar (with an add button where given),
 * pull to refresh, the search and filter band that scrolls away, the table
 * under its spinner, failure, empty message and the failure line over rows
 * kept, and the pager below once there are rows. A user who may not see
 * the table is told so and nothing is loaded.
 */
export const NumberedTableScreen = observer(function NumberedTableScreen({
  title,
  className,
  table,
  sizes,
  pageSizes,
  onOpen,
  onRefresh,
  hasInternet,
  loading = table.busy,
  loadingText,
  failedText,
  emptyText,
  add: addButton,
  refused,
  filters,
  message,
  children,
}: NumberedTableScreenProps) {
  const header = useFloatingHeader(filters?.height ?? 0);
  const open = useRef(onOpen);
  open.current = onOpen;
  const content = useRef<HTMLIonContentElement>(null);
  const scrollElement = useScrollElement(content);
  const allowed = refused === undefined;
  useEffect(() => {
    if (allowed) open.current();
  }, [allowed]);

  if (!allowed) {
    return (
      <ScreenFrame title={title} appBar={{ showLeftIconButton: true }}>
        <IonContent>
          <ListMessage minHeight="calc(100vh - 120px)" lines={[tr(refused)]} />
        </IonContent>
      </ScreenFrame>
    );
  }

  const refresh = onRefresh ?? (() => void table.refresh());
  const hasRows = table.hasRows;
  const body = message ?? (
    <TableBody
      loading={loading}
      loadingText={loadingText}
      hasRows={hasRows}
      failed={table.failure !== undefined}
      failedLines={failedLoadLines(hasInternet, failedText)}
      onRetry={refresh}
      emptyText={tr(emptyText)}
      classPrefix="table-kit"
    >
      {children}
    </TableBody>
  );

  return (
    <ScreenFrame
      title={title}
      appBar={{
        showLeftIconButton: true,
        ...(addButton
          ? {
              showRightIconButton: true,
              rightIcon: add,
              rightIconLabel: addButton.label,
              onRightIconClick: addButton.onClick,
            }
          : {}),
      }}
      className={className}
    >
      <IonContent
        ref={content}
        className="table-kit-content"
        {...(filters
          ? { scrollEvents: true, onIonScroll: (event) => header.onScroll(event.detail.scrollTop) }
          : {})}
      >
        <ListRefresher className="table-kit-refresher" onRefresh={refresh} />
        {filters && table.hasPages ? (
          <FloatingHeader height={filters.height} hidden={header.hidden} label={tr('search')}>
            {filters.content}
          </FloatingHeader>
        ) : null}
        <TableScrollElement.Provider value={scrollElement}>{body}</TableScrollElement.Provider>
      </IonContent>
      {!loading && hasRows ? (
        <IonFooter className="ion-no-border">
          <Pager table={table} sizes={sizes} pageSizes={pageSizes} />
        </IonFooter>
      ) : null}
    </ScreenFrame>
  );
});

/** The server-side search of a table: the text as typed and what the field does with it. */
export interface TableSearch {
  readonly query: string;
  onQueryChanged(text: string): void;
  onQuerySubmitted(text: string): Promise<void>;
  clearQuery(): void;
}

/**
 * A table's search field: "Search" with its icon, submitted by the
 * keyboard's search key, with a clear button while it holds a text; it
 * rests while a page loads (`busy`).
 */
export const TableSearchField = observer(function TableSearchField({
  search: s,
  busy,
}: {
  search: TableSearch;
  busy: boolean;
}) {
  const [field] = useState(() => new TextFieldController(s.query));
  return textFieldBuilder.buildInputField({
    controller: field,
    hint: tr('search'),
    prefixIcon: search,
    inputAction: 'search',
    enabled: !busy,
    onChanged: (text) => s.onQueryChanged(text),
    onSubmitted: (text) => void s.onQuerySubmitted(text),
    ...(s.query.trim() !== ''
      ? {
          suffixIcon: closeCircle,
          suffixIconLabel: tr('clear'),
          onSuffixClick: () => {
            field.clear();
            s.clearQuery();
          },
        }
      : {}),
  });
});
