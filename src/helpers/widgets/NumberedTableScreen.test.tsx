// @vitest-environment happy-dom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failureOf, RepositoryResult } from '../../app/config/base/RepositoryResult';
import { enUS, neNP } from '../../app/config/localization/AppLocale';
import { initTranslations, setLocale } from '../../app/config/localization/translate';
import { registry } from '../../framework';
import { appTranslationTables } from '../../test/fixtures/appTranslationTables';
import { createTestServices } from '../../test/testServices';
import type { Page } from '../../utils/pagedJson';
import { NumberedPages } from '../NumberedPages';
import { NumberedTable } from './NumberedTable';
import { NumberedTableScreen } from './NumberedTableScreen';

// Every test starts in English with its own registered services; the Nepali test switches the
// locale itself afterwards.
beforeEach(() => {
  initTranslations(appTranslationTables, enUS);
  createTestServices({ register: true });
});
// Unmounting comes first, so no screen is still mounted when the registry is emptied.
afterEach(() => {
  cleanup();
  registry.reset();
});

interface Ward {
  readonly id: number;
  readonly name: string;
}

/**
 * A server of `total` wards that hands out the same record for the same id
 * (as a record kept between two answers), answered at once or when the test says.
 */
function setUp(total = 40) {
  // Keeps one object per id, so two answers share their records. A row's cells are skipped only
  // while its record is the same reference; fresh objects would break the tests that count
  // drawings.
  const known = new Map<number, Ward>();
  const ward = (id: number) => {
    if (!known.has(id)) known.set(id, { id, name: `Ward ${id}` });
    return known.get(id)!;
  };
  // Both switches are read when a request is made: the answer is fixed at that moment, even if it
  // is held back and released later.
  const server = { hold: false, fail: false };
  const waiting: (() => void)[] = [];
  const chosen = { pageSize: 15 };
  const table = new NumberedPages<Ward, { readonly pageSize: number }>({
    fetch: (source) => {
      const size = Number(source.params?.page_size);
      const page = Number(source.params?.page ?? 1);
      const results: Ward[] = [];
      // With 40 wards and size 15, page 2 runs over 15 to 29 and gives ids 16 to 30; page 3 stops
      // at the total and gives the ten ids 31 to 40.
      for (let i = (page - 1) * size; i < Math.min(page * size, total); i++)
        results.push(ward(i + 1));
      const answer: RepositoryResult<Page<Ward>> = server.fail
        ? RepositoryResult.fail(failureOf('offline'))
        : RepositoryResult.ok({ results, count: total, totalPages: Math.ceil(total / size) });
      // A held answer stays pending until the test calls its entry in `waiting`.
      if (!server.hold) return Promise.resolve(answer);
      return new Promise((resolve) => waiting.push(() => resolve(answer)));
    },
    initial: { pageSize: 15 },
    // A copy, so filters already handed out do not change when the chosen size does.
    chosen: () => ({ ...chosen }),
    // Without a page number the parameter is left out, which the fetch above reads as page 1.
    params: (filters, page) => ({ page_size: filters.pageSize, ...(page ? { page } : {}) }),
  });
  // The getter gives the size at the time of drawing. `chosen` is not observable, so changing it
  // redraws nothing by itself; the load that follows does.
  const sizes = {
    get pageSize() {
      return chosen.pageSize;
    },
    onPageSizeChanged: (size: number) => {
      chosen.pageSize = size;
      return table.loadFirst();
    },
  };
  // The same function on every drawing, as the screens give it.
  const cells = vi.fn((row: Ward) => [row.name, `#${row.id}`]);
  const onOpen = vi.fn(() => void table.loadFirst());
  const view = (refused?: 'onlyAdminsManageCompanies') => (
    <NumberedTableScreen
      title="Wards"
      className="wards-screen"
      table={table}
      sizes={sizes}
      pageSizes={[15, 25]}
      onOpen={onOpen}
      hasInternet
      loadingText="loadingCollectionCompanies"
      failedText="companiesLoadFailed"
      emptyText="noCollectionCompanies"
      refused={refused}
    >
      <NumberedTable
        label="Wards"
        table={table}
        headings={['sn', 'Name', 'Code']}
        columnWidths={{}}
        widths={[1, 1]}
        keyOf={(row) => row.id}
        cells={cells}
      />
    </NumberedTableScreen>
  );
  return { table, server, waiting, sizes, cells, onOpen, view };
}

/**
 * A timer turn lets the chain of promises behind an immediate answer run out, and `act` applies
 * the resulting drawings before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * The first row is the header, so it is dropped.
 */
const bodyRows = () =>
  within(screen.getByRole('table', { name: 'Wards' }))
    .getAllByRole('row')
    .slice(1);
/**
 * Column 0 is the row number, 1 the name, 2 the code. The environment does no layout, so the table
 * is not windowed and each row has all its cells.
 */
const column = (n: number) => bodyRows().map((row) => row.children[n]!.textContent);

describe('the page-number table screen', () => {
  it('tells a user who may not see the table so, and loads nothing', async () => {
    const { view, onOpen } = setUp();
    render(view('onlyAdminsManageCompanies'));
    // Gives a load started by mistake the time to show itself before the checks.
    await settle();
    expect(
      screen.getByText('Only a system administrator can manage collection companies.'),
    ).toBeTruthy();
    expect(onOpen).not.toHaveBeenCalled();
    expect(screen.queryByRole('table')).toBeNull();
  });

  it('shows the spinner, then the rows numbered over the pages with the pager below', async () => {
    const { view, table } = setUp();
    render(view());
    expect(screen.getByText('Loading Companies...')).toBeTruthy();
    // The pager needs both rows and no running load, so it is absent during the first one.
    expect(screen.queryByRole('navigation')).toBeNull();
    await settle();
    await act(() => table.showPage(2));
    expect(column(0).slice(0, 2)).toEqual(['16', '17']);
    expect(screen.getByRole('navigation').textContent).toContain('16 - 30  of  40');
  });

  it('keeps the rows under a failure line when a refresh fails, and tells a failed first load', async () => {
    const { view, table, server } = setUp();
    render(view());
    await settle();
    // Set only after the first load, so there are rows to keep when the refresh fails.
    server.fail = true;
    await act(() => table.refresh());
    expect(within(screen.getByRole('alert')).getByText('Reload')).toBeTruthy();
    expect(bodyRows()).toHaveLength(15);
    // Takes the first screen away, as the queries search the whole document and would find its
    // table and its "Reload" too.
    cleanup();
    const other = setUp();
    other.server.fail = true;
    render(other.view());
    await settle();
    expect(screen.queryByRole('table')).toBeNull();
    expect(screen.getByText('Reload')).toBeTruthy();
    // A failed load must not read as an empty result.
    expect(screen.queryByText('No collection companies found!')).toBeNull();
  });
});

describe('drawing the rows', () => {
  it('moves and renumbers the rows on a sort without drawing their cells again', async () => {
    const { view, table, cells } = setUp(3);
    render(view());
    await settle();
    // The row element of Ward 1, kept to check below that it is moved and not built anew.
    const [first] = bodyRows();
    const drawn = cells.mock.calls.length;
    // The same records in a new order: rows are keyed by id, so React moves their elements and
    // only the number and stripe change.
    act(() => runInAction(() => table.setRows(1, [...table.rows].reverse())));
    expect(column(1)).toEqual(['Ward 3', 'Ward 2', 'Ward 1']);
    expect(column(0)).toEqual(['1', '2', '3']);
    expect(cells.mock.calls.length).toBe(drawn);
    expect(bodyRows()[2]).toBe(first);
  });

  it('draws only the new rows when a larger page size comes, the rows kept under the spinner', async () => {
    const { view, sizes, cells, server, waiting } = setUp();
    render(view());
    await settle();
    const [first] = bodyRows();
    cells.mockClear();
    server.hold = true;
    let changed: Promise<void> | undefined;
    // The callback returns nothing, so `act` does not wait for a load that cannot end before its
    // answer is released; the promise is kept for later.
    act(() => {
      changed = sizes.onPageSizeChanged(25);
    });
    await settle();
    expect(screen.getByText('Loading Companies...')).toBeTruthy();
    expect(screen.queryByRole('navigation')).toBeNull();
    waiting[0]!();
    await act(() => changed!);
    expect(bodyRows()).toHaveLength(25);
    expect(bodyRows()[0]).toBe(first);
    // Wards 1 to 15 come back as the same records under the same keys, so only 16 to 25 have their
    // cells drawn.
    expect(cells.mock.calls.map(([row]) => row.id)).toEqual(
      Array.from({ length: 10 }, (_, i) => 16 + i),
    );
  });

  it('writes the row numbers in Devanagari digits in Nepali', async () => {
    const { view, table } = setUp();
    setLocale(neNP);
    render(view());
    await settle();
    await act(() => table.showPage(2));
    expect(column(0).slice(0, 2)).toEqual(['१६', '१७']);
  });
});
