import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { cssLength, withOpacity, type Length } from './ImageHelperStyle';
import type { Point, Size } from './ImageViewerZoom';
import './Shimmer.css';

/** A linear gradient: colours as "#RRGGBB" and their stops (0..1). */
export interface ShimmerGradient {
  readonly colors: readonly string[];
  readonly stops: readonly number[];
}

/** The one gradient every skeleton uses: a light band between two pale greys. */
export const shimmerGradient: ShimmerGradient = Object.freeze({
  colors: Object.freeze(['#EBEBF4', '#F4F4F4', '#EBEBF4']),
  stops: Object.freeze([0.1, 0.3, 0.4]),
});

/** What a placeholder inside a shimmer learns from it (`Shimmer.of`). */
export interface ShimmerState {
  readonly isLoading: boolean;
  /** The shimmer has been laid out (it has a size). */
  readonly isSized: boolean;
  readonly size: Size;
  readonly gradient: ShimmerGradient;
  readonly opacity: number;
  /** Top-left corner of a descendant's box in the shimmer's own coordinates. */
  getDescendantOffset(descendant: Element): Point;
}

const ShimmerContext = createContext<ShimmerState | undefined>(undefined);

/** The state of the nearest enclosing shimmer, or nothing. */
export function useShimmer(): ShimmerState | undefined {
  return useContext(ShimmerContext);
}

export interface ShimmerProps {
  isLoading: boolean;
  /** Defaults to `shimmerGradient`. */
  linearGradient?: ShimmerGradient;
  /** Opacity of the gradient's colours (1, 0.75 or 0.35). */
  opacity?: number;
  /** Lay out inline (around a single picture) instead of as a block. */
  inline?: boolean;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

const zeroSize: Size = { width: 0, height: 0 };

function ShimmerView({
  isLoading,
  linearGradient = shimmerGradient,
  opacity = 1,
  inline = false,
  className,
  style,
  children,
}: ShimmerProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState<Size>(zeroSize);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const rect = element.getBoundingClientRect();
      setSize((old) =>
        old.width === rect.width && old.height === rect.height
          ? old
          : { width: rect.width, height: rect.height },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const state = useMemo<ShimmerState>(
    () => ({
      isLoading,
      isSized: size.width > 0 && size.height > 0,
      size,
      gradient: linearGradient,
      opacity,
      getDescendantOffset: (descendant: Element): Point => {
        const own = ref.current?.getBoundingClientRect();
        const other = descendant.getBoundingClientRect();
        return { x: other.left - (own?.left ?? 0), y: other.top - (own?.top ?? 0) };
      },
    }),
    [isLoading, size, linearGradient, opacity],
  );

  // A span, so that a shimmer may also sit where only inline content is allowed.
  return (
    <span
      ref={ref}
      className={className ? `app-shimmer ${className}` : 'app-shimmer'}
      data-loading={isLoading}
      aria-busy={isLoading || undefined}
      style={{
        display: inline ? 'inline-block' : 'block',
        verticalAlign: inline ? 'top' : undefined,
        ...style,
      }}
    >
      <ShimmerContext.Provider value={state}>{children}</ShimmerContext.Provider>
    </span>
  );
}

/** The CSS angle of the band's slant: from 0.3 above the centre on the left to 0.3 below it on the right. */
function slantAngle(size: Size): number {
  return 90 + (Math.atan2(0.3 * size.height, size.width) * 180) / Math.PI;
}

/**
 * The sweeping gradient as a background four shimmer-widths wide, so that
 * its end colours reach past the box at every step of the sweep. Its
 * left edge sits two widths left of where the shimmer's gradient starts,
 * which moves right by (width × progress).
 */
function sweepBackground(state: ShimmerState, offset: Point, boxAlpha: number): CSSProperties {
  const { width, height } = state.size;
  const alpha = state.opacity * boxAlpha;
  const stops = state.gradient.colors
    .map(
      (color, i) =>
        `${withOpacity(color, alpha)} ${((2 + (state.gradient.stops[i] ?? 0)) / 4) * 100}%`,
    )
    .join(', ');
  return {
    backgroundImage: `linear-gradient(${slantAngle(state.size)}deg, ${stops})`,
    backgroundSize: `${width * 4}px ${height}px`,
    backgroundRepeat: 'no-repeat',
    backgroundPosition: `calc(var(--app-shimmer-progress) * ${width}px - ${2 * width + offset.x}px) ${-offset.y}px`,
  };
}

export interface LoadingContainerProps {
  /** Absent: the box takes the size its parent gives. */
  width?: Length;
  height?: Length;
  /** Corner radius (default 20). */
  radius?: number;
  /** Opacity of the fill (default 0.45). */
  opacity?: number;
  /** Fill colour, before the opacity (default light grey). */
  color?: string;
  children?: ReactNode;
}

/**
 * One rounded placeholder box. Inside a loading shimmer it is painted with the
 * shimmer's sweeping gradient instead of its fill; all boxes of one shimmer
 * share one continuous sweep.
 */
export function ShimmerLoadingContainer({
  width,
  height,
  radius = 20,
  opacity = 0.45,
  color = '#D7D7D7',
  children,
}: LoadingContainerProps) {
  const shimmer = useShimmer();
  const ref = useRef<HTMLSpanElement>(null);
  const [offset, setOffset] = useState<Point>({ x: 0, y: 0 });
  const loading = shimmer?.isLoading ?? false;
  const sized = shimmer?.isSized ?? false;

  useLayoutEffect(() => {
    if (!shimmer || !loading || !sized || !ref.current) return;
    const next = shimmer.getDescendantOffset(ref.current);
    setOffset((old) => (old.x === next.x && old.y === next.y ? old : next));
  }, [shimmer, loading, sized]);

  let fill: CSSProperties;
  if (!shimmer || !loading) fill = { backgroundColor: withOpacity(color, opacity) };
  // Not laid out yet: an empty box for this frame; the next one paints it.
  else if (!sized) fill = {};
  else fill = sweepBackground(shimmer, offset, opacity);

  return (
    <span
      ref={ref}
      className="app-shimmer-box"
      data-shimmer={loading ? (sized ? 'sweep' : 'pending') : 'still'}
      style={{
        display: 'block',
        width: cssLength(width) ?? '100%',
        height: cssLength(height) ?? '100%',
        borderRadius: radius,
        ...fill,
      }}
    >
      {children}
    </span>
  );
}

/** The skeleton placeholder of lists and cards, with its placeholder box. */
export const Shimmer = Object.assign(ShimmerView, {
  loadingContainer: (props: LoadingContainerProps = {}) => <ShimmerLoadingContainer {...props} />,
});
