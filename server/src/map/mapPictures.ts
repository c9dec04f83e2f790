/*
 * Draws the map's icons and placeholder photos in code and hands them out as PNG buffers. A shape
 * is a function from a point to a distance, negative inside, so shapes combine by simple
 * arithmetic. Both exported functions look the name up, paint an RGBA array pixel by pixel, encode
 * it and keep the result in one shared map, so later requests get the same buffer, which callers
 * must not modify.
 */
import { encodePng } from './png.js';
import { disc, polygon, type Shape, union } from './shapes.js';

// Shapes measure in pixels of a 48-pixel icon.

const box =
  (x0: number, y0: number, x1: number, y1: number, radius = 0): Shape =>
  (x, y) => {
    // Distance beyond the rectangle shrunk by the radius, zero within it; this is what rounds the
    // corners.
    const dx = Math.max(x0 + radius - x, x - (x1 - radius), 0);
    const dy = Math.max(y0 + radius - y, y - (y1 - radius), 0);
    // Negative only within the box, as the depth to the nearest side: box(4, 40, 44, 43) gives
    // -1.5 at (24, 41.5), and 2 at (46, 41.5) comes from dx alone.
    const inside = Math.min(Math.max(x0 - x, x - x1, y0 - y, y - y1), 0);
    return Math.hypot(dx, dy) - radius + inside;
  };

/**
 * A point counts as inside only when it is in the shape and outside the hole: shape -5 and hole -1
 * give 1, which is outside.
 */
const cut =
  (shape: Shape, hole: Shape): Shape =>
  (x, y) =>
    Math.max(shape(x, y), -hole(x, y));

/** White glyphs on a transparent ground, one per layer icon (the map tints them). */
const GLYPHS: Readonly<Record<string, Shape>> = {
  'bin.png': union(
    box(12, 10, 36, 14, 1.5),
    box(20, 6, 28, 10, 1),
    cut(box(14, 16, 34, 42, 2), union(box(19, 20, 21, 38), box(27, 20, 29, 38))),
  ),
  'transfer.png': union(
    box(5, 14, 30, 34, 2),
    box(30, 20, 43, 34, 2),
    disc(13, 37, 5),
    disc(36, 37, 5),
  ),
  'landfill.png': union(
    polygon([
      [4, 40],
      [18, 16],
      [26, 26],
      [32, 18],
      [44, 40],
    ]),
    box(4, 40, 44, 43),
  ),
  'collection.png': union(
    cut(disc(24, 20, 13), disc(24, 20, 5.5)),
    polygon([
      [13, 27],
      [35, 27],
      [24, 44],
    ]),
  ),
  'household.png': union(
    polygon([
      [6, 24],
      [24, 8],
      [42, 24],
    ]),
    cut(box(11, 23, 37, 41), box(20, 29, 28, 41)),
  ),
  'burning.png': union(
    polygon([
      [24, 4],
      [36, 22],
      [37, 32],
      [30, 42],
      [18, 42],
      [11, 32],
      [13, 22],
      [19, 28],
    ]),
    disc(24, 34, 8),
  ),
  'dumping.png': union(
    polygon([
      [8, 42],
      [14, 22],
      [34, 22],
      [40, 42],
    ]),
    polygon([
      [18, 22],
      [21, 12],
      [27, 12],
      [30, 22],
    ]),
    box(20, 8, 28, 12, 1),
  ),
  'company.png': union(
    cut(
      box(8, 8, 30, 42),
      union(
        box(13, 13, 17, 18),
        box(21, 13, 25, 18),
        box(13, 23, 17, 28),
        box(21, 23, 25, 28),
        box(16, 34, 22, 42),
      ),
    ),
    box(30, 20, 41, 42),
  ),
};

/**
 * GLYPHS uses these pixels unscaled, so a change here alone would crop or pad the icons.
 */
const SIZE = 48;
/**
 * The icon/ and photo/ prefixes keep the two kinds of picture apart.
 */
const pictures = new Map<string, Buffer>();

/** A layer icon by its file name ("bin.png"), made once; nothing for any other name. */
export function mapIconPng(file: string): Buffer | undefined {
  const glyph = GLYPHS[file];
  if (!glyph) return undefined;
  let png = pictures.get(`icon/${file}`);
  if (!png) {
    const pixels = new Uint8Array(SIZE * SIZE * 4);
    for (let y = 0; y < SIZE; y++) {
      for (let x = 0; x < SIZE; x++) {
        // Turns distance into a soft edge one pixel wide: an edge through the pixel centre gives
        // half coverage, half a pixel further in gives full.
        const coverage = Math.min(1, Math.max(0, 0.5 - glyph(x + 0.5, y + 0.5)));
        pixels.set([255, 255, 255, Math.round(coverage * 255)], (y * SIZE + x) * 4);
      }
    }
    png = encodePng(SIZE, SIZE, pixels);
    pictures.set(`icon/${file}`, png);
  }
  return png;
}

/** Colours of the subject of each kind of photo (RGB). */
const SUBJECTS: Readonly<Record<string, readonly [number, number, number]>> = {
  bin: [30, 142, 90],
  transfer: [123, 79, 179],
  landfill: [141, 110, 99],
  collection: [46, 114, 210],
  burning: [234, 92, 85],
  dumping: [60, 138, 247],
  plan: [16, 80, 54],
};

const W = 480;
const H = 270;

/**
 * A made-up photo of a feature ("bin-2.png"): a sky, hills, the ground and a
 * block in the kind's colour; variants 1 to 3 move the block. Nothing for any other name.
 */
export function mapPhotoPng(file: string): Buffer | undefined {
  const match = /^([a-z]+)-([1-3])\.png$/.exec(file);
  const subject = match ? SUBJECTS[match[1]!] : undefined;
  if (!match || !subject) return undefined;
  let png = pictures.get(`photo/${file}`);
  if (!png) {
    const variant = Number(match[2]);
    const plan = match[1] === 'plan';
    // Variant 1 spans x 130 to 270 and variant 3 spans 270 to 410, both within the 480 px width.
    const block = box(60 + variant * 70, 120, 200 + variant * 70, 215, 6);
    const pixels = new Uint8Array(W * H * 4);
    for (let y = 0; y < H; y++) {
      for (let x = 0; x < W; x++) {
        // The two waves keep the ridge between rows 110 and 190.
        const hill = 150 - 28 * Math.sin(x / 60 + variant) - 12 * Math.sin(x / 23);
        let colour: readonly number[];
        if (plan) colour = x % 40 < 2 || y % 40 < 2 ? [190, 214, 205] : [240, 246, 243];
        else if (y < hill) colour = [150 + y / 3, 195 + y / 6, 235];
        else if (y < 180) colour = [96, 140, 88];
        else colour = [181, 170, 150];
        // Only the sign is used here, so the block has hard edges.
        if (block(x, y) < 0) colour = plan ? [subject[0], subject[1], subject[2]] : subject;
        // The typed array drops fractions: the sky's red at row 100 is 183.33 and is stored as
        // 183.
        pixels.set([colour[0]!, colour[1]!, colour[2]!, 255], (y * W + x) * 4);
      }
    }
    png = encodePng(W, H, pixels);
    pictures.set(`photo/${file}`, png);
  }
  return png;
}
