import {
  memo,
  type ReactNode,
  type RefObject,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import './WindowedList.css';

/** The rows to draw for a scroll position: a window around the visible ones. */
export interface RowWindow {
  readonly first: number;
  /** One past the last row drawn. */
  readonly end: number;
}

/**
 * The rows of a list of `count` rows, `stride` apart, that a viewport of
 * `viewportHeight` shows when it has scrolled `offset` into the list (negative
 * while the list starts below the top), widened by `overscan` rows each way.
 *
 * Both ends follow the top row in view, so the window keeps its size and moves
 * once a row scrolled, adding a row and dropping one in the same change: every
 * change costs a commit and a repaint of the list, whatever its size.
 */
export function rowWindow(
  count: number,
  stride: number,
  offset: number,
  viewportHeight: number,
  overscan: number,
): RowWindow {
  if (count === 0 || stride <= 0) return { first: 0, end: 0 };
  const top = Math.floor(offset / stride);
  const first = Math.max(0, top - overscan);
  // One row more than the viewport holds: the bottom row in view is at most that far down.
  const end = Math.min(count, top + 1 + Math.ceil(viewportHeight / stride) + overscan);
  return { first: Math.min(first, count), end: Math.max(end, Math.min(first, count)) };
}

/**
 * Keeps `setShown` on the window `measure` gives: now, and once a frame while `scrollElement`
 * scrolls or the page resizes. Rows that come into the window are drawn between frames, not in
 * the scroll's frame (the overscan rows cover the viewport meanwhile), and a window equal to the
 * shown one changes nothing. Gives the clean-up.
 */
export function followRowWindow(
  scrollElement: HTMLElement,
  setShown: (update: (current: RowWindow) => RowWindow) => void,
  measure: () => RowWindow,
): () => void {
  let frame = 0;
  const update = () => {
    frame = 0;
    const next = measure();
    startTransition(() => {
      setShown((current) =>
        current.first === next.first && current.end === next.end ? current : next,
      );
    });
  };
  const onScroll = () => {
    if (frame === 0) frame = requestAnimationFrame(update);
  };
  update();
  scrollElement.addEventListener('scroll', onScroll, { passive: true });
  window.addEventListener('resize', onScroll);
  return () => {
    if (frame !== 0) cancelAnimationFrame(frame);
    scrollElement.removeEventListener('scroll', onScroll);
    window.removeEventListener('resize', onScroll);
  };
}

export interface WindowedListProps<T> {
  items: readonly T[];
  rowHeight: number;
  gap: number;
  /** The element that scrolls the list; without it every row is drawn. */
  scrollElement: HTMLElement | undefined;
  keyOf: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactNode;
  label: string;
  overscan?: number;
}

/** How long after the last scroll the rows take the pointer again. */
export const POINTER_REST_MS = 150;

interface WindowRowProps {
  readonly item: unknown;
  readonly index: number;
  readonly count: number;
  readonly stride: number;
  readonly rowHeight: number;
  readonly renderRow: (item: never, index: number) => ReactNode;
}

/**
 * One row at its place. A row whose record, place and drawing function are
 * unchanged is not drawn again when the window moves around it.
 */
const WindowRow = memo(function WindowRow({
  item,
  index,
  count,
  stride,
  rowHeight,
  renderRow,
}: WindowRowProps) {
  return (
    <li
      className="windowed-list__row"
      aria-setsize={count}
      aria-posinset={index + 1}
      style={{ position: 'absolute', top: index * stride, left: 0, right: 0, height: rowHeight }}
    >
      {(renderRow as (item: unknown, index: number) => ReactNode)(item, index)}
    </li>
  );
});

/**
 * While `scrollElement` scrolls, and for `POINTER_REST_MS` after, the list
 * marks itself scrolling: its rows then take no pointer, so a pointer resting
 * over the list does not make every frame find the row under it (a tap
 * during a fling stops the fling, as it would anyway).
 */
function useScrollingMark(
  list: RefObject<HTMLUListElement | null>,
  scrollElement: HTMLElement | undefined,
): void {
  useEffect(() => {
    const element = list.current;
    if (!scrollElement || !element) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const rest = () => {
      timer = undefined;
      element.classList.remove('is-scrolling');
    };
    const onScroll = () => {
      if (timer === undefined) element.classList.add('is-scrolling');
      else clearTimeout(timer);
      timer = setTimeout(rest, POINTER_REST_MS);
    };
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scrollElement.removeEventListener('scroll', onScroll);
      if (timer !== undefined) clearTimeout(timer);
      element.classList.remove('is-scrolling');
    };
  }, [list, scrollElement]);
}

/**
 * A list of rows of one height that draws only those in and near the
 * viewport; the rest of its height is kept, so the scroll bar and the
 * end-of-list sentinel behave as for the whole list. When the window moves,
 * only the rows that come into it are drawn.
 */
export function WindowedList<T>({
  items,
  rowHeight,
  gap,
  scrollElement,
  keyOf,
  renderRow,
  label,
  overscan = 6,
}: WindowedListProps<T>) {
  const stride = rowHeight + gap;
  const list = useRef<HTMLUListElement>(null);
  const initialEnd = Math.min(items.length, 12);
  const [shown, setShown] = useState<RowWindow>({ first: 0, end: initialEnd });
  useScrollingMark(list, scrollElement);

  useLayoutEffect(() => {
    const element = list.current;
    if (!scrollElement || !element) return undefined;
    return followRowWindow(scrollElement, setShown, () => {
      const offset =
        scrollElement.getBoundingClientRect().top - element.getBoundingClientRect().top;
      return rowWindow(items.length, stride, offset, scrollElement.clientHeight, overscan);
    });
  }, [scrollElement, items.length, stride, overscan]);

  const drawn = scrollElement ? shown : { first: 0, end: items.length };
  const end = Math.min(drawn.end, items.length);
  const rows: ReactNode[] = [];
  for (let index = drawn.first; index < end; index++) {
    const item = items[index] as T;
    rows.push(
      <WindowRow
        key={keyOf(item, index)}
        item={item}
        index={index}
        count={items.length}
        stride={stride}
        rowHeight={rowHeight}
        renderRow={renderRow as (item: never, index: number) => ReactNode}
      />,
    );
  }
  return (
    <ul
      ref={list}
      aria-label={label}
      className="windowed-list"
      style={{
        position: 'relative',
        height: Math.max(0, items.length * stride - gap),
        margin: 0,
        padding: 0,
        listStyle: 'none',
      }}
    >
      {rows}
    </ul>
  );
}
