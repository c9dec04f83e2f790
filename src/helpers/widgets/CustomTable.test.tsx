// @vitest-environment happy-dom
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enUS, neNP } from '../../app/config/localization/AppLocale';
import { initTranslations, setLocale } from '../../app/config/localization/translate';
import { appTranslationTables } from '../../test/fixtures/appTranslationTables';
import {
  columnPercents,
  CustomTable,
  horizontalInsideBorder,
  tableHighlightColor,
  type CustomTableRow,
} from './CustomTable';

// The locale is shared state that the last suite switches to Nepali, so every test starts again
// from English; the expected "Actions" heading depends on it.
beforeEach(() => initTranslations(appTranslationTables, enUS));
// Unmounts the table a test rendered; otherwise the document-wide `screen` queries of the next
// test would find its rows too.
afterEach(cleanup);

/**
 * `renderTable` indexes this list directly, so its `rowCount` can be 3 at most. The entry at index
 * 2 is the one it highlights.
 */
const wards = [
  { municipality: 'Kathmandu', wards: '1, 2' },
  { municipality: 'Lalitpur', wards: '5' },
  { municipality: 'Bhaktapur', wards: '3, 4, 9' },
];

/**
 * Three cells make three columns, the last with an empty heading, which `headerCell` fills with
 * hidden text.
 */
function header(): CustomTableRow {
  return { cells: ['Municipalities', 'Wards', ''] };
}

/**
 * `extra` is spread last, so a test can override any of the props set here.
 */
function renderTable(rowCount: number, extra: Partial<Parameters<typeof CustomTable>[0]> = {}) {
  return render(
    <CustomTable
      label="Service wards"
      headerRow={header}
      rowBuilder={(i) => ({
        cells: [wards[i]!.municipality, wards[i]!.wards, 'edit'],
        highlighted: i === 2,
      })}
      rowCount={rowCount}
      columnWidths={{ 0: 3.5, 1: 2.75, 2: 1.5 }}
      border={horizontalInsideBorder()}
      {...extra}
    />,
  );
}

describe('CustomTable', () => {
  it('shows the header row, then the rows 0 to count − 1 in order', () => {
    renderTable(3);
    const rows = within(screen.getByRole('table', { name: 'Service wards' })).getAllByRole('row');
    // `textContent` joins the cells of a row without a separator, hence the run-together strings.
    expect(rows.map((row) => row.textContent)).toEqual([
      // The empty header over the buttons holds their column's hidden name.
      'MunicipalitiesWardsActions',
      'Kathmandu1, 2edit',
      'Lalitpur5edit',
      'Bhaktapur3, 4, 9edit',
    ]);
    const headings = screen.getAllByRole('columnheader');
    expect(headings).toHaveLength(3);
    expect(headings[0]!.style.textTransform).toBe('uppercase');
    expect(headings[0]!.style.fontWeight).toBe('700');
  });

  it('shows the header row alone when there are no rows', () => {
    const builder = vi.fn();
    render(<CustomTable headerRow={header} rowBuilder={builder} rowCount={0} />);
    expect(screen.getAllByRole('row')).toHaveLength(1);
    expect(builder).not.toHaveBeenCalled();
  });

  it('marks the highlighted row and stripes the odd ones, highlight first', () => {
    renderTable(3, { stripeOddRows: true });
    // The header is a row as well and is skipped here: `first`, `second` and `third` have the body
    // indexes 0, 1 and 2, so only `second` is odd and gets the stripe.
    const [, first, second, third] = screen.getAllByRole('row');
    expect(first!.style.background).toBe('');
    expect(second!.style.background).not.toBe('');
    expect(third!.dataset.highlighted).toBe('true');
    // Spaces are stripped on both sides because the DOM may write the same colour with different
    // spacing.
    expect(third!.style.background.replace(/\s/g, '')).toBe(tableHighlightColor.replace(/\s/g, ''));
    // A row without the highlight carries no attribute at all, rather than one reading "false".
    expect(first!.dataset.highlighted).toBeUndefined();
  });

  it('draws the lines between rows only, and cells aligned in the middle', () => {
    renderTable(2);
    const [headRow, first, second] = screen.getAllByRole('row');
    expect(headRow!.style.borderTop).toBe('');
    // The divider is the top border of each body row, so the first one also parts the rows from
    // the header.
    expect(first!.style.borderTop).toContain('0.25px');
    expect(second!.style.borderTop).toContain('0.25px');
    expect(within(first!).getAllByRole('cell')[0]!.style.verticalAlign).toBe('middle');
  });

  it('gives rows exactly as many cells as the header has columns', () => {
    render(
      <CustomTable
        headerRow={header}
        rowBuilder={(i) => ({ cells: i === 0 ? ['only one'] : ['a', 'b', 'c', 'extra'] })}
        rowCount={2}
      />,
    );
    // The header's three cells set the count: the one-cell row is padded with two empty cells, and
    // the four-cell row loses "extra".
    const [, short, long] = screen.getAllByRole('row');
    expect(within(short!).getAllByRole('cell')).toHaveLength(3);
    expect(
      within(long!)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    ).toEqual(['a', 'b', 'c']);
  });

  it('scrolls sideways when a minimum width is set, and runs a row action on tap', async () => {
    const onClick = vi.fn();
    const { container } = render(
      <CustomTable
        headerRow={header}
        rowBuilder={() => ({ cells: ['x', 'y', 'z'], onClick })}
        rowCount={1}
        minWidth={720}
      />,
    );
    expect(container.querySelector<HTMLElement>('.app-custom-table')!.style.overflowX).toBe('auto');
    expect(screen.getByRole('table').style.minWidth).toBe('720px');
    // The handler sits on the row, so a click on the text of any cell reaches it by bubbling.
    await userEvent.click(screen.getByText('y'));
    expect(onClick).toHaveBeenCalledOnce();
  });
});

describe('columnPercents', () => {
  // Each share is the column's factor over the sum of all: 3.5 + 2.75 + 1.5 = 7.75, and 3.5 / 7.75
  // gives 45.16 %. With only column 0 listed, 2 + 1 + 1 = 4 gives 50, 25 and 25.
  it.each<{ name: string; count: number; widths: Record<number, number>; expected: number[] }>([
    {
      name: 'flexible widths',
      count: 3,
      widths: { 0: 3.5, 1: 2.75, 2: 1.5 },
      expected: [45.16, 35.48, 19.35],
    },
    { name: 'unlisted columns at the default', count: 3, widths: { 0: 2 }, expected: [50, 25, 25] },
    { name: 'all at the default', count: 4, widths: {}, expected: [25, 25, 25, 25] },
  ])('shares the width by $name', ({ count, widths, expected }) => {
    // One decimal of precision accepts a difference below 0.05, enough for the rounded
    // expectations.
    columnPercents(count, widths, 1).forEach((p, i) => expect(p).toBeCloseTo(expected[i]!, 1));
  });
});

describe('the header of a column of row buttons', () => {
  it.each([
    [enUS, ['Municipalities', 'Wards', 'Actions']],
    [neNP, ['Municipalities', 'Wards', 'कार्यहरू']],
  ])('is named for screen readers, not left empty (%o)', (locale, names) => {
    // Must come before rendering, since the hidden name is translated while the header cell
    // renders.
    setLocale(locale);
    renderTable(1);
    const headers = screen.getAllByRole('columnheader');
    expect(headers.map((cell) => cell.textContent)).toEqual(names);
    // The name is hidden from sight: nothing shows above the buttons.
    expect(headers[2]!.firstElementChild).toHaveProperty('style.position', 'absolute');
  });
});
