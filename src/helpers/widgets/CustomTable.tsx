import type { CSSProperties, Key, ReactNode } from 'react';
import { tr } from '../../app/config/localization/translate';
import { textStylesCustom } from '../../app/config/styles/CustomAppTextStyle';

/** One row of a table: its cells in column order and how it stands out. */
export interface CustomTableRow {
  readonly cells: readonly ReactNode[];
  /** Marks the row (the selected or changed entry) in the highlight colour. */
  readonly highlighted?: boolean;
  /** A background of the row's own; the highlight takes precedence. */
  readonly background?: string;
  readonly onClick?: () => void;
  readonly key?: Key;
}

export interface TableBorderSide {
  readonly width: number;
  readonly color: string;
}

/** The lines of a table; the shared tables draw only the lines between rows. */
export interface CustomTableBorder {
  readonly horizontalInside?: TableBorderSide;
}

export type CellAlignment = 'top' | 'middle' | 'bottom';

export interface CustomTableProps {
  headerRow: () => CustomTableRow;
  rowBuilder: (index: number) => CustomTableRow;
  rowCount: number;
  /** Flexible widths by column index (e.g. 3.5, 2.75, 1.5); others take the default. */
  columnWidths?: Readonly<Record<number, number>>;
  defaultColumnWidth?: number;
  border?: CustomTableBorder;
  verticalAlignment?: CellAlignment;
  /** Light grey background on the rows with an odd index (the second, the fourth…). */
  stripeOddRows?: boolean;
  /** Narrowest width of the table; a narrower screen scrolls it sideways. */
  minWidth?: number;
  /** Accessible name of the table. */
  label?: string;
}

export const tableDividerColor = 'rgba(0, 0, 0, 0.12)';
export const tableStripeColor = '#F5F5F5';
export const tableHighlightColor = 'rgba(147, 37, 146, 0.12)';

/** Thin lines between the rows only, as the administrative tables draw them. */
export function horizontalInsideBorder(width = 0.25, color = tableDividerColor): CustomTableBorder {
  return { horizontalInside: { width, color } };
}

/** Each column's share of the table's width, in percent. */
export function columnPercents(
  columnCount: number,
  widths: Readonly<Record<number, number>>,
  defaultWidth: number,
): number[] {
  const factors = Array.from({ length: columnCount }, (_, i) =>
    Math.max(widths[i] ?? defaultWidth, 0),
  );
  const total = factors.reduce((sum, f) => sum + f, 0);
  return factors.map((f) => (total > 0 ? (f / total) * 100 : 100 / columnCount));
}

/** Exactly `count` cells: short rows are padded with empty cells, long ones cut. */
export function fitCells(cells: readonly ReactNode[], count: number): ReactNode[] {
  return Array.from({ length: count }, (_, i) => cells[i] ?? null);
}

function cellPadding(column: number): string {
  return column === 0 ? '8px 10px' : '8px 5px';
}

const headerCellStyle: CSSProperties = {
  ...textStylesCustom.body12pxRegular,
  fontWeight: 700,
  textTransform: 'uppercase',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  textAlign: 'start',
};

// Read by screen readers only.
const hiddenStyle: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
};

/**
 * A header cell as shown: one left empty heads a column of row buttons, which
 * screen readers hear named "Actions".
 */
function headerCell(cell: ReactNode): ReactNode {
  return cell === null || cell === undefined || cell === '' ? (
    <span style={hiddenStyle}>{tr('tableActions')}</span>
  ) : (
    cell
  );
}

const bodyCellBase: CSSProperties = {
  ...textStylesCustom.body12pxRegular,
  overflowWrap: 'anywhere',
};

/** The style of a body cell in column `column`. */
export function bodyCellStyle(column: number, alignment: CellAlignment): CSSProperties {
  return { ...bodyCellBase, padding: cellPadding(column), verticalAlign: alignment };
}

/** The line drawn above each body row, when the border has one. */
export function rowDivider(border: CustomTableBorder | undefined): string | undefined {
  const line = border?.horizontalInside;
  return line ? `${line.width}px solid ${line.color}` : undefined;
}

/** A row's background: the highlight, else its own, else the stripe of an odd row. */
export function rowBackground(
  row: Pick<CustomTableRow, 'highlighted' | 'background'>,
  index: number,
  stripeOddRows: boolean,
): string | undefined {
  if (row.highlighted) return tableHighlightColor;
  if (row.background) return row.background;
  return stripeOddRows && index % 2 === 1 ? tableStripeColor : undefined;
}

export interface TableFrameProps {
  readonly header: CustomTableRow;
  readonly columnWidths: Readonly<Record<number, number>>;
  readonly defaultColumnWidth: number;
  readonly verticalAlignment: CellAlignment;
  readonly minWidth?: number | undefined;
  readonly label?: string | undefined;
  /** The body rows, or the body itself (`tbody`) when `drawsBody` is set. */
  readonly children: ReactNode;
  readonly drawsBody?: boolean;
}

/** The columns' number of a table with this header row (at least 1). */
export function columnCountOf(header: CustomTableRow): number {
  return Math.max(header.cells.length, 1);
}

/** The administrative table around its body rows: the sideways scroller, the columns and the header row. */
export function TableFrame({
  header,
  columnWidths,
  defaultColumnWidth,
  verticalAlignment,
  minWidth,
  label,
  children,
  drawsBody = false,
}: TableFrameProps) {
  const columnCount = columnCountOf(header);
  const percents = columnPercents(columnCount, columnWidths, defaultColumnWidth);
  return (
    <div
      className="app-custom-table"
      style={{ overflowX: 'auto', width: '100%', WebkitOverflowScrolling: 'touch' }}
    >
      <table
        aria-label={label}
        style={{
          width: '100%',
          minWidth,
          tableLayout: 'fixed',
          borderCollapse: 'collapse',
          borderSpacing: 0,
        }}
      >
        <colgroup>
          {percents.map((percent, i) => (
            <col key={i} style={{ width: `${percent}%` }} />
          ))}
        </colgroup>
        <thead>
          <tr style={{ background: header.background }}>
            {fitCells(header.cells, columnCount).map((cell, column) => (
              <th
                key={column}
                scope="col"
                style={{
                  ...headerCellStyle,
                  padding: cellPadding(column),
                  verticalAlign: verticalAlignment,
                }}
              >
                {headerCell(cell)}
              </th>
            ))}
          </tr>
        </thead>
        {drawsBody ? children : <tbody>{children}</tbody>}
      </table>
    </div>
  );
}

/** The administrative table: a header row, then the rows 0 to count − 1. */
export function CustomTable({
  headerRow,
  rowBuilder,
  rowCount,
  columnWidths = {},
  defaultColumnWidth = 1,
  border,
  verticalAlignment = 'middle',
  stripeOddRows = false,
  minWidth,
  label,
}: CustomTableProps) {
  const header = headerRow();
  const columnCount = columnCountOf(header);
  const count = Number.isFinite(rowCount) ? Math.max(Math.floor(rowCount), 0) : 0;
  const rows = Array.from({ length: count }, (_, index) => rowBuilder(index));
  const divider = rowDivider(border);
  return (
    <TableFrame
      header={header}
      columnWidths={columnWidths}
      defaultColumnWidth={defaultColumnWidth}
      verticalAlignment={verticalAlignment}
      minWidth={minWidth}
      label={label}
    >
      {rows.map((row, index) => (
        <tr
          key={row.key ?? index}
          data-highlighted={row.highlighted || undefined}
          onClick={row.onClick}
          style={{
            background: rowBackground(row, index, stripeOddRows),
            borderTop: divider,
            cursor: row.onClick ? 'pointer' : undefined,
          }}
        >
          {fitCells(row.cells, columnCount).map((cell, column) => (
            <td key={column} style={bodyCellStyle(column, verticalAlignment)}>
              {cell}
            </td>
          ))}
        </tr>
      ))}
    </TableFrame>
  );
}
