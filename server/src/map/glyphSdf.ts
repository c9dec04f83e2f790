/*
 * Turns one character of a TrueType font into a distance-field bitmap. The outline arrives in font
 * units; each contour is scaled to pixels and cut into straight segments, all appended to one flat
 * array of four numbers per segment. That array gives the bounding box first and then the distance
 * of every pixel centre in the padded box. Coordinates keep y pointing up until the row loop flips
 * them, and nothing is kept between calls.
 */
import type { OutlinePoint, TrueTypeFont } from './trueTypeFont.js';

/** The map renderer's glyph conventions: 24 px glyphs with a 3 px border, SDF radius 8, edge at 0.75. */
export const GLYPH_FONT_SIZE = 24;
export const GLYPH_BORDER = 3;
const SDF_RADIUS = 8;
const SDF_CUTOFF = 0.25;

export interface SdfGlyph {
  id: number;
  /** (width + 6) × (height + 6) distance values, row by row; empty for a blank glyph. */
  bitmap: Uint8Array;
  /**
   * Width and height leave out the border: a 10 × 14 glyph carries 16 × 20 = 320 bytes.
   */
  width: number;
  height: number;
  left: number;
  /** Top of the glyph relative to the font's ascender (negative below it). */
  top: number;
  advance: number;
}

interface Point {
  x: number;
  y: number;
}

/** Line segments (x0, y0, x1, y1, …) approximating one closed TrueType contour, in pixels, y up. */
function flattenContour(contour: readonly OutlinePoint[], scale: number, out: number[]): void {
  const points = contour.map((p) => ({ x: p.x * scale, y: p.y * scale, on: p.onCurve }));
  if (points.length < 2) return;
  const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
  const firstOn = points.findIndex((p) => p.on);
  let start: Point;
  let sequence: typeof points;
  // A contour may consist of control points only; the curve then passes through the midpoint of
  // its last and first points, so that serves as the start.
  if (firstOn < 0) {
    start = mid(points[points.length - 1]!, points[0]!);
    sequence = points;
  } else {
    start = points[firstOn]!;
    // The walk begins just after the start point and wraps round: with five points and firstOn 2
    // the order is 3, 4, 0, 1.
    sequence = [...points.slice(firstOn + 1), ...points.slice(0, firstOn)];
  }
  let current = start;
  const lineTo = (to: Point) => {
    out.push(current.x, current.y, to.x, to.y);
    current = to;
  };
  const quadTo = (control: Point, to: Point) => {
    const length =
      Math.hypot(control.x - current.x, control.y - current.y) +
      Math.hypot(to.x - control.x, to.y - control.y);
    // The control polygon is never shorter than the curve, so 6 px of it gives 4 steps of at most
    // about 1.5 px.
    const steps = Math.min(16, Math.max(2, Math.ceil(length / 1.5)));
    // lineTo moves current, so the curve's origin has to be held separately.
    const from = current;
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      const u = 1 - t;
      lineTo({
        x: u * u * from.x + 2 * u * t * control.x + t * t * to.x,
        y: u * u * from.y + 2 * u * t * control.y + t * t * to.y,
      });
    }
  };
  let control: Point | undefined;
  for (const p of sequence) {
    if (p.on) {
      if (control) quadTo(control, p);
      else lineTo(p);
      control = undefined;
    } else {
      // Two control points in a row imply an on-curve point halfway between them.
      if (control) quadTo(control, mid(control, p));
      control = p;
    }
  }
  if (control) quadTo(control, start);
  else lineTo(start);
}

/** Signed distance (pixels, positive outside) from a point to the outline, by non-zero winding. */
function signedDistance(px: number, py: number, segments: Float64Array): number {
  let best = Infinity;
  let winding = 0;
  for (let s = 0; s < segments.length; s += 4) {
    const x0 = segments[s]!;
    const y0 = segments[s + 1]!;
    const x1 = segments[s + 2]!;
    const y1 = segments[s + 3]!;
    const dx = x1 - x0;
    const dy = y1 - y0;
    const lengthSquared = dx * dx + dy * dy;
    // A segment of zero length would divide by zero; t = 0 measures to its single point.
    let t = lengthSquared > 0 ? ((px - x0) * dx + (py - y0) * dy) / lengthSquared : 0;
    t = t < 0 ? 0 : t > 1 ? 1 : t;
    const ex = x0 + t * dx - px;
    const ey = y0 + t * dy - py;
    const distanceSquared = ex * ex + ey * ey;
    if (distanceSquared < best) best = distanceSquared;
    const side = dx * (py - y0) - (px - x0) * dy;
    // The half-open test counts a vertex level with the point once and skips horizontal segments.
    if (y0 <= py && y1 > py && side > 0) winding += 1;
    else if (y1 <= py && y0 > py && side < 0) winding -= 1;
  }
  const distance = Math.sqrt(best);
  return winding !== 0 ? -distance : distance;
}

/** Renders a code point of the font as a signed-distance-field glyph, or `undefined` when absent. */
export function renderSdfGlyph(font: TrueTypeFont, codePoint: number): SdfGlyph | undefined {
  const outline = font.outline(codePoint);
  if (!outline) return undefined;
  const scale = GLYPH_FONT_SIZE / font.unitsPerEm;
  const advance = Math.round(outline.advanceWidth * scale);
  const ascender = Math.round(font.ascender * scale);
  const flat: number[] = [];
  for (const contour of outline.contours) flattenContour(contour, scale, flat);
  const blank: SdfGlyph = {
    id: codePoint,
    bitmap: new Uint8Array(0),
    width: 0,
    height: 0,
    left: 0,
    top: -ascender,
    advance,
  };
  // A character without contours, such as a space, still needs its advance.
  if (flat.length === 0) return blank;

  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (let i = 0; i < flat.length; i += 2) {
    minX = Math.min(minX, flat[i]!);
    maxX = Math.max(maxX, flat[i]!);
    minY = Math.min(minY, flat[i + 1]!);
    maxY = Math.max(maxY, flat[i + 1]!);
  }
  const left = Math.floor(minX);
  const bottom = Math.floor(minY);
  const topBearing = Math.ceil(maxY);
  const width = Math.ceil(maxX) - left;
  const height = topBearing - bottom;
  if (width <= 0 || height <= 0) return blank;

  const segments = Float64Array.from(flat);
  const columns = width + 2 * GLYPH_BORDER;
  const rows = height + 2 * GLYPH_BORDER;
  const bitmap = new Uint8Array(columns * rows);
  for (let row = 0; row < rows; row++) {
    const py = topBearing + GLYPH_BORDER - row - 0.5;
    for (let column = 0; column < columns; column++) {
      const px = left - GLYPH_BORDER + column + 0.5;
      const d = signedDistance(px, py, segments);
      // The outline itself gives 191; values reach 255 from 2 px inside and 0 from 6 px outside.
      const value = Math.round(255 - 255 * (d / SDF_RADIUS + SDF_CUTOFF));
      bitmap[row * columns + column] = value < 0 ? 0 : value > 255 ? 255 : value;
    }
  }
  return { id: codePoint, bitmap, width, height, left, top: topBearing - ascender, advance };
}
