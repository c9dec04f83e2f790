import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import type { LayerSheetController } from '../controller/LayerSheetController';
import './LayerSheet.css';

/** What the sheet hands its content. */
export interface LayerSheetState {
  /** How far the sheet is pulled up: 0 at its smallest, 1 at its largest. */
  readonly progress: number;
  readonly expanded: boolean;
  /** The content's scrolling element, for the sheet to bring back to the top. */
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  /** Spread on the part that drags the sheet (its header). */
  readonly dragProps: {
    onPointerDown: (event: PointerEvent) => void;
    onPointerMove: (event: PointerEvent) => void;
    onPointerUp: (event: PointerEvent) => void;
    onPointerCancel: (event: PointerEvent) => void;
    style: CSSProperties;
  };
  /** Opens the sheet fully, or lowers it to its smallest. */
  readonly toggle: () => void;
}

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  readonly startFraction: number;
  moving: boolean;
  lastY: number;
  lastAt: number;
  velocity: number;
}

/** A drag shorter than this (CSS pixels) is a tap. */
const DRAG_SLOP_PX = 6;
/** A release faster than this (CSS pixels per millisecond) throws the sheet that way. */
const FLING_PX_PER_MS = 0.3;
const SNAP_MS = 200;

/**
 * A sheet along the bottom that is dragged between two sizes (fractions of
 * `availableHeight`) and settles at the nearer one, or the one it is thrown
 * towards. The controller moves it through the handle it attaches.
 */
export function LayerSheet({
  availableHeight,
  min,
  max,
  controller,
  label,
  children,
}: {
  availableHeight: number;
  min: number;
  max: number;
  controller: LayerSheetController;
  label: string;
  children: (state: LayerSheetState) => ReactNode;
}) {
  const [fraction, setFraction] = useState(min);
  const [transitionMs, setTransitionMs] = useState(0);
  const drag = useRef<Drag | undefined>(undefined);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const clamp = useCallback((value: number) => Math.min(max, Math.max(min, value)), [min, max]);

  const animateTo = useCallback(
    (target: number, ms: number) => {
      setTransitionMs(ms);
      setFraction(clamp(target));
    },
    [clamp],
  );

  useEffect(
    () =>
      controller.attach({
        animateTo,
        scrollToTop: () => scrollRef.current?.scrollTo({ top: 0, behavior: 'smooth' }),
      }),
    [controller, animateTo],
  );

  const end = (event: PointerEvent) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!current.moving) return;
    const middle = (min + max) / 2;
    const target =
      current.velocity < -FLING_PX_PER_MS
        ? max
        : current.velocity > FLING_PX_PER_MS
          ? min
          : fraction >= middle
            ? max
            : min;
    animateTo(target, SNAP_MS);
  };

  const state: LayerSheetState = {
    progress: Math.round(((fraction - min) / (max - min)) * 100) / 100,
    expanded: fraction >= max - 0.001,
    scrollRef,
    toggle: () => animateTo(fraction >= (min + max) / 2 ? min : max, SNAP_MS),
    dragProps: {
      style: { touchAction: 'none' },
      onPointerDown: (event) => {
        drag.current = {
          pointerId: event.pointerId,
          startY: event.clientY,
          startFraction: fraction,
          moving: false,
          lastY: event.clientY,
          lastAt: event.timeStamp,
          velocity: 0,
        };
      },
      onPointerMove: (event) => {
        const current = drag.current;
        if (!current || current.pointerId !== event.pointerId || availableHeight <= 0) return;
        const dy = event.clientY - current.startY;
        if (!current.moving && Math.abs(dy) < DRAG_SLOP_PX) return;
        if (!current.moving) {
          current.moving = true;
          event.currentTarget.setPointerCapture?.(event.pointerId);
          setTransitionMs(0);
        }
        const elapsed = Math.max(1, event.timeStamp - current.lastAt);
        current.velocity = (event.clientY - current.lastY) / elapsed;
        current.lastY = event.clientY;
        current.lastAt = event.timeStamp;
        setFraction(clamp(current.startFraction - dy / availableHeight));
      },
      onPointerUp: end,
      onPointerCancel: end,
    },
  };

  return (
    <section
      className="layer-sheet"
      aria-label={label}
      style={{
        height: Math.round(fraction * availableHeight),
        transition:
          transitionMs > 0 ? `height ${transitionMs}ms cubic-bezier(0.42, 0, 1, 1)` : 'none',
      }}
      onTransitionEnd={() => setTransitionMs(0)}
    >
      {children(state)}
    </section>
  );
}
