import type { CSSProperties, ReactNode } from 'react';

/** Within this distance of its minimum height the header counts as shrunk. */
const shrunkWithin = 20;

export interface HeaderLayout {
  /** The header's height: the maximum less the shrink offset, never below the minimum. */
  readonly height: number;
  /** True once the header has shrunk to within 20 of its minimum height. */
  readonly isShrunk: boolean;
}

/** Height and shrunk flag of a header at a shrink offset. */
export function headerLayout(
  shrinkOffset: number,
  minExtent: number,
  maxExtent: number,
): HeaderLayout {
  const max = Math.max(maxExtent, minExtent);
  const offset = Math.max(shrinkOffset, 0);
  return {
    height: Math.min(Math.max(max - offset, minExtent), max),
    isShrunk: offset >= max - minExtent - shrunkWithin,
  };
}

export interface AFlexiblePersistentHeaderProps {
  /** Builds the content from the shrink offset and the shrunk flag. */
  builder: (shrinkOffset: number, isShrunk: boolean) => ReactNode;
  minExtent: number;
  maxExtent: number;
  /**
   * Pinned (default): the header sticks to the top of the scrolling list.
   * Otherwise it scrolls away with the list's content.
   */
  pinned?: boolean;
  /** How far the list has scrolled into the header (0 when the screen does not track it). */
  shrinkOffset?: number;
  /** Distance from the top of the scroll area at which a pinned header sticks. */
  top?: number;
  background?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * The header that keeps a search bar or a filter row at the top of a
 * scrolling list: a `position: sticky` band between the minimum and the
 * maximum height, rebuilt whenever the list re-renders.
 */
export function AFlexiblePersistentHeader({
  builder,
  minExtent,
  maxExtent,
  pinned = true,
  shrinkOffset = 0,
  top = 0,
  background,
  className,
  style,
}: AFlexiblePersistentHeaderProps) {
  const { height, isShrunk } = headerLayout(shrinkOffset, minExtent, maxExtent);
  return (
    <div
      className={className ? `app-persistent-header ${className}` : 'app-persistent-header'}
      data-pinned={pinned}
      style={{
        position: pinned ? 'sticky' : 'relative',
        top: pinned ? top : undefined,
        zIndex: 2,
        height,
        minHeight: minExtent,
        maxHeight: Math.max(maxExtent, minExtent),
        overflow: 'hidden',
        boxSizing: 'border-box',
        background,
        ...style,
      }}
    >
      {builder(shrinkOffset, isShrunk)}
    </div>
  );
}
