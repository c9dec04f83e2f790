// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { observable, observableRef, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enUS } from '../../app/config/localization/AppLocale';
import { initTranslations } from '../../app/config/localization/translate';
import { appTranslationTables } from '../../test/fixtures/appTranslationTables';
import type { NumberedTableState } from '../NumberedPages';
import { NumberedTable } from './NumberedTable';
import { TableScrollElement } from './tableScroll';

interface Ward {
  readonly id: number;
  readonly name: string;
}

// Rows 50 high under a viewport 500 high: 10 rows in view, 8 more each way.
const ROW = 50;
/**
 * The scroll position in pixels, shared by `scrollTo` and the faked place of the table body.
 */
let scrolled = 0;

beforeEach(() => {
  initTranslations(appTranslationTables, enUS);
  scrolled = 0;
  // Frames run as microtasks, so an awaited `act` is enough to see the window move. They are not
  // run at once, so the caller has its handle before the callback starts.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => {
    queueMicrotask(() => run(0));
    return 1;
  });
  // The body moves up as the scroller goes down. The scroller's own top stays 0, so the offset
  // worked out is `scrolled` itself: 0 - (-500) = 500.
  vi.spyOn(HTMLTableSectionElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ top: -scrolled }) as DOMRect,
  );
  vi.spyOn(HTMLTableRowElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ height: ROW }) as DOMRect,
  );
});

// The scroller is added to the document by hand, outside what `cleanup` removes, so the document
// is emptied as well.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

function setUp(count = 100) {
  const scroller = document.createElement('div');
  // Without a height above 0 the table would take the scroller as not laid out and draw every row.
  Object.defineProperty(scroller, 'clientHeight', { value: 500 });
  document.body.appendChild(scroller);
  const wards = Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `Ward ${i + 1}` }));
  // The parts of a table's state the rows read.
  const table = observable({ rows: wards, pageStarting: 1 }, { rows: observableRef });
  const cells = vi.fn((row: Ward) => [row.name, `#${row.id}`]);
  const view = render(
    <TableScrollElement.Provider value={scroller}>
      <NumberedTable
        label="Wards"
        table={table as unknown as NumberedTableState<Ward>}
        headings={['No.', 'Name', 'Id']}
        columnWidths={{}}
        widths={[1, 1]}
        keyOf={(row) => row.id}
        cells={cells}
      />
    </TableScrollElement.Provider>,
  );
  const rows = () => Array.from(view.container.querySelectorAll('tbody tr'));
  // A drawn row has three cells; one far from the viewport has two, its number and a single cell
  // spanning the rest.
  const drawnNames = () =>
    rows()
      .filter((row) => row.querySelectorAll('td').length === 3)
      .map((row) => row.querySelectorAll('td')[1]?.textContent);
  return { scroller, table, cells, rows, drawnNames, wards };
}

/**
 * The position is set before the event, because the window is measured in answer to it.
 */
async function scrollTo(scroller: HTMLElement, top: number) {
  scrolled = top;
  await act(async () => {
    scroller.dispatchEvent(new Event('scroll'));
  });
}

describe('a long page of a numbered table', () => {
  it('keeps a numbered row for every record but draws the cells only near the viewport', async () => {
    const { rows, drawnNames, scroller, cells } = setUp();
    // Lets the pending frame run, so the window is measured before the checks.
    await act(async () => undefined);
    expect(rows()).toHaveLength(100);
    // Every row keeps its number, in order.
    expect(rows().map((row) => row.querySelector('td')?.textContent)).toEqual(
      Array.from({ length: 100 }, (_, i) => String(i + 1)),
    );
    // The 10 rows in view, one more at the bottom and 8 below.
    expect(drawnNames()).toEqual(Array.from({ length: 19 }, (_, i) => `Ward ${i + 1}`));

    cells.mockClear();
    await scrollTo(scroller, 10 * ROW);
    // At 500 pixels the first row in view has index 10, less 8 is 2, so Ward 3. The end is 20 + 1
    // + 8 = 29, so Ward 29 is last: 27 rows.
    expect(drawnNames()).toEqual(Array.from({ length: 27 }, (_, i) => `Ward ${i + 3}`));
    // Only the rows that came near were drawn.
    expect(cells.mock.calls.map(([row]) => row.id)).toEqual(
      Array.from({ length: 10 }, (_, i) => i + 20),
    );
  });

  it('sorting moves the drawn rows without drawing their cells again', async () => {
    const { table, cells, drawnNames, wards } = setUp();
    await act(async () => undefined);
    cells.mockClear();
    // Reversed: the rows now at the top were far away, the ones drawn before go far away.
    act(() => {
      runInAction(() => (table.rows = [...wards].reverse()));
    });
    await act(async () => undefined);
    // The window stays at indexes 0 to 18, which now hold Wards 100 down to 82.
    expect(drawnNames()).toEqual(Array.from({ length: 19 }, (_, i) => `Ward ${100 - i}`));
    expect(cells.mock.calls.map(([row]) => row.id)).toEqual(
      Array.from({ length: 19 }, (_, i) => 100 - i),
    );
    cells.mockClear();
    // A sort that keeps the same rows near the viewport draws no cells.
    const near = [...wards].reverse();
    // Only the 19 drawn rows change places among themselves, now Ward 82 up to 100, so no record
    // enters the window.
    act(() => {
      runInAction(() => (table.rows = [...near.slice(0, 19).reverse(), ...near.slice(19)]));
    });
    await act(async () => undefined);
    expect(cells).not.toHaveBeenCalled();
  });
});
