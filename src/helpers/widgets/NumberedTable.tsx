import { arrowDown, arrowUp } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import {
  type Key,
  type ReactNode,
  type RefObject,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { isNepali } from '../../app/config/localization/translate';
import { digitsFor } from '../../utils/numberExtensions';
import type { NumberedTableState } from '../NumberedPages';
import {
  bodyCellStyle,
  fitCells,
  horizontalInsideBorder,
  rowBackground,
  rowDivider,
  TableFrame,
} from './CustomTable';
import './NumberedTable.css';
import { SpriteIcon } from './SpriteIcon';
import { TableScrollElement } from './tableScroll';
import { followRowWindow, rowWindow, type RowWindow } from './WindowedList';

/** The cells of a row after its number; the same function from one drawing to the next. */
export type RowCells<T> = (row: T) => readonly ReactNode[];

export interface NumberedTableProps<T> {
  /** Accessible name of the table. */
  readonly label: string;
  readonly table: NumberedTableState<T>;
  /** The header cells in column order, the row number's first; one left empty heads buttons. */
  readonly headings: readonly ReactNode[];
  /** Flexible widths by column index. */
  readonly columnWidths: Readonly<Record<number, number>>;
  /** The table's narrowest width in screen widths: in English, in Nepali. */
  readonly widths: readonly [number, number];
  /** The key of a row's record; its place on the page when it has none. */
  readonly keyOf: (row: T) => Key | undefined;
  /**
   * The cells after the row number. Give the same function on every drawing:
   * a row's cells are drawn again only when its record changes (or a text
   * they read, such as the language), so a sort only moves rows and
   * renumbers them, and a page of other rows draws only the rows that are new.
   */
  readonly cells: RowCells<T>;
}

const border = horizontalInsideBorder();
const divider = rowDivider(border);

const Cells = observer(function Cells<T>({
  row,
  cells,
  count,
}: {
  row: T;
  cells: RowCells<T>;
  count: number;
}) {
  return fitCells(cells(row), count).map((cell, i) => (
    <td key={i} style={bodyCellStyle(i + 1, 'middle')}>
      {cell}
    </td>
  ));
}) as <T>(props: { row: T; cells: RowCells<T>; count: number }) => ReactNode;

const Row = observer(function Row<T>({
  row,
  index,
  number,
  cells,
  count,
  drawn,
}: {
  row: T;
  index: number;
  number: string;
  cells: RowCells<T>;
  count: number;
  drawn: boolean;
}) {
  const style = { background: rowBackground({}, index, true), borderTop: divider };
  if (!drawn) {
    // Far from the viewport: its place and number only, its cells drawn as it comes near.
    return (
      <tr className="table-kit-row is-waiting" style={style}>
        <td style={bodyCellStyle(0, 'middle')}>{number}</td>
        <td colSpan={count} />
      </tr>
    );
  }
  return (
    <tr className="table-kit-row" style={style}>
      <td style={bodyCellStyle(0, 'middle')}>{number}</td>
      <Cells row={row} cells={cells} count={count} />
    </tr>
  );
}) as <T>(props: {
  row: T;
  index: number;
  number: string;
  cells: RowCells<T>;
  count: number;
  drawn: boolean;
}) => ReactNode;

/** Rows more than the viewport holds drawn each way around it. */
const ROW_OVERSCAN = 8;
/** A row's height before one has been measured. */
const ROW_HEIGHT = 49;

/**
 * The rows of a page near the viewport of `scrollElement`: all of them
 * without one. The window follows the scroll between frames; a page that
 * is longer or shorter than the last keeps the window where it is.
 */
function useRowWindow(
  scrollElement: HTMLElement | undefined,
  body: RefObject<HTMLTableSectionElement | null>,
  count: number,
): RowWindow {
  const [shown, setShown] = useState<RowWindow>({ first: 0, end: 2 * ROW_OVERSCAN });
  useLayoutEffect(() => {
    const element = body.current;
    if (!scrollElement || !element) return undefined;
    return followRowWindow(scrollElement, setShown, () => {
      const drawnRow = element.querySelector<HTMLElement>('tr.table-kit-row:not(.is-waiting)');
      const height = drawnRow?.getBoundingClientRect().height || ROW_HEIGHT;
      const offset =
        scrollElement.getBoundingClientRect().top - element.getBoundingClientRect().top;
      const viewport = scrollElement.clientHeight;
      // A scroller not laid out (a page out of sight) has no viewport to window by.
      return viewport > 0
        ? rowWindow(count, height, offset, viewport, ROW_OVERSCAN)
        : { first: 0, end: count };
    });
  }, [scrollElement, body, count]);
  return scrollElement ? shown : { first: 0, end: count };
}

const Rows = observer(function Rows<T>({
  table,
  keyOf,
  cells,
  count,
}: {
  table: NumberedTableState<T>;
  keyOf: (row: T) => Key | undefined;
  cells: RowCells<T>;
  count: number;
}) {
  const body = useRef<HTMLTableSectionElement>(null);
  const shown = useRowWindow(useContext(TableScrollElement), body, table.rows.length);
  const first = table.pageStarting;
  const nepali = isNepali();
  return (
    <tbody ref={body}>
      {table.rows.map((row, index) => (
        <Row
          key={keyOf(row) ?? `row-${index}`}
          row={row}
          index={index}
          number={digitsFor(first + index, nepali)}
          cells={cells}
          count={count}
          drawn={index >= shown.first && index < shown.end}
        />
      ))}
    </tbody>
  );
}) as <T>(props: {
  table: NumberedTableState<T>;
  keyOf: (row: T) => Key | undefined;
  cells: RowCells<T>;
  count: number;
}) => ReactNode;

/**
 * The rows of a page-number table's page shown, numbered over all pages (in
 * Devanagari digits in Nepali), striped, with thin lines between them, in a
 * table that scrolls sideways on a narrow screen. The header and each row
 * are drawn on their own: a sort or a new page draws the rows that changed.
 */
export const NumberedTable = observer(function NumberedTable<T>({
  label,
  table,
  headings,
  columnWidths,
  widths,
  keyOf,
  cells,
}: NumberedTableProps<T>) {
  const minWidth = Math.round(window.innerWidth * (isNepali() ? widths[1] : widths[0]));
  const header = { cells: headings };
  return (
    <TableFrame
      header={header}
      columnWidths={columnWidths}
      defaultColumnWidth={1}
      verticalAlignment="middle"
      minWidth={minWidth}
      label={label}
      drawsBody
    >
      <Rows table={table} keyOf={keyOf} cells={cells} count={Math.max(headings.length - 1, 0)} />
    </TableFrame>
  );
}) as <T>(props: NumberedTableProps<T>) => ReactNode;

/** The sort state of a table's page shown. */
export interface TableSort<C extends number> {
  readonly activeSortingIndex: number;
  readonly ascending: boolean;
  sortBy(column: C): void;
}

/**
 * A heading that sorts the page shown by its column: the arrow of the
 * direction shows on the column sorted last.
 */
export const SortHeading = observer(function SortHeading<C extends number>({
  sort,
  column,
  text,
}: {
  sort: TableSort<C>;
  column: C;
  text: string;
}) {
  const active = sort.activeSortingIndex === column;
  return (
    <button
      type="button"
      className="table-kit-heading"
      aria-sort={active ? (sort.ascending ? 'ascending' : 'descending') : undefined}
      onClick={() => sort.sortBy(column)}
    >
      <span className="table-kit-heading__text">{text}</span>
      <SpriteIcon
        icon={sort.ascending ? arrowUp : arrowDown}
        className={active ? 'table-kit-heading__icon is-active' : 'table-kit-heading__icon'}
      />
    </button>
  );
}) as <C extends number>(props: { sort: TableSort<C>; column: C; text: string }) => ReactNode;

/** A row's icon button (edit, view, map), named for screen readers by `label`. */
export function TableAction({
  label,
  icon,
  onClick,
  disabled = false,
  round = false,
}: {
  label: string;
  icon: string;
  onClick: () => void;
  disabled?: boolean;
  /** A round button in place of the rounded square. */
  round?: boolean;
}) {
  return (
    <button
      type="button"
      className={round ? 'table-kit-action is-round' : 'table-kit-action'}
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
    >
      <SpriteIcon icon={icon} />
    </button>
  );
}
