import {
  clamp,
  plain,
  rescaleAbout,
  type Point,
  type Size,
  type ZoomTransform,
} from '../../../helpers/widgets/ImageViewerZoom';

/**
 * Zoom, pan and page-turn maths of the document viewer. The page is laid out
 * at the width of its box (the stage below the app bar) and as tall as its
 * proportions make it; a transform maps a point p of that layout to
 * `p * scale + (x, y)` in the box, as the CSS `translate(x, y) scale(scale)`
 * with its origin at the top-left corner.
 */

/** Never smaller than the box's width, at most four times larger. */
export const pdfMinZoom = 1;
export const pdfMaxZoom = 4;
/** A double tap on the page at its width doubles it about the tapped point. */
export const pdfDoubleTapZoom = 2;
/** A swipe turns the page when it moves this far sideways, mostly sideways. */
export const swipeDistance = 60;

/** The lowest translation on an axis: the page's far edge meets the box's, or 0 when it fits. */
function lowest(box: number, content: number): number {
  return Math.min(0, box - content);
}

/**
 * Holds the scale within the zoom limits and the page within its box: a
 * page larger than the box leaves no gap at any edge, one that fits sits
 * at the box's top-left corner.
 */
export function clampPage(t: ZoomTransform, page: Size, box: Size): ZoomTransform {
  const scale = clamp(t.scale, pdfMinZoom, pdfMaxZoom);
  return {
    scale,
    x: plain(clamp(t.x, lowest(box.width, page.width * scale), 0)),
    y: plain(clamp(t.y, lowest(box.height, page.height * scale), 0)),
  };
}

/** Rescales to `scale` keeping the page point under `focal` (a point of the box) in place. */
export function zoomPageAt(
  t: ZoomTransform,
  focal: Point,
  scale: number,
  page: Size,
  box: Size,
): ZoomTransform {
  return clampPage(rescaleAbout(t, focal, focal, clamp(scale, pdfMinZoom, pdfMaxZoom)), page, box);
}

/** A pinch: the page point under the fingers' first midpoint follows the midpoint. */
export function pinchPage(
  start: ZoomTransform,
  startMid: Point,
  mid: Point,
  distanceRatio: number,
  page: Size,
  box: Size,
): ZoomTransform {
  const scale = clamp(start.scale * distanceRatio, pdfMinZoom, pdfMaxZoom);
  return clampPage(rescaleAbout(start, startMid, mid, scale), page, box);
}

/** Moves the page by a drag, a wheel or a key, within its box. */
export function panPage(
  t: ZoomTransform,
  dx: number,
  dy: number,
  page: Size,
  box: Size,
): ZoomTransform {
  return clampPage({ scale: t.scale, x: t.x + dx, y: t.y + dy }, page, box);
}

/** A double tap: at the box's width, twice as large about the point; zoomed, back to the width. */
export function doubleTapPage(
  t: ZoomTransform,
  point: Point,
  page: Size,
  box: Size,
): ZoomTransform {
  return zoomPageAt(t, point, t.scale > pdfMinZoom ? pdfMinZoom : pdfDoubleTapZoom, page, box);
}

/**
 * Reading on by `dy` (a wheel or a key; positive reads down): the page
 * moves while it can, and at its bottom (top) edge the next (previous) page
 * is turned to.
 */
export function readOn(
  t: ZoomTransform,
  dy: number,
  page: Size,
  box: Size,
): { readonly transform: ZoomTransform } | { readonly turn: -1 | 1 } {
  const moved = panPage(t, 0, -dy, page, box);
  if (moved.y !== t.y || dy === 0) return { transform: moved };
  return { turn: dy > 0 ? 1 : -1 };
}

/**
 * The page a finished one-finger drag turns to: a mostly sideways move of
 * at least `swipeDistance` towards the left turns to the next page, towards
 * the right to the previous one, when the page's edge on that side was in
 * view as the drag began (always, at the box's width).
 */
export function swipeTurn(
  dx: number,
  dy: number,
  start: ZoomTransform,
  page: Size,
  box: Size,
): -1 | 1 | undefined {
  if (Math.abs(dx) < swipeDistance || Math.abs(dx) < 2 * Math.abs(dy)) return undefined;
  if (dx < 0) return start.x <= lowest(box.width, page.width * start.scale) ? 1 : undefined;
  return start.x >= 0 ? -1 : undefined;
}

/**
 * What browsers draw at most on one canvas: 32,767 pixels a side, and
 * 16,777,216 pixels (4096 × 4096) in all, the smallest area limit among
 * the phones' web views.
 */
export const canvasLimits = Object.freeze({ maxSide: 32_767, maxArea: 16_777_216 });

/**
 * The scale at which to draw a page of `points` (its size at scale 1): the
 * wanted one, or less where the canvas would pass a limit. The page is then
 * shown at its layout size, drawn more coarsely; it is never cut off.
 */
export function canvasScale(points: Size, wanted: number, limits = canvasLimits): number {
  const bySide = limits.maxSide / Math.max(points.width, points.height);
  const byArea = Math.sqrt(limits.maxArea / (points.width * points.height));
  return Math.min(wanted, bySide, byArea);
}

/** The zoom a page is drawn for: 1, 2 or 4, the first at least as large as the zoom shown. */
export function drawnZoom(scale: number): number {
  if (scale <= 1) return 1;
  return scale <= 2 ? 2 : 4;
}
