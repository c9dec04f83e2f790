/*
 * Unpacks a WOFF file into its tables and turns TrueType glyph data into contours of points. The
 * constructor reads the metrics, the glyph offsets and the character map up front, while outlines
 * are decoded from the glyf table on each request. A lookup goes from code point to glyph index,
 * then to a byte range in glyf, and from there to either a simple outline or a composite one.
 * Composite glyphs call back into the same decoder for their parts. Malformed or unsupported files
 * fail with an error during loading.
 */
import { inflateSync } from 'node:zlib';

/** A point of a glyph outline in font units (y up). */
export interface OutlinePoint {
  x: number;
  y: number;
  onCurve: boolean;
}

export interface GlyphOutline {
  /** Closed contours of TrueType points (quadratic off-curve control points). */
  contours: OutlinePoint[][];
  advanceWidth: number;
}

/** The tables of a WOFF 1.0 file, decompressed, by tag. */
export function readWoffTables(file: Uint8Array): Map<string, DataView> {
  // The byte offset matters because `file` may be a view into a larger buffer.
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  if (view.getUint32(0) !== 0x774f4646) throw new Error('Not a WOFF file');
  if (view.getUint32(4) !== 0x00010000) throw new Error('Only TrueType outlines are supported');
  const numTables = view.getUint16(12);
  const tables = new Map<string, DataView>();
  for (let i = 0; i < numTables; i++) {
    // The WOFF header takes 44 bytes and each directory entry 20, so table 2 is described at byte
    // 84.
    const entry = 44 + i * 20;
    const tag = String.fromCharCode(...file.subarray(entry, entry + 4));
    const offset = view.getUint32(entry + 4);
    const compLength = view.getUint32(entry + 8);
    const origLength = view.getUint32(entry + 12);
    const stored = file.subarray(offset, offset + compLength);
    // WOFF stores a table uncompressed when compression wouldn't shrink it; equal lengths mark
    // that case, and inflating such data would fail.
    const data = compLength < origLength ? inflateSync(stored) : stored;
    if (data.length !== origLength) throw new Error(`Damaged table ${tag}`);
    tables.set(tag, new DataView(data.buffer, data.byteOffset, data.byteLength));
  }
  return tables;
}

const ON_CURVE = 0x01;
const X_SHORT = 0x02;
const Y_SHORT = 0x04;
const REPEAT = 0x08;
const X_SAME_OR_POSITIVE = 0x10;
const Y_SAME_OR_POSITIVE = 0x20;

const ARG_1_AND_2_ARE_WORDS = 0x0001;
const ARGS_ARE_XY_VALUES = 0x0002;
const WE_HAVE_A_SCALE = 0x0008;
const MORE_COMPONENTS = 0x0020;
const WE_HAVE_AN_X_AND_Y_SCALE = 0x0040;
const WE_HAVE_A_TWO_BY_TWO = 0x0080;

/** Reads outlines and metrics of a TrueType-flavoured font (glyf, loca, hmtx, cmap). */
export class TrueTypeFont {
  readonly unitsPerEm: number;
  readonly ascender: number;
  readonly descender: number;
  private readonly glyphIndexOf = new Map<number, number>();
  /**
   * Holds one entry more than there are glyphs, so glyph i spans offsets[i] to offsets[i + 1], the
   * last one included.
   */
  private readonly offsets: number[] = [];
  private readonly advances: number[] = [];
  private readonly glyf: DataView;

  constructor(tables: Map<string, DataView>) {
    const table = (tag: string): DataView => {
      const found = tables.get(tag);
      if (!found) throw new Error(`The font has no ${tag} table`);
      return found;
    };
    const head = table('head');
    const hhea = table('hhea');
    const maxp = table('maxp');
    const hmtx = table('hmtx');
    const loca = table('loca');
    this.glyf = table('glyf');
    this.unitsPerEm = head.getUint16(18);
    const longOffsets = head.getInt16(50) === 1;
    this.ascender = hhea.getInt16(4);
    this.descender = hhea.getInt16(6);
    const numberOfHMetrics = hhea.getUint16(34);
    const numGlyphs = maxp.getUint16(4);

    for (let i = 0; i <= numGlyphs; i++) {
      // The short format stores offsets halved, so a stored 150 means byte 300.
      this.offsets.push(longOffsets ? loca.getUint32(i * 4) : loca.getUint16(i * 2) * 2);
    }
    let advance = 0;
    for (let i = 0; i < numGlyphs; i++) {
      // Glyphs past the last full metric repeat its advance: with 3 metrics and 5 glyphs, glyphs 3
      // and 4 take the advance of glyph 2.
      if (i < numberOfHMetrics) advance = hmtx.getUint16(i * 4);
      this.advances.push(advance);
    }
    this.readCmap(table('cmap'));
  }

  static fromWoff(file: Uint8Array): TrueTypeFont {
    return new TrueTypeFont(readWoffTables(file));
  }

  /** Code points the font maps to a glyph. */
  get codePoints(): number[] {
    return [...this.glyphIndexOf.keys()].sort((a, b) => a - b);
  }

  has(codePoint: number): boolean {
    // Glyph 0 is the font's missing-glyph shape, so a mapping to it counts as absent; `outline`
    // does the same.
    return (this.glyphIndexOf.get(codePoint) ?? 0) !== 0;
  }

  /** The outline of a code point's glyph, or `undefined` when the font lacks it. */
  outline(codePoint: number): GlyphOutline | undefined {
    const index = this.glyphIndexOf.get(codePoint);
    if (!index) return undefined;
    return { contours: this.contoursOf(index, 0), advanceWidth: this.advances[index] ?? 0 };
  }

  private readCmap(cmap: DataView): void {
    const count = cmap.getUint16(2);
    let best: { offset: number; score: number } | undefined;
    for (let i = 0; i < count; i++) {
      const platform = cmap.getUint16(4 + i * 8);
      const encoding = cmap.getUint16(6 + i * 8);
      const offset = cmap.getUint32(8 + i * 8);
      const format = cmap.getUint16(offset);
      const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
      if (!unicode || (format !== 4 && format !== 12)) continue;
      // Format 12 can map code points above 0xFFFF and format 4 can't, so it wins wherever it
      // stands. Between equal scores the first subtable stays.
      const score = format === 12 ? 2 : 1;
      if (!best || score > best.score) best = { offset, score };
    }
    if (!best) throw new Error('The font has no Unicode character map');
    const at = best.offset;
    if (cmap.getUint16(at) === 12) {
      const groups = cmap.getUint32(at + 12);
      for (let g = 0; g < groups; g++) {
        const start = cmap.getUint32(at + 16 + g * 12);
        const end = cmap.getUint32(at + 20 + g * 12);
        const glyph = cmap.getUint32(at + 24 + g * 12);
        for (let c = start; c <= end; c++) this.glyphIndexOf.set(c, glyph + c - start);
      }
      return;
    }
    const segments = cmap.getUint16(at + 6) / 2;
    const ends = at + 14;
    // The extra 2 bytes skip the padding word between the end codes and the start codes.
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      const end = cmap.getUint16(ends + s * 2);
      const start = cmap.getUint16(starts + s * 2);
      const delta = cmap.getInt16(deltas + s * 2);
      const rangeOffsetAt = rangeOffsets + s * 2;
      const rangeOffset = cmap.getUint16(rangeOffsetAt);
      // 0xFFFF only closes the segment list and is no character, so it is never mapped.
      for (let c = start; c <= end && c !== 0xffff; c++) {
        let glyph: number;
        // The sum wraps at 16 bits: code 65 with delta -36 gives glyph 29, and a negative sum
        // comes round to a high index.
        if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
        else {
          // The range offset counts bytes from its own position in the table, hence
          // `rangeOffsetAt` as the base.
          const raw = cmap.getUint16(rangeOffsetAt + rangeOffset + (c - start) * 2);
          glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
        }
        if (glyph !== 0) this.glyphIndexOf.set(c, glyph);
      }
    }
  }

  private contoursOf(index: number, depth: number): OutlinePoint[][] {
    const start = this.offsets[index] ?? 0;
    const end = this.offsets[index + 1] ?? start;
    // An empty range is a glyph without an outline, such as a space. The depth limit ends
    // composites that refer to themselves in a circle.
    if (end <= start || depth > 8) return [];
    const g = this.glyf;
    const contourCount = g.getInt16(start);
    if (contourCount < 0) return this.compositeContours(start + 10, depth);

    let pos = start + 10;
    const endPoints: number[] = [];
    for (let i = 0; i < contourCount; i++, pos += 2) endPoints.push(g.getUint16(pos));
    // End points are inclusive indexes, so the last one plus 1 is the point count; without
    // contours the count is 0.
    const pointCount = (endPoints[endPoints.length - 1] ?? -1) + 1;
    pos += 2 + g.getUint16(pos); // instructions
    const flags: number[] = [];
    while (flags.length < pointCount) {
      const flag = g.getUint8(pos++);
      flags.push(flag);
      // A repeated flag is followed by a byte counting the further copies, so a count of 3 stands
      // for four points in all.
      if (flag & REPEAT) {
        let repeats = g.getUint8(pos++);
        while (repeats-- > 0) flags.push(flag);
      }
    }
    // Coordinates are stored as differences from the previous point, so a running sum is kept.
    // With the short bit set, a single byte holds the size and the second bit its sign. Without
    // it, the second bit means "unchanged" and takes no bytes; otherwise a signed 16-bit
    // difference follows.
    const readAxis = (short: number, sameOrPositive: number): number[] => {
      const values: number[] = [];
      let value = 0;
      for (const flag of flags.slice(0, pointCount)) {
        if (flag & short) {
          const d = g.getUint8(pos++);
          value += flag & sameOrPositive ? d : -d;
        } else if (!(flag & sameOrPositive)) {
          value += g.getInt16(pos);
          pos += 2;
        }
        values.push(value);
      }
      return values;
    };
    // All x values come before the y values and both calls advance the shared `pos`, so this order
    // can't be swapped.
    const xs = readAxis(X_SHORT, X_SAME_OR_POSITIVE);
    const ys = readAxis(Y_SHORT, Y_SAME_OR_POSITIVE);
    const contours: OutlinePoint[][] = [];
    let first = 0;
    // End points 3 and 7 give the contours 0–3 and 4–7.
    for (const last of endPoints) {
      const contour: OutlinePoint[] = [];
      for (let p = first; p <= last; p++) {
        contour.push({ x: xs[p] ?? 0, y: ys[p] ?? 0, onCurve: ((flags[p] ?? 0) & ON_CURVE) !== 0 });
      }
      if (contour.length > 0) contours.push(contour);
      first = last + 1;
    }
    return contours;
  }

  /**
   * Walks the component records one after another. Each record varies in length with its flags, so
   * `pos` must move past every field, even one whose value is dropped, or the next record is
   * misread.
   */
  private compositeContours(from: number, depth: number): OutlinePoint[][] {
    const g = this.glyf;
    const contours: OutlinePoint[][] = [];
    let pos = from;
    let flags: number;
    do {
      flags = g.getUint16(pos);
      const component = g.getUint16(pos + 2);
      pos += 4;
      let dx = 0;
      let dy = 0;
      if (flags & ARG_1_AND_2_ARE_WORDS) {
        dx = g.getInt16(pos);
        dy = g.getInt16(pos + 2);
        pos += 4;
      } else {
        dx = g.getInt8(pos);
        dy = g.getInt8(pos + 1);
        pos += 2;
      }
      // Point-matched placement is rare in these fonts; such a component stays unmoved.
      if (!(flags & ARGS_ARE_XY_VALUES)) dx = dy = 0;
      // Starts as the identity matrix, so a component without scale flags is only shifted.
      let [a, b, c, d] = [1, 0, 0, 1];
      // Signed fixed point with 14 fraction bits: 8192 reads as 0.5, and the range runs from -2 to
      // just under 2.
      const f2dot14 = (at: number) => g.getInt16(at) / 16384;
      if (flags & WE_HAVE_A_SCALE) {
        a = d = f2dot14(pos);
        pos += 2;
      } else if (flags & WE_HAVE_AN_X_AND_Y_SCALE) {
        a = f2dot14(pos);
        d = f2dot14(pos + 2);
        pos += 4;
      } else if (flags & WE_HAVE_A_TWO_BY_TWO) {
        a = f2dot14(pos);
        b = f2dot14(pos + 2);
        c = f2dot14(pos + 4);
        d = f2dot14(pos + 6);
        pos += 8;
      }
      // A component may itself be composite, so its contours arrive already placed in its own
      // space before this matrix and offset apply.
      for (const contour of this.contoursOf(component, depth + 1)) {
        contours.push(
          contour.map((p) => ({
            x: a * p.x + c * p.y + dx,
            y: b * p.x + d * p.y + dy,
            onCurve: p.onCurve,
          })),
        );
      }
    } while (flags & MORE_COMPONENTS);
    return contours;
  }
}
