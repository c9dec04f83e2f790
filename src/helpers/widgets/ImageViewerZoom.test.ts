/*
 * Exercises the zoom maths as plain functions on one fixed box, without a DOM. Some tests compare
 * exact transforms, which pins down the clamping; others map a picture point to the screen and
 * check that it lands under the finger, which pins down the geometry. The remaining cases cover
 * where a double tap leads and when the pager may take swipes.
 */
import { describe, expect, it } from 'vitest';
import {
  doubleTapTarget,
  identityTransform,
  isPagingLocked,
  panBy,
  pinchTransform,
  zoomAbout,
  zoomAt,
  type Point,
  type ZoomTransform,
} from './ImageViewerZoom';

/**
 * At scale s the translation may run from 390 * (1 - s) to 0 across and from 844 * (1 - s) to 0
 * down; at 3 that is -780 and -1688, the limits expected below.
 */
const size = { width: 390, height: 844 };

/** Where a picture point lands on screen under a transform. */
function onScreen(t: ZoomTransform, p: Point): Point {
  // For example, (100, 200) at scale 3 with a shift of (-200, -400) lands on (100, 200) again.
  return { x: p.x * t.scale + t.x, y: p.y * t.scale + t.y };
}

describe('zoomAbout', () => {
  // The corner rows also guard the sign of zero: 0 * (1 - 3) is -0, which toEqual tells apart from
  // 0 unless it is normalised. In the clamped rows, x = -50 would give a shift of 100 and is held
  // at 0, and x = 500 would give -1000 and is held at -780.
  it.each([
    {
      name: 'the tap of the double-tap example',
      point: { x: 100, y: 200 },
      scale: 3,
      expected: { scale: 3, x: -200, y: -400 },
    },
    {
      name: 'the centre',
      point: { x: 195, y: 422 },
      scale: 3,
      expected: { scale: 3, x: -390, y: -844 },
    },
    {
      name: 'the top-left corner',
      point: { x: 0, y: 0 },
      scale: 3,
      expected: { scale: 3, x: 0, y: 0 },
    },
    {
      name: 'the bottom-right corner',
      point: { x: 390, y: 844 },
      scale: 3,
      expected: { scale: 3, x: -780, y: -1688 },
    },
    {
      name: 'the centre at twice the size',
      point: { x: 195, y: 422 },
      scale: 2,
      expected: { scale: 2, x: -195, y: -422 },
    },
    {
      name: 'a point left of and above the box (clamped)',
      point: { x: -50, y: -10 },
      scale: 3,
      expected: { scale: 3, x: 0, y: 0 },
    },
    {
      name: 'a point beyond the box (clamped)',
      point: { x: 500, y: 900 },
      scale: 3,
      expected: { scale: 3, x: -780, y: -1688 },
    },
    {
      name: 'a scale above the limit (clamped to 4)',
      point: { x: 0, y: 0 },
      scale: 10,
      expected: { scale: 4, x: 0, y: 0 },
    },
    {
      name: 'a scale below 1 (clamped to 1)',
      point: { x: 100, y: 100 },
      scale: 0.5,
      expected: { scale: 1, x: 0, y: 0 },
    },
  ])('zooms about $name', ({ point, scale, expected }) => {
    expect(zoomAbout(point, scale, size)).toEqual(expected);
  });

  // The points lie inside the box, where clamping changes nothing; a point outside would not stay
  // in place. For (10, 830) the shift is (-20, -1660), just within the lower limit of -1688.
  it.each([
    { x: 100, y: 200 },
    { x: 195, y: 422 },
    { x: 10, y: 830 },
  ])('keeps the tapped point (%o) where it was on screen', (point) => {
    const t = zoomAbout(point, 3, size);
    const moved = onScreen(t, point);
    expect(moved.x).toBeCloseTo(point.x);
    expect(moved.y).toBeCloseTo(point.y);
  });
});

describe('doubleTapTarget', () => {
  it('zooms an unzoomed picture three times about the tap', () => {
    expect(doubleTapTarget(identityTransform, { x: 100, y: 200 }, size)).toEqual({
      scale: 3,
      x: -200,
      y: -400,
    });
  });

  it.each<[string, ZoomTransform]>([
    ['zoomed by a double tap', { scale: 3, x: -200, y: -400 }],
    ['zoomed by a pinch', { scale: 1.4, x: -30, y: -60 }],
    ['unzoomed but moved', { scale: 1, x: -1, y: 0 }],
  ])('resets a picture %s to the identity, wherever the tap', (_name, current) => {
    // The check is for the same object, not merely equal values: a reset hands back the shared
    // frozen identity.
    expect(doubleTapTarget(current, { x: 5, y: 5 }, size)).toBe(identityTransform);
  });
});

describe('panning and pinching', () => {
  // From (-200, -400), a drag of (500, 900) would reach (300, 500) and stops at 0, while (-2000,
  // -5000) stops at the far limits.
  it.each([
    { name: 'within the bounds', dx: -50, dy: -100, expected: { scale: 3, x: -250, y: -500 } },
    { name: 'past the left and top edges', dx: 500, dy: 900, expected: { scale: 3, x: 0, y: 0 } },
    {
      name: 'past the right and bottom edges',
      dx: -2000,
      dy: -5000,
      expected: { scale: 3, x: -780, y: -1688 },
    },
  ])('pans a zoomed picture $name', ({ dx, dy, expected }) => {
    expect(panBy({ scale: 3, x: -200, y: -400 }, dx, dy, size)).toEqual(expected);
  });

  it('cannot pan an unzoomed picture', () => {
    // At scale 1 both limits are 0, so any drag is clamped away.
    expect(panBy(identityTransform, 40, -40, size)).toEqual(identityTransform);
  });

  it('rescales about the focal point of a zoomed picture', () => {
    const start: ZoomTransform = { scale: 2, x: -100, y: -200 };
    const focal = { x: 150, y: 300 };
    // Undoing the start transform gives the picture point (125, 250). At scale 3 it needs a shift
    // of (-225, -450) to stay under (150, 300), which is within bounds, so the match is exact.
    const picturePoint = {
      x: (focal.x - start.x) / start.scale,
      y: (focal.y - start.y) / start.scale,
    };
    const t = zoomAt(start, focal, 3, size);
    expect(t.scale).toBe(3);
    expect(onScreen(t, picturePoint)).toEqual(focal);
  });

  it('keeps the pinched picture point under the moving fingers, within the limits', () => {
    // Doubling puts the point at 200 on both axes, so the shift is (120 - 200, 110 - 200) = (-80,
    // -90).
    const t = pinchTransform(identityTransform, { x: 100, y: 100 }, { x: 120, y: 110 }, 2, size);
    expect(t.scale).toBe(2);
    expect(onScreen(t, { x: 100, y: 100 })).toEqual({ x: 120, y: 110 });
    expect(
      pinchTransform(identityTransform, { x: 100, y: 100 }, { x: 100, y: 100 }, 0.3, size),
    ).toEqual(identityTransform);
    // The ratio of 9 is cut to the upper limit of 4, as 0.3 is raised to 1 above.
    expect(pinchTransform(identityTransform, { x: 0, y: 0 }, { x: 0, y: 0 }, 9, size).scale).toBe(
      4,
    );
  });
});

describe('isPagingLocked', () => {
  // Vertical movement is not part of the measured length, so it leaves paging free. A scale of 1.2
  // locks even without a shift, and a sideways shift of -2 gives the square root of 5 instead of
  // 1.
  it.each<[string, ZoomTransform, boolean]>([
    ['the identity', identityTransform, false],
    ['moved only vertically', { scale: 1, x: 0, y: -3 }, false],
    ['zoomed', { scale: 3, x: -200, y: -400 }, true],
    ['zoomed about the top-left corner', { scale: 1.2, x: 0, y: 0 }, true],
    ['moved sideways', { scale: 1, x: -2, y: 0 }, true],
  ])('is %s → %s', (_name, t, locked) => {
    expect(isPagingLocked(t)).toBe(locked);
  });
});
