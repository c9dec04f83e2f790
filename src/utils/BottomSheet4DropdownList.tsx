import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';

export interface BottomSheet4DropdownListProps<T> {
  items: readonly T[];
  renderRow: (item: T, index: number) => ReactNode;
  /** Expected height of a row in px, until the first row has been measured. */
  rowHeight?: number;
  /** Rows rendered beyond each edge of the visible part. */
  overscan?: number;
}

/** Height assumed for the visible part while it cannot be measured (before layout). */
const fallbackViewportHeight = 800;

/**
 * A scrolling list that renders only the rows in and near its visible part;
 * spacers above and below stand in for the rest. Rows are assumed to share
 * the height of the first rendered one, which is measured after layout, so
 * hundreds of rows scroll as smoothly as ten. Every new list scrolls back to
 * its top.
 */
function BottomSheet4DropdownListView<T>({
  items,
  renderRow,
  rowHeight: expectedRowHeight = 54,
  overscan = 8,
}: BottomSheet4DropdownListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const rowsRef = useRef<HTMLDivElement>(null);
  const [firstVisible, setFirstVisible] = useState(0);
  const [viewportHeight, setViewportHeight] = useState(0);
  const [rowHeight, setRowHeight] = useState(expectedRowHeight);

  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return undefined;
    const update = () => setViewportHeight(element.clientHeight);
    update();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // A new list (another search, another level) starts at its top.
  useLayoutEffect(() => {
    if (scrollRef.current) scrollRef.current.scrollTop = 0;
    setFirstVisible(0);
  }, [items]);

  const visibleRows = Math.ceil((viewportHeight || fallbackViewportHeight) / rowHeight);
  const start = Math.min(Math.max(0, firstVisible - overscan), Math.max(0, items.length - 1));
  const end = Math.min(items.length, firstVisible + visibleRows + overscan);

  // Learn the real row height from the first rendered row.
  useLayoutEffect(() => {
    const first = rowsRef.current?.firstElementChild;
    const height = first ? first.getBoundingClientRect().height : 0;
    if (height > 0 && Math.abs(height - rowHeight) > 0.5) setRowHeight(height);
  }, [items, start, rowHeight]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    setFirstVisible(Math.floor(event.currentTarget.scrollTop / rowHeight));
  };
  const rows: ReactNode[] = [];
  for (let index = start; index < end; index++) {
    rows.push(
      <div
        key={index}
        role="listitem"
        className="bsd-list-item"
        aria-setsize={items.length}
        aria-posinset={index + 1}
      >
        {renderRow(items[index] as T, index)}
      </div>,
    );
  }

  return (
    <div ref={scrollRef} className="bsd-list" role="list" onScroll={onScroll}>
      <div
        ref={rowsRef}
        style={{
          paddingTop: start * rowHeight,
          paddingBottom: Math.max(0, items.length - end) * rowHeight,
        }}
      >
        {rows}
      </div>
    </div>
  );
}

/** The windowed list of the selection sheet (an observer, so rows follow the language). */
export const BottomSheet4DropdownList = observer(
  BottomSheet4DropdownListView,
) as typeof BottomSheet4DropdownListView;
