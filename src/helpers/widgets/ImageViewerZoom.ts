/**
 * Zoom and pan maths of the picture viewers. A transform maps a point p of
 * the picture (in its unzoomed box) to `p * scale + (x, y)` on screen, the
 * same as the CSS `translate(x, y) scale(scale)` with its origin at the
 * top-left corner.
 */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface ZoomTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const identityTransform: ZoomTransform = Object.freeze({ scale: 1, x: 0, y: 0 });

/** The magnification of a double tap. */
export const doubleTapScale = 3;
/** Pinch limits: never smaller than the box, at most four times larger. */
export const minZoomScale = 1;
export const maxZoomScale = 4;

export function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** Turns -0 into 0, so that equal transforms compare equal. */
export function plain(value: number): number {
  return value + 0;
}

export function isIdentity(t: ZoomTransform): boolean {
  return t.scale === 1 && t.x === 0 && t.y === 0;
}

/**
 * Holds the scale within the pinch limits and the translation so that the
 * zoomed picture still covers its box: no gap opens at any edge.
 */
export function clampTransform(t: ZoomTransform, size: Size): ZoomTransform {
  const scale = clamp(t.scale, minZoomScale, maxZoomScale);
  return {
    scale,
    x: plain(clamp(t.x, size.width * (1 - scale), 0)),
    y: plain(clamp(t.y, size.height * (1 - scale), 0)),
  };
}

/**
 * The transform that magnifies the unzoomed picture `scale` times about
 * `point`, so that the point stays where it is on screen (clamped to the
 * picture's bounds). For a scale of 3 this is a shift by (-2x, -2y).
 */
export function zoomAbout(point: Point, scale: number, size: Size): ZoomTransform {
  return clampTransform({ scale, x: point.x * (1 - scale), y: point.y * (1 - scale) }, size);
}

/**
 * Rescales a transform to `scale` keeping the picture point under `focal`
 * (a screen point inside the box) in place.
 */
export function zoomAt(t: ZoomTransform, focal: Point, scale: number, size: Size): ZoomTransform {
  return clampTransform(
    rescaleAbout(t, focal, focal, clamp(scale, minZoomScale, maxZoomScale)),
    size,
  );
}

/**
 * `t` rescaled to `scale` so that the content point that was under `from`
 * lands under `to` (the same point for a zoom about it, the fingers'
 * midpoints for a pinch); not held within any bounds.
 */
export function rescaleAbout(
  t: ZoomTransform,
  from: Point,
  to: Point,
  scale: number,
): ZoomTransform {
  const px = (from.x - t.x) / t.scale;
  const py = (from.y - t.y) / t.scale;
  return { scale, x: to.x - px * scale, y: to.y - py * scale };
}

/** Moves a zoomed picture by a drag, within its bounds. */
export function panBy(t: ZoomTransform, dx: number, dy: number, size: Size): ZoomTransform {
  return clampTransform({ scale: t.scale, x: t.x + dx, y: t.y + dy }, size);
}

/**
 * A pinch: the picture point that was under the fingers' midpoint at the
 * start follows the midpoint, scaled by the change of the fingers' distance.
 */
export function pinchTransform(
  start: ZoomTransform,
  startMid: Point,
  mid: Point,
  distanceRatio: number,
  size: Size,
): ZoomTransform {
  const scale = clamp(start.scale * distanceRatio, minZoomScale, maxZoomScale);
  return clampTransform(rescaleAbout(start, startMid, mid, scale), size);
}

/**
 * Where a double tap leads: from the unzoomed picture, three times larger
 * about the tapped point; from any other state (zoomed or moved), back to
 * the unzoomed picture.
 */
export function doubleTapTarget(current: ZoomTransform, point: Point, size: Size): ZoomTransform {
  return isIdentity(current) ? zoomAbout(point, doubleTapScale, size) : identityTransform;
}

/**
 * The paged viewer takes swipes only while the length of the transform's
 * first row (x-scale, the two shear terms, x-translation) is exactly 1,
 * that is while the picture is neither zoomed nor moved sideways.
 */
export function isPagingLocked(t: ZoomTransform): boolean {
  return Math.hypot(t.scale, 0, 0, t.x) !== 1;
}

export function transformCss(t: ZoomTransform): string {
  return `translate(${t.x}px, ${t.y}px) scale(${t.scale})`;
}
