/*
 * Draws a fixed set of map icons in code and packs them into a PNG sprite sheet with an index of
 * where each one sits. An icon is a stack of coloured distance shapes in logical pixels. Rendering
 * samples those shapes once per output pixel, so the same definitions serve both pixel ratios.
 * Finished sheets are kept in a module-level map, so each ratio is drawn once.
 */
import { encodePng } from './png.js';
import { disc, polygon, type Shape, union } from './shapes.js';

// Shapes measure in logical pixels.

interface Layer {
  shape: Shape;
  /** 0xRRGGBB */
  color: number;
}

/**
 * Layers are painted in array order, so the first lies at the bottom.
 */
interface Icon {
  name: string;
  width: number;
  height: number;
  layers: Layer[];
}

/**
 * Lowering the distance moves the edge outwards: with `by` 1.2, a point 1 pixel outside reads -0.2
 * and is now inside. This makes the pin's border.
 */
const grow =
  (shape: Shape, by: number): Shape =>
  (x, y) =>
    shape(x, y) - by;

function pin(name: string, fill: number, border: number): Icon {
  const body = union(
    disc(14, 12, 10),
    polygon([
      [5.3, 17],
      [22.7, 17],
      [14, 34],
    ]),
  );
  return {
    name,
    width: 28,
    height: 36,
    layers: [
      { shape: grow(body, 1.2), color: border },
      { shape: body, color: fill },
      { shape: disc(14, 12, 4.2), color: 0xffffff },
    ],
  };
}

const ICONS: readonly Icon[] = [
  pin('pin', 0x58b99d, 0x2f7d67),
  pin('pin-red', 0xea5c55, 0xa83a34),
  {
    name: 'dot',
    width: 10,
    height: 10,
    layers: [
      { shape: disc(5, 5, 4.2), color: 0x6b6b6b },
      { shape: disc(5, 5, 2.6), color: 0xffffff },
    ],
  },
  {
    name: 'capital',
    width: 16,
    height: 16,
    layers: [
      { shape: disc(8, 8, 7), color: 0x3d3d3d },
      { shape: disc(8, 8, 5.3), color: 0xffffff },
      { shape: disc(8, 8, 3.2), color: 0x3d3d3d },
    ],
  },
  {
    name: 'peak',
    width: 14,
    height: 12,
    layers: [
      {
        shape: polygon([
          [7, 1],
          [13.5, 11.5],
          [0.5, 11.5],
        ]),
        color: 0x8a6f55,
      },
      {
        shape: polygon([
          [7, 1],
          [9.6, 5.2],
          [8, 4.4],
          [7, 5.6],
          [5.8, 4.4],
          [4.4, 5.2],
        ]),
        color: 0xffffff,
      },
    ],
  },
];

export interface SpriteEntry {
  x: number;
  y: number;
  width: number;
  height: number;
  pixelRatio: number;
}

export interface SpriteSheet {
  index: Record<string, SpriteEntry>;
  png: Buffer;
}

/**
 * Logical pixels left transparent after each icon, so smoothed sampling at an edge doesn't pick up
 * its neighbour.
 */
const GAP = 2;

function render(pixelRatio: number): SpriteSheet {
  const width = ICONS.reduce((sum, icon) => sum + (icon.width + GAP) * pixelRatio, 0);
  // All icons share one row, so the tallest sets the height: 36 at 1×, 72 at 2×.
  const height = Math.max(...ICONS.map((icon) => icon.height)) * pixelRatio;
  const rgba = new Uint8Array(width * height * 4);
  const index: Record<string, SpriteEntry> = {};
  let left = 0;
  for (const icon of ICONS) {
    const w = icon.width * pixelRatio;
    const h = icon.height * pixelRatio;
    index[icon.name] = { x: left, y: 0, width: w, height: h, pixelRatio };
    for (let py = 0; py < h; py++) {
      for (let px = 0; px < w; px++) {
        // Samples the pixel's centre in logical units; at 2×, pixel 0 reads 0.25.
        const x = (px + 0.5) / pixelRatio;
        const y = (py + 0.5) / pixelRatio;
        // Composite the layers "over" each other, with straight alpha.
        let r = 0,
          g = 0,
          b = 0,
          a = 0;
        for (const layer of icon.layers) {
          // The distance is scaled to output pixels first, so the soft edge stays one pixel wide
          // at either ratio. A point on the edge gets 0.5, one half a pixel inside gets 1.
          const coverage = Math.max(0, Math.min(1, 0.5 - layer.shape(x, y) * pixelRatio));
          // Skipping empty coverage also keeps `outA` above zero, which `mix` divides by.
          if (coverage === 0) continue;
          const outA = coverage + a * (1 - coverage);
          const mix = (top: number, below: number) =>
            (top * coverage + below * a * (1 - coverage)) / outA;
          r = mix((layer.color >> 16) & 0xff, r);
          g = mix((layer.color >> 8) & 0xff, g);
          b = mix(layer.color & 0xff, b);
          // Must follow the three channels, because `mix` still reads the alpha below this layer.
          a = outA;
        }
        const at = (py * width + left + px) * 4;
        rgba[at] = Math.round(r);
        rgba[at + 1] = Math.round(g);
        rgba[at + 2] = Math.round(b);
        rgba[at + 3] = Math.round(a * 255);
      }
    }
    left += w + GAP * pixelRatio;
  }
  return { index, png: encodePng(width, height, rgba) };
}

const sheets = new Map<number, SpriteSheet>();

/** The local style's sprite sheet at 1× or 2×, drawn on first use. */
export function spriteSheet(pixelRatio: 1 | 2): SpriteSheet {
  let sheet = sheets.get(pixelRatio);
  if (!sheet) {
    sheet = render(pixelRatio);
    sheets.set(pixelRatio, sheet);
  }
  return sheet;
}

export const SPRITE_ICON_NAMES = Object.freeze(ICONS.map((icon) => icon.name));
