import { arrowDown, arrowUp } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import {
  type CSSProperties,
  type Key,
  memo,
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
  bodyTextStyle,
  fitCells,
  horizontalInsideBorder,
  rowDivider,
  TableFrame,
  tableStripeColor,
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

/**
 * The body's text, its row lines and stripes, set once on the body: the rows
 * and cells carry only class names (see NumberedTable.css), so a hundred of
 * them mount, restripe after a sort and lay out without a style of their own.
 */
const bodyStyle = {
  ...bodyTextStyle,
  '--table-kit-divider': rowDivider(border),
  '--table-kit-stripe': tableStripeColor,
  '--table-kit-first-padding': bodyCellStyle(0, 'middle').padding,
  '--table-kit-padding': bodyCellStyle(1, 'middle').padding,
} as CSSProperties;

const Cells = observer(function Cells<T>({
  row,
  cells,
  count,
}: {
  row: T;
  cells: RowCells<T>;
  count: number;
}) {
  return fitCells(cells(row), count).map((cell, i) => <td key={i}>{cell}</td>);
}) as <T>(props: { row: T; cells: RowCells<T>; count: number }) => ReactNode;

/**
 * One row: its number and, near the viewport, its cells. It reads nothing
 * observable itself (its cells do), so it is drawn again only when its props
 * change.
 */
const Row = memo(function Row<T>({
  row,
  number,
  cells,
  count,
  drawn,
}: {
  row: T;
  number: string;
  cells: RowCells<T>;
  count: number;
  drawn: boolean;
}) {
  if (!drawn) {
    // Far from the viewport: its place and number only, its cells drawn as it comes near.
    return (
      <tr className="table-kit-row is-waiting">
        <td>{number}</td>
        <td colSpan={count} />
      </tr>
    );
  }
  return (
    <tr className="table-kit-row">
      <td>{number}</td>
      <Cells row={row} cells={cells} count={count} />
    </tr>
  );
}) as <T>(props: {
  row: T;
  number: string;
  cells: RowCells<T>;
  count: number;
  drawn: boolean;
}) => ReactNode;

/** Rows more than the viewport holds drawn each way around it. */
const ROW_OVERSCAN = 8;
/** A row's height before one has been measured. */
const ROW_HEIGHT = 49;

/** Where the rows stood at the last measure. */
interface RowGeometry {
  readonly height: number;
  readonly offset: number;
  readonly viewport: number;
}

function windowOf(count: number, { height, offset, viewport }: RowGeometry): RowWindow {
  // A scroller not laid out (a page out of sight) has no viewport to window by.
  return viewport > 0
    ? rowWindow(count, height, offset, viewport, ROW_OVERSCAN)
    : { first: 0, end: count };
}

/**
 * The rows of a page near the viewport of `scrollElement`: all of them
 * without one. The window follows the scroll between frames. A page longer
 * or shorter than the one measured last (another page size) is drawn at
 * once with the rows the last measure puts in view, so it is not drawn a
 * second time once it is laid out.
 */
function useRowWindow(
  scrollElement: HTMLElement | undefined,
  body: RefObject<HTMLTableSectionElement | null>,
  count: number,
): RowWindow {
  const [shown, setShown] = useState<RowWindow>({ first: 0, end: 2 * ROW_OVERSCAN });
  const measured = useRef<RowGeometry | undefined>(undefined);
  useLayoutEffect(() => {
    const element = body.current;
    if (!scrollElement || !element) return undefined;
    return followRowWindow(scrollElement, setShown, () => {
      const drawnRow = element.querySelector<HTMLElement>('tr.table-kit-row:not(.is-waiting)');
      const geometry = {
        height: drawnRow?.getBoundingClientRect().height || ROW_HEIGHT,
        offset: scrollElement.getBoundingClientRect().top - element.getBoundingClientRect().top,
        viewport: scrollElement.clientHeight,
      };
      measured.current = geometry;
      return windowOf(count, geometry);
    });
  }, [scrollElement, body, count]);
  if (!scrollElement) return { first: 0, end: count };
  // The window changes (and the rows are drawn again) as `shown` does; what it holds is read
  // from the last measure, so a page of another length gets its own at its first drawing.
  return measured.current ? windowOf(count, measured.current) : shown;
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
    <tbody ref={body} className="table-kit-body" style={bodyStyle}>
      {table.rows.map((row, index) => (
        <Row
          key={keyOf(row) ?? `row-${index}`}
          row={row}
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
