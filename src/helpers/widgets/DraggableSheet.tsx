import { observer } from 'mobx-react-lite';
import { useRef, type PointerEvent, type ReactNode } from 'react';
import type { SheetSize } from './SheetSize';
import './DraggableSheet.css';

/** The sheet comes to rest at the nearest of these sizes after a drag. */
function snapOf(sheet: SheetSize, stops: readonly number[], size: number): number {
  return stops.reduce(
    (best, stop) => (Math.abs(stop - size) < Math.abs(best - size) ? stop : best),
    sheet.min,
  );
}

/**
 * A sheet over the bottom of a full-screen page whose height (a fraction of
 * the page's) follows `sheet`; its handle drags it between the sizes and
 * toggles it between the smallest and the largest on a tap or key press.
 */
export const DraggableSheet = observer(function DraggableSheet({
  sheet,
  snapSizes,
  label,
  children,
}: {
  sheet: SheetSize;
  snapSizes: readonly number[];
  label: string;
  children: ReactNode;
}) {
  const panel = useRef<HTMLElement | null>(null);
  const drag = useRef<{ y: number; size: number; moved: boolean } | undefined>(undefined);
  const pageHeight = () => panel.current?.parentElement?.clientHeight ?? window.innerHeight;

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    drag.current = { y: event.clientY, size: sheet.size, moved: false };
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    const start = drag.current;
    if (!start) return;
    const delta = start.y - event.clientY;
    if (Math.abs(delta) > 4) start.moved = true;
    if (start.moved) sheet.dragTo(start.size + delta / pageHeight());
  };
  const onPointerUp = () => {
    const start = drag.current;
    drag.current = undefined;
    if (start?.moved) void sheet.animateTo(snapOf(sheet, snapSizes, sheet.size), 175);
  };
  const toggle = () => {
    if (drag.current?.moved) return;
    void sheet.animateTo(sheet.size > sheet.min ? sheet.min : sheet.max, 250);
  };

  const expanded = sheet.size > sheet.min;
  return (
    <section
      ref={panel}
      className="draggable-sheet"
      aria-label={label}
      style={{
        height: `${sheet.size * 100}%`,
        transitionDuration: `${sheet.durationMs}ms`,
      }}
    >
      <button
        type="button"
        className="draggable-sheet-handle"
        aria-label={label}
        aria-expanded={expanded}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onClick={toggle}
      >
        <span className="draggable-sheet-grip" />
      </button>
      <div className="draggable-sheet-body">{children}</div>
    </section>
  );
});
