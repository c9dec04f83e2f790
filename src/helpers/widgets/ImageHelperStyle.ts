import type { CSSProperties } from 'react';

/** How a picture fills its box. */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** A length: a number of CSS pixels, or any CSS length ("100%", "50vw"). */
export type Length = number | string;

export function cssLength(value: Length | undefined): string | undefined {
  if (value === undefined) return undefined;
  return typeof value === 'number' ? `${value}px` : value;
}

type ObjectFit = NonNullable<CSSProperties['objectFit']>;

/**
 * The CSS object-fit for a box fit. Fitting to the width or the height has no
 * CSS keyword: it equals `cover` when the picture, scaled to that side,
 * overflows the other one, and `contain` otherwise; until the picture's own
 * size is known, `contain` stands in.
 */
export function objectFitFor(
  fit: BoxFit,
  natural?: { width: number; height: number },
  box?: { width: number; height: number },
): ObjectFit {
  switch (fit) {
    case 'cover':
    case 'contain':
    case 'fill':
    case 'none':
      return fit;
    case 'scaleDown':
      return 'scale-down';
    case 'fitWidth':
    case 'fitHeight': {
      if (
        !natural ||
        !box ||
        natural.width <= 0 ||
        natural.height <= 0 ||
        box.width <= 0 ||
        box.height <= 0
      ) {
        return 'contain';
      }
      const pictureTaller = natural.height / natural.width > box.height / box.width;
      return (fit === 'fitWidth') === pictureTaller ? 'cover' : 'contain';
    }
  }
}

/** Offset of the tint shadow when the box's width is not a number of pixels. */
const tintFallbackOffset = 4096;

/**
 * A tint drawn with the picture's own shape: the picture is moved out of its
 * clipped box and its drop shadow, in the tint colour, lands where it was.
 * Works for raster and SVG pictures alike, cross-origin ones included.
 */
export function tintStyles(
  color: string,
  width: Length | undefined,
): { box: CSSProperties; image: CSSProperties } {
  const offset = typeof width === 'number' && width > 0 ? Math.ceil(width) : tintFallbackOffset;
  return {
    box: { overflow: 'hidden' },
    image: {
      transform: `translateX(-${offset}px)`,
      filter: `drop-shadow(${offset}px 0 0 ${color})`,
    },
  };
}

/**
 * A colour at an opacity: "#RGB" and "#RRGGBB" become rgba(); any other CSS
 * colour is mixed with transparency.
 */
export function withOpacity(color: string, opacity: number): string {
  const alpha = Math.min(Math.max(opacity, 0), 1);
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim())?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    const r = parseInt(full.slice(0, 2), 16);
    const g = parseInt(full.slice(2, 4), 16);
    const b = parseInt(full.slice(4, 6), 16);
    return `rgba(${r}, ${g}, ${b}, ${alpha})`;
  }
  return `color-mix(in srgb, ${color} ${alpha * 100}%, transparent)`;
}
