import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { renderSdfGlyph, type SdfGlyph } from './glyphSdf.js';
import { ProtoWriter } from './protobuf.js';
import { TrueTypeFont } from './trueTypeFont.js';

const require = createRequire(import.meta.url);

const redHat = (weight: number, style = 'normal') =>
  ['latin', 'latin-ext'].map(
    (subset) =>
      `@fontsource/red-hat-display/files/red-hat-display-${subset}-${weight}-${style}.woff`,
  );
const notoDevanagari = (weight: number) =>
  ['devanagari', 'latin', 'latin-ext'].map(
    (subset) =>
      `@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-${subset}-${weight}-normal.woff`,
  );

/** The font names the local style may ask for, each made of the subset files of one face. */
const FONT_FILES: Readonly<Record<string, readonly string[]>> = {
  'Red Hat Display Regular': redHat(400),
  'Red Hat Display Medium': redHat(500),
  'Red Hat Display Bold': redHat(700),
  'Red Hat Display Italic': redHat(400, 'italic'),
  'Noto Sans Devanagari Regular': notoDevanagari(400),
  'Noto Sans Devanagari Bold': notoDevanagari(700),
};

export const LOCAL_FONT_NAMES = Object.freeze(Object.keys(FONT_FILES));

/** Used for a stack that names no known font (e.g. a Mapbox style's), and after the named ones. */
const FALLBACK_FONTS = ['Red Hat Display Regular', 'Noto Sans Devanagari Regular'];

const loadedFonts = new Map<string, TrueTypeFont[]>();

function fontFaces(name: string): TrueTypeFont[] {
  let faces = loadedFonts.get(name);
  if (!faces) {
    faces = (FONT_FILES[name] ?? []).map((file) =>
      TrueTypeFont.fromWoff(readFileSync(require.resolve(file))),
    );
    loadedFonts.set(name, faces);
  }
  return faces;
}

/** The known fonts of a comma-separated font stack, in order, followed by the fallbacks. */
export function resolveFontStack(fontstack: string): string[] {
  const named = fontstack
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name in FONT_FILES);
  return [...new Set([...named, ...FALLBACK_FONTS])];
}

/** "0-255" → 0; anything but an aligned range of 256 code points in the BMP → undefined. */
export function parseGlyphRange(range: string): number | undefined {
  const match = /^(\d{1,5})-(\d{1,5})$/.exec(range);
  if (!match) return undefined;
  const start = Number(match[1]);
  const end = Number(match[2]);
  if (start % 256 !== 0 || end !== start + 255 || end > 0xffff) return undefined;
  return start;
}

function encodeGlyphs(name: string, start: number, glyphs: SdfGlyph[]): Uint8Array {
  return new ProtoWriter()
    .message(1, (stack) => {
      stack.string(1, name).string(2, `${start}-${start + 255}`);
      for (const glyph of glyphs) {
        stack.message(3, (g) => {
          g.uint32(1, glyph.id);
          if (glyph.bitmap.length > 0) g.bytes(2, glyph.bitmap);
          g.uint32(3, glyph.width)
            .uint32(4, glyph.height)
            .sint32(5, glyph.left)
            .sint32(6, glyph.top)
            .uint32(7, glyph.advance);
        });
      }
    })
    .finish();
}

const ranges = new Map<string, Uint8Array>();

/**
 * The glyph range (a `glyphs` protocol buffer of SDF glyphs) of a font stack: each code point
 * from the first font of the stack that has it. Rendered on first request, then kept.
 */
export function glyphRangePbf(fontstack: string, start: number): Uint8Array {
  const fonts = resolveFontStack(fontstack);
  const key = `${fonts.join(',')}|${start}`;
  const cached = ranges.get(key);
  if (cached) return cached;
  const faces = fonts.flatMap(fontFaces);
  const glyphs: SdfGlyph[] = [];
  for (let codePoint = start; codePoint <= start + 255; codePoint++) {
    const face = faces.find((f) => f.has(codePoint));
    const glyph = face && renderSdfGlyph(face, codePoint);
    if (glyph) glyphs.push(glyph);
  }
  const pbf = encodeGlyphs(fonts.join(','), start, glyphs);
  ranges.set(key, pbf);
  return pbf;
}
