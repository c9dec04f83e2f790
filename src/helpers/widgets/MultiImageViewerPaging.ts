/** Paging rules of the paged media viewer. */

/** Time per page of the slide to the first shown page. */
export const initialSlideMsPerPage = 250;
/** Time of the settle after a swipe or an arrow. */
export const pageSettleMs = 300;

/** A page index held within the pages: 0 when there are none. */
export function clampPageIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

/** Duration of the slide from page 0 to the first shown page (linear). */
export function initialSlideMs(initialIndex: number): number {
  return initialIndex * initialSlideMsPerPage;
}

/** The counter of the shown position: "3/7"; nothing with one page or none. */
export function pageCounterText(index: number, count: number): string | undefined {
  return count > 1 ? `${index + 1}/${count}` : undefined;
}

/**
 * The page a released swipe settles on: the next or the previous page when
 * the drag went past a fifth of the page's width or was a quick flick, else
 * the same page; never outside the pages.
 */
export function swipeTarget(
  index: number,
  dx: number,
  width: number,
  velocity: number,
  count: number,
): number {
  const farEnough = width > 0 && Math.abs(dx) > width * 0.2;
  const flick = Math.abs(velocity) > 0.5 && Math.abs(dx) > 20;
  if (!farEnough && !flick) return clampPageIndex(index, count);
  return clampPageIndex(index + (dx < 0 ? 1 : -1), count);
}

/** A drag beyond the first or the last page follows the finger at a third of its travel. */
export function resistedDrag(index: number, dx: number, count: number): number {
  const pastStart = index <= 0 && dx > 0;
  const pastEnd = index >= count - 1 && dx < 0;
  return pastStart || pastEnd ? dx / 3 : dx;
}

/**
 * Which pages hold their content: the shown page and its neighbours, and
 * while the first slide runs, the pages it passes. Videos only play on the
 * shown page.
 */
export function isPageMounted(page: number, index: number, slideFrom: number | undefined): boolean {
  if (Math.abs(page - index) <= 1) return true;
  if (slideFrom === undefined) return false;
  return page >= Math.min(slideFrom, index) && page <= Math.max(slideFrom, index);
}
