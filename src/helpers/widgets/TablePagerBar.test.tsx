// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enUS, neNP } from '../../app/config/localization/AppLocale';
import { initTranslations, setLocale } from '../../app/config/localization/translate';
import { appTranslationTables } from '../../test/fixtures/appTranslationTables';
import { tableRangeText, TablePagerBar } from './TablePagerBar';

// Starts from English each time, since tests below switch the shared locale with setLocale.
beforeEach(() => initTranslations(appTranslationTables, enUS));
// Takes the drawn bar off the page; a second bar left there would make getByRole find two buttons
// of one name and throw.
afterEach(cleanup);

function renderBar(page: number, totalPages: number) {
  const onPage = vi.fn();
  const onPageSize = vi.fn();
  render(
    <TablePagerBar
      page={page}
      totalPages={totalPages}
      pageSize={25}
      pageSizes={[15, 25, 50, 100]}
      rangeText="26 - 50  of  60"
      onPage={onPage}
      onPageSize={onPageSize}
    />,
  );
  return { onPage, onPageSize };
}

/**
 * In the order the bar draws its buttons, so the flags and page numbers expected below match by
 * index.
 */
const names = ['First page', 'Previous page', 'Next page', 'Last page'];

describe('the pager of a numbered table', () => {
  // The first two flags follow page > 1 and the last two page < total: page 1 of 3 turns off the
  // backward pair, page 1 of 1 turns off all four.
  it.each([
    [1, 3, [false, false, true, true]],
    [2, 3, [true, true, true, true]],
    [3, 3, [true, true, false, false]],
    [1, 1, [false, false, false, false]],
  ])('on page %i of %i enables only the buttons that lead somewhere', (page, total, enabled) => {
    renderBar(page, total);
    expect(
      names.map((name) => screen.getByRole('button', { name }).hasAttribute('disabled')),
    ).toEqual(enabled.map((on) => !on));
    expect(screen.getByText(`Page ${page} of ${total}`)).toBeTruthy();
  });

  it('moves to the first, previous, next and last page', async () => {
    const { onPage } = renderBar(2, 3);
    for (const name of names) await userEvent.click(screen.getByRole('button', { name }));
    // The mock does not change the page, so every click starts from page 2: first gives 1,
    // previous 2 - 1 = 1, next 2 + 1 = 3, last 3.
    expect(onPage.mock.calls.map(([n]) => n as number)).toEqual([1, 1, 3, 3]);
  });

  it('offers the page sizes and reports the one chosen', async () => {
    const { onPageSize } = renderBar(2, 3);
    const menu = screen.getByRole('combobox', { name: 'Rows per page' });
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      '15',
      '25',
      '50',
      '100',
    ]);
    await userEvent.selectOptions(menu, '50');
    // The menu holds its value as the string '50'; the callback must get the number.
    expect(onPageSize).toHaveBeenCalledWith(50);
    expect(screen.getByRole('navigation').textContent).toContain('26 - 50  of  60');
  });

  it('writes its numbers in Devanagari digits in Nepali', () => {
    // Set before the bar is drawn, so its first drawing already reads Nepali.
    setLocale(neNP);
    renderBar(2, 13);
    expect(screen.getByText('पृष्ठ २ / १३')).toBeTruthy();
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      '१५',
      '२५',
      '५०',
      '१००',
    ]);
  });
});

describe('the range text', () => {
  it.each([
    [enUS, 31, 37, 37, '31 - 37  of  37'],
    [neNP, 16, 30, 40, '१६ - ३०  जम्मा  ४०'],
    [enUS, 1, 0, 0, undefined],
  ])('%s: rows %i to %i of %i', (locale, start, end, total, text) => {
    setLocale(locale);
    expect(tableRangeText(start, end, total)).toBe(text);
  });
});
