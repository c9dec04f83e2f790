import {
  chevronBackOutline,
  chevronForwardOutline,
  playBackOutline,
  playForwardOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { isNepali, tr } from '../../app/config/localization/translate';
import { textStylesCustom } from '../../app/config/styles/CustomAppTextStyle';
import { IntExt } from '../../utils/numberExtensions';
import type { PagedList } from '../PagedList';
import { SpriteIcon } from './SpriteIcon';
import './TablePagerBar.css';

export interface TablePagerBarProps {
  /** The page shown, from 1. */
  readonly page: number;
  readonly totalPages: number;
  readonly pageSize: number;
  /** The sizes the menu offers, in order. */
  readonly pageSizes: readonly number[];
  /** A range text ("16 - 30  of  40") shown beside the page number; none when absent. */
  readonly rangeText?: string | undefined;
  readonly onPage: (page: number) => void;
  readonly onPageSize: (size: number) => void;
}

function digits(value: number): string {
  return isNepali() ? IntExt.toDevanagari(value) : String(value);
}

/**
 * The range text beside the page number ("16 - 30  of  40"), in Devanagari digits in
 * Nepali; none while the table has no rows.
 */
export function tableRangeText(start: number, end: number, total: number): string | undefined {
  if (total < 1) return undefined;
  return tr('fromTo', { start: digits(start), end: digits(end), total: digits(total) });
}

/** The page number of a list (the number of pages at least 1). */
export function pageOf(list: Pick<PagedList<unknown>, 'pageNumber' | 'totalPages'>): {
  page: number;
  totalPages: number;
} {
  return { page: list.pageNumber, totalPages: Math.max(list.totalPages, 1) };
}

/**
 * The bar under a numbered table: the page-size menu, "Page n of N" and
 * the range text, then the first, previous, next and last page buttons
 * (those that lead nowhere are disabled). Numbers in Devanagari digits in
 * Nepali.
 */
export const TablePagerBar = observer(function TablePagerBar({
  page,
  totalPages,
  pageSize,
  pageSizes,
  rangeText,
  onPage,
  onPageSize,
}: TablePagerBarProps) {
  const last = Math.max(totalPages, 1);
  const buttons = [
    { label: tr('firstPage'), icon: playBackOutline, to: 1, enabled: page > 1 },
    { label: tr('previousPage'), icon: chevronBackOutline, to: page - 1, enabled: page > 1 },
    { label: tr('nextPage'), icon: chevronForwardOutline, to: page + 1, enabled: page < last },
    { label: tr('lastPage'), icon: playForwardOutline, to: last, enabled: page < last },
  ];
  return (
    <nav
      className="table-pager"
      aria-label={tr('pageOf', { number: digits(page), total: digits(last) })}
    >
      <label className="table-pager__size">
        <span className="table-pager__hidden">{tr('rowsPerPage')}</span>
        <select
          value={pageSize}
          style={textStylesCustom.body12pxRegular}
          onChange={(event) => onPageSize(Number(event.target.value))}
        >
          {pageSizes.map((size) => (
            <option key={size} value={size}>
              {digits(size)}
            </option>
          ))}
        </select>
      </label>
      <div className="table-pager__texts" style={textStylesCustom.body12pxRegular}>
        <span className="table-pager__page">
          {tr('pageOf', { number: digits(page), total: digits(last) })}
        </span>
        {rangeText ? <span className="table-pager__range">{rangeText}</span> : null}
      </div>
      {buttons.map((button) => (
        <button
          key={button.label}
          type="button"
          className="table-pager__button"
          aria-label={button.label}
          disabled={!button.enabled}
          onClick={() => onPage(button.to)}
        >
          <SpriteIcon icon={button.icon} />
        </button>
      ))}
    </nav>
  );
});
