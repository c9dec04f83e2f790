/**
 * Signed-distance shapes for the stand-in's hand-drawn pictures: a shape
 * gives its distance from a point (negative inside), so edges can be
 * anti-aliased by the distance.
 */
export type Shape = (x: number, y: number) => number;

export const disc =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

export function polygon(points: readonly (readonly [number, number])[]): Shape {
  return (x, y) => {
    let best = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [x0, y0] = points[j]!;
      const [x1, y1] = points[i]!;
      const dx = x1 - x0;
      const dy = y1 - y0;
      const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
      best = Math.min(best, Math.hypot(x0 + t * dx - x, y0 + t * dy - y));
      if (y0 > y !== y1 > y && x < ((x1 - x0) * (y - y0)) / (y1 - y0) + x0) inside = !inside;
    }
    return inside ? -best : best;
  };
}

export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((shape) => shape(x, y)));
