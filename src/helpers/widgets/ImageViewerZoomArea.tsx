/*
 * Turns pointer events into zoom transforms and draws the children under the current one. The
 * transform belongs to the parent: handlers work out a new one, report it, and see it when the
 * parent renders again. The pointers that are down decide the gesture: two pinch, one pans a
 * picture that is zoomed, and a short still press counts as a tap, two of which make a double tap.
 * Moves and releases count only for pointers whose press was seen here.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import {
  doubleTapTarget,
  isIdentity,
  panBy,
  pinchTransform,
  transformCss,
  type Point,
  type Size,
  type ZoomTransform,
} from './ImageViewerZoom';

/** Two taps at most this far apart in time (ms) and space (px) make a double tap. */
const doubleTapMs = 300;
const doubleTapSlop = 40;
/** A press that moves further than this is a drag, not a tap. */
const tapSlop = 10;

/**
 * The time is that of the release, the point that of the press.
 */
interface TapRecord {
  readonly at: number;
  readonly point: Point;
}

/**
 * Frozen when the second finger lands. Every move is computed from this start and not from the
 * step before, so rounding and clamping do not add up during the gesture.
 */
interface PinchStart {
  readonly transform: ZoomTransform;
  readonly mid: Point;
  readonly distance: number;
}

export interface ImageViewerZoomAreaProps {
  /** The zoom transform (owned by the viewer, so pages can share one). */
  transform: ZoomTransform;
  /**
   * The parent must pass the reported transform back in, or nothing changes on screen.
   */
  onTransformChange: (transform: ZoomTransform) => void;
  /** Length of the double-tap zoom animation. */
  animationMs: number;
  children: ReactNode;
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/**
 * Pinch to zoom, drag to pan while zoomed, double tap to zoom in about the
 * tapped point and back. Single-finger drags on the unzoomed picture are
 * left to the surrounding view (the pager).
 */
export function ImageViewerZoomArea({
  transform,
  onTransformChange,
  animationMs,
  children,
}: ImageViewerZoomAreaProps) {
  const areaRef = useRef<HTMLDivElement>(null);
  // A Map keeps insertion order, also when a key is updated, so its first two entries are the
  // earliest fingers still down.
  const pointers = useRef(new Map<number, Point>());
  // The press that may still become a tap; a pinch clears it, so lifting the fingers afterwards
  // never counts as one.
  const downAt = useRef<{ point: Point; at: number; moved: boolean } | undefined>(undefined);
  const lastTap = useRef<TapRecord | undefined>(undefined);
  const pinch = useRef<PinchStart | undefined>(undefined);
  const pan = useRef<{ last: Point } | undefined>(undefined);
  const [animating, setAnimating] = useState(false);
  const animationTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const current = useRef(transform);
  current.current = transform;

  // Stops a pending timer from setting state after the area is gone.
  useEffect(() => () => clearTimeout(animationTimer.current), []);

  // Measures the outer box, which carries no transform, so the size stays the unzoomed one however
  // far the content is magnified.
  const geometry = (): { origin: Point; size: Size } => {
    const rect = areaRef.current?.getBoundingClientRect();
    return {
      origin: { x: rect?.left ?? 0, y: rect?.top ?? 0 },
      size: { width: rect?.width ?? 0, height: rect?.height ?? 0 },
    };
  };

  const local = (event: PointerEvent): Point => {
    const { origin } = geometry();
    return { x: event.clientX - origin.x, y: event.clientY - origin.y };
  };

  const animateTo = (target: ZoomTransform) => {
    // Without this, the timer of an earlier animation could switch off the transition of a new one
    // halfway.
    clearTimeout(animationTimer.current);
    setAnimating(true);
    onTransformChange(target);
    animationTimer.current = setTimeout(() => setAnimating(false), animationMs);
  };

  const onPointerDown = (event: PointerEvent) => {
    const point = local(event);
    pointers.current.set(event.pointerId, point);
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()] as [Point, Point];
      // The distance is at least 1 because later moves divide by it, and two fingers may report
      // the same spot.
      pinch.current = {
        transform: current.current,
        mid: midpoint(a, b),
        distance: Math.max(distance(a, b), 1),
      };
      // The pinch takes over from the first finger's pan and possible tap, and the transition goes
      // off so that the picture follows without lag.
      pan.current = undefined;
      downAt.current = undefined;
      setAnimating(false);
      return;
    }
    // Further fingers are tracked but start nothing of their own.
    if (pointers.current.size > 2) return;
    downAt.current = { point, at: performance.now(), moved: false };
    if (!isIdentity(current.current)) {
      pan.current = { last: point };
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // Capture is a nicety; the drag still works within the area.
      }
    }
  };

  const onPointerMove = (event: PointerEvent) => {
    // A mouse also sends moves while no button is down; those have no entry here.
    if (!pointers.current.has(event.pointerId)) return;
    const point = local(event);
    pointers.current.set(event.pointerId, point);
    const down = downAt.current;
    // Once set, the mark stays, so a drag that returns to its start is still not a tap.
    if (down && distance(down.point, point) > tapSlop) down.moved = true;
    const { size } = geometry();
    const start = pinch.current;
    if (start && pointers.current.size >= 2) {
      const [a, b] = [...pointers.current.values()] as [Point, Point];
      // Fingers that were 100 apart and are now 150 apart give a ratio of 1.5, applied to the
      // scale at the start.
      onTransformChange(
        pinchTransform(
          start.transform,
          start.mid,
          midpoint(a, b),
          distance(a, b) / start.distance,
          size,
        ),
      );
      return;
    }
    if (pan.current) {
      const { last } = pan.current;
      // Each step is measured from the previous point, so the stored point must advance with every
      // move.
      pan.current = { last: point };
      onTransformChange(panBy(current.current, point.x - last.x, point.y - last.y, size));
    }
  };

  const onPointerEnd = (event: PointerEvent, cancelled: boolean) => {
    if (!pointers.current.delete(event.pointerId)) return;
    // The finger left over from a pinch does not pan: its pan was dropped when the pinch began,
    // and only a new press sets one.
    if (pointers.current.size < 2) pinch.current = undefined;
    if (pointers.current.size === 0) pan.current = undefined;
    const down = downAt.current;
    downAt.current = undefined;
    if (cancelled || !down || down.moved || pointers.current.size > 0) return;
    const now = performance.now();
    const previous = lastTap.current;
    if (
      previous &&
      now - previous.at <= doubleTapMs &&
      distance(previous.point, down.point) <= doubleTapSlop
    ) {
      // Forgetting the pair makes a quick third tap the start of a new one instead of undoing the
      // zoom at once.
      lastTap.current = undefined;
      // The position of the second tap's press, in the picture's own coordinates.
      animateTo(doubleTapTarget(current.current, down.point, geometry().size));
      return;
    }
    // A tap too late or too far from the last one replaces it. With taps at 0, 400 and 600 ms on
    // one spot, the second and third form the pair.
    lastTap.current = { at: now, point: down.point };
  };

  // The top-left transform origin matches the maths, which scales about (0, 0). Turning
  // touch-action off keeps the browser from claiming the gesture for its own scrolling or zooming.
  return (
    <div
      ref={areaRef}
      className="image-viewer-zoom-area"
      data-zoomed={!isIdentity(transform)}
      style={{ position: 'absolute', inset: 0, touchAction: 'none', overflow: 'visible' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => onPointerEnd(event, false)}
      onPointerCancel={(event) => onPointerEnd(event, true)}
    >
      <div
        className="image-viewer-zoom-content"
        style={{
          width: '100%',
          height: '100%',
          transformOrigin: '0 0',
          transform: transformCss(transform),
          transition: animating ? `transform ${animationMs}ms ease-out` : 'none',
        }}
      >
        {children}
      </div>
    </div>
  );
}
