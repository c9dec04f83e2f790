/*
 * Checks the geometry behind the document viewer's gestures and the scale its canvases are drawn
 * at. A transform holds a scale and the offset of the page's top-left corner in stage pixels, so
 * moving right or down the page makes x or y negative. The gesture cases pass a transform, a page
 * size and the stage size, and expect a clamped transform or a page turn.
 */
import {
  canvasScale,
  clampPage,
  doubleTapPage,
  drawnZoom,
  pinchPage,
  readOn,
  swipeTurn,
} from './pdfZoom';

/** A letter page laid out at a phone's width, in the stage below the app bar. */
const box = { width: 390, height: 780 };
/**
 * The height follows from the page's proportions: 390 × 792 / 612 ≈ 504.7.
 */
const letter = { width: 390, height: 504.7 };
/** A page much taller than the stage. */
const tall = { width: 390, height: 3000 };
const fit = { scale: 1, x: 0, y: 0 };

describe('the document zoom', () => {
  // The lowest offset is the stage size minus the scaled page size. At scale 2 the letter page is
  // 780 × 1009.4, giving x = 390 − 780 = −390 and y = 780 − 1009.4 = −229.4; the tall page gives
  // 780 − 3000 = −2220.
  it.each([
    ['a page that fits stays at the top-left corner', { scale: 1, x: 30, y: -50 }, letter, fit],
    ['no smaller than the width', { scale: 0.5, x: 0, y: 0 }, letter, fit],
    ['no larger than four times', { scale: 9, x: 0, y: 0 }, letter, { scale: 4, x: 0, y: 0 }],
    [
      'a zoomed page leaves no gap on the right',
      { scale: 2, x: -500, y: 0 },
      letter,
      { scale: 2, x: -390, y: 0 },
    ],
    [
      'a zoomed page leaves no gap below',
      { scale: 2, x: 0, y: -900 },
      letter,
      { scale: 2, x: 0, y: -229.4 },
    ],
    [
      'a tall page scrolls down to its bottom edge',
      { scale: 1, x: 0, y: -5000 },
      tall,
      { scale: 1, x: 0, y: -2220 },
    ],
  ] as const)('%s', (_, t, page, clamped) => {
    const result = clampPage(t, page, box);
    expect(result.scale).toBe(clamped.scale);
    expect(result.x).toBeCloseTo(clamped.x);
    expect(result.y).toBeCloseTo(clamped.y);
  });

  it('doubles the page about a double-tapped point and goes back to the width on the next', () => {
    const zoomed = doubleTapPage(fit, { x: 100, y: 200 }, letter, box);
    // The tapped point stays put: 100 − 2 × 100 = −100 and 200 − 2 × 200 = −200, both within the
    // clamped range.
    expect(zoomed).toEqual({ scale: 2, x: -100, y: -200 });
    expect(doubleTapPage(zoomed, { x: 100, y: 200 }, letter, box)).toEqual(fit);
  });

  it('keeps the page point under the fingers while they spread, up to four times', () => {
    const mid = { x: 195, y: 250 };
    expect(pinchPage(fit, mid, mid, 1.5, tall, box)).toEqual({ scale: 1.5, x: -97.5, y: -125 });
    // Half as large again, a letter page still fits the stage's height: it stays at the top.
    expect(pinchPage(fit, mid, mid, 1.5, letter, box)).toEqual({ scale: 1.5, x: -97.5, y: 0 });
    expect(pinchPage(fit, mid, mid, 10, letter, box).scale).toBe(4);
    expect(pinchPage(fit, mid, mid, 0.2, letter, box)).toEqual(fit);
  });

  it('reads down a tall page, then turns to the next; reads up to its top, then back', () => {
    expect(readOn(fit, 400, tall, box)).toEqual({ transform: { scale: 1, x: 0, y: -400 } });
    expect(readOn({ scale: 1, x: 0, y: -2220 }, 400, tall, box)).toEqual({ turn: 1 });
    // Only 300 pixels remain above, so a step of 400 stops at the top; turning back takes another
    // step from there.
    expect(readOn({ scale: 1, x: 0, y: -300 }, -400, tall, box)).toEqual({ transform: fit });
    expect(readOn(fit, -400, tall, box)).toEqual({ turn: -1 });
    // A page that fits turns at once.
    expect(readOn(fit, 40, letter, box)).toEqual({ turn: 1 });
  });

  // The transform is the one at the start of the swipe. At scale 2 the page is 780 wide, so x = 0
  // shows its left edge and x = −390 its right; a swipe turns only from the edge it pulls away
  // from.
  it.each([
    ['a swipe to the left turns to the next page', -120, 10, fit, 1],
    ['a swipe to the right turns back', 120, -10, fit, -1],
    ['a short swipe does not turn', -40, 0, fit, undefined],
    ['a mostly upward drag does not turn', -80, 200, fit, undefined],
    [
      'a zoomed page whose right edge is out of view pans instead',
      -120,
      0,
      { scale: 2, x: 0, y: 0 },
      undefined,
    ],
    ['a zoomed page at its right edge turns on', -120, 0, { scale: 2, x: -390, y: 0 }, 1],
    ['a zoomed page at its left edge turns back', 120, 0, { scale: 2, x: 0, y: 0 }, -1],
  ] as const)('%s', (_, dx, dy, start, turn) => {
    expect(swipeTurn(dx, dy, start, letter, box)).toBe(turn);
  });
});

describe('the page canvas', () => {
  it('draws a very tall page within the canvas limits, never cut off', () => {
    const points = { width: 612, height: 200_000 };
    // Height is the limit that binds: 32,767 / 200,000 ≈ 0.164, which leaves a width of about 100.
    const scale = canvasScale(points, 1.68);
    expect(points.height * scale).toBeLessThanOrEqual(32_767);
    expect(points.width * scale * points.height * scale).toBeLessThanOrEqual(16_777_216);
    expect(points.width * scale).toBeGreaterThan(50);
  });

  it('draws a page of the usual size at the scale asked for, and a large one within the area', () => {
    expect(canvasScale({ width: 612, height: 792 }, 1.68)).toBe(1.68);
    // At 6.72 the canvas would hold about 21.9 million pixels, so the area limit lowers the scale.
    // The precision of −2 accepts a difference below 50 pixels.
    const scale = canvasScale({ width: 612, height: 792 }, 1.68 * 4);
    expect(612 * scale * 792 * scale).toBeCloseTo(16_777_216, -2);
  });

  // Drawing in steps at or above the shown zoom keeps the page sharp, and a pinch redraws it only
  // when it crosses a step: 3.2 and 4 share one drawing.
  it.each([
    [0.8, 1],
    [1, 1],
    [1.01, 2],
    [2, 2],
    [3.2, 4],
    [4, 4],
  ])('draws a page shown at %d times for %d times', (shown, drawn) => {
    expect(drawnZoom(shown)).toBe(drawn);
  });
});
