/*
 * Checks the map style and the files it points to: glyph ranges and sprite sheets, fetched over
 * HTTP from a test server. The binary answers are unpacked by two small decoders, one for the
 * protobuf glyph message and one for PNG, so that the tests can look at single glyphs and pixels
 * instead of only at status codes. The main server is shared by the whole suite and closed at the
 * end; the test for a configured public origin starts its own.
 */
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOCAL_FONT_NAMES } from '../src/map/glyphRanges.js';
import { readFields, zigZagDecode } from '../src/map/protobuf.js';
import { startServer, type TestServer } from './helpers.js';

/**
 * Width and height leave out the border around the drawing: the bitmap has 3 extra pixels on every
 * side, so it holds (width + 6) * (height + 6) bytes. A glyph with nothing to draw, such as the
 * space, has no bitmap.
 */
interface Glyph {
  id: number;
  bitmap?: Uint8Array;
  width: number;
  height: number;
  left: number;
  top: number;
  advance: number;
}

/**
 * Reads nested messages: the outer one must hold exactly one font stack in field 1, and inside it
 * field 1 is the name, field 2 the range and each field 3 one glyph. A body without a stack fails
 * here, so even the test for an empty range proves that a stack was sent.
 */
function decodeGlyphRange(data: Uint8Array): { name: string; range: string; glyphs: Glyph[] } {
  const stacks = readFields(data);
  expect(stacks).toHaveLength(1);
  const stack = stacks[0]!;
  if (stack.type !== 'bytes' || stack.field !== 1) throw new Error('no font stack');
  const result = { name: '', range: '', glyphs: [] as Glyph[] };
  for (const field of readFields(stack.value)) {
    if (field.type !== 'bytes') continue;
    if (field.field === 1) result.name = new TextDecoder().decode(field.value);
    if (field.field === 2) result.range = new TextDecoder().decode(field.value);
    if (field.field !== 3) continue;
    const glyph: Partial<Glyph> = {};
    for (const g of readFields(field.value)) {
      // The bitmap is recognised by its type alone; after this branch the value is a number and
      // the field number decides. Left and top can be negative and are therefore zigzag-coded: 1
      // means -1, 2 means 1.
      if (g.type === 'bytes') glyph.bitmap = g.value;
      else if (g.field === 1) glyph.id = g.value;
      else if (g.field === 3) glyph.width = g.value;
      else if (g.field === 4) glyph.height = g.value;
      else if (g.field === 5) glyph.left = zigZagDecode(g.value);
      else if (g.field === 6) glyph.top = zigZagDecode(g.value);
      else if (g.field === 7) glyph.advance = g.value;
    }
    // The cast checks nothing: a field that was not in the message stays undefined, whatever the
    // type says.
    result.glyphs.push(glyph as Glyph);
  }
  return result;
}

/** Width, height and RGBA pixels of an 8-bit RGBA PNG without filtering (as the sprite is). */
function decodePng(png: Buffer): { width: number; height: number; rgba: Buffer } {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let pos = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  // A chunk is 4 bytes of length, 4 of type, the data and 4 of checksum, hence the step of 12 plus
  // the length. An IHDR of 13 data bytes at position 8 leads to the next chunk at 33. The checksum
  // is skipped, not verified.
  while (pos < png.length) {
    const length = png.readUInt32BE(pos);
    const type = png.toString('latin1', pos + 4, pos + 8);
    const data = png.subarray(pos + 8, pos + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      // Bit depth 8 and colour type 6 mean four bytes per pixel, which all the offsets below
      // depend on.
      expect([data[8], data[9]]).toEqual([8, 6]);
    }
    if (type === 'IDAT') idat.push(data);
    pos += 12 + length;
  }
  // The IDAT chunks together form one compressed stream, so they are joined before inflating; a
  // single chunk need not be readable on its own.
  const raw = inflateSync(Buffer.concat(idat));
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    // Every row starts with a filter byte, so rows are width * 4 + 1 bytes apart. With a width of
    // 2, row 1 has its filter byte at 9 and its pixels at 10 to 17, which go to 8 to 15 of the
    // result. Any filter other than 0 would make the copied bytes differences instead of colours.
    expect(raw[y * (width * 4 + 1)]).toBe(0);
    raw.copy(rgba, y * width * 4, y * (width * 4 + 1) + 1, (y + 1) * (width * 4 + 1));
  }
  return { width, height, rgba };
}

describe('local map style', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it('serves a style whose layers, fonts and icons all resolve on this server', async () => {
    const response = await fetch(`${server.base}/map/style.json`);
    expect(response.status).toBe(200);
    const style = (await response.json()) as {
      version: number;
      glyphs: string;
      sprite: string;
      sources: Record<string, { type: string; data: { features: unknown[] } }>;
      layers: { id: string; type: string; source?: string; layout?: Record<string, unknown> }[];
    };
    expect(style.version).toBe(8);
    expect(style.glyphs).toBe(`${server.base}/map/glyphs/{fontstack}/{range}.pbf`);
    expect(style.sprite).toBe(`${server.base}/map/sprite`);
    expect(style.layers[0]).toMatchObject({ id: 'background', type: 'background' });
    for (const source of Object.values(style.sources)) {
      expect(source.type).toBe('geojson');
      expect(source.data.features.length).toBeGreaterThan(0);
    }

    const sprite = (await (await fetch(`${server.base}/map/sprite.json`)).json()) as object;
    const fonts = new Set<string>();
    for (const layer of style.layers) {
      // The background layer draws without data, so a layer may lack a source; one that is named
      // must exist in the style. The layer id is passed along to show in the failure message which
      // layer is wrong.
      if (layer.source) expect(style.sources, layer.id).toHaveProperty(layer.source);
      const font = layer.layout?.['text-font'];
      if (Array.isArray(font)) font.forEach((name: string) => fonts.add(name));
      const icon = layer.layout?.['icon-image'];
      // Only an icon given as a plain name can be looked up in the index; one given as an
      // expression is passed over.
      if (typeof icon === 'string') expect(sprite, layer.id).toHaveProperty(icon);
    }
    // Without this the loop below would pass on an empty set.
    expect(fonts.size).toBeGreaterThan(0);
    for (const font of fonts) expect(LOCAL_FONT_NAMES).toContain(font);
    // The Kathmandu places the maps open on are there.
    const places = JSON.stringify(style.sources.places);
    for (const name of ['Kathmandu', 'Lalitpur', 'Bhaktapur']) expect(places).toContain(name);
  });

  it('uses the configured public origin in its absolute URLs', async () => {
    // Closed in the finally block, so that a failed expectation does not leave this second server
    // running.
    const other = await startServer({ publicOrigin: 'https://maps.example.org' });
    try {
      const style = (await (await fetch(`${other.base}/map/style.json`)).json()) as {
        glyphs: string;
        sprite: string;
      };
      expect(style.glyphs).toBe('https://maps.example.org/map/glyphs/{fontstack}/{range}.pbf');
      expect(style.sprite).toBe('https://maps.example.org/map/sprite');
    } finally {
      await other.close();
    }
  });

  it('renders SDF glyphs of the named font with the renderer’s metrics', async () => {
    const response = await fetch(`${server.base}/map/glyphs/Red%20Hat%20Display%20Bold/0-255.pbf`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/x-protobuf');
    const range = decodeGlyphRange(new Uint8Array(await response.arrayBuffer()));
    expect(range.range).toBe('0-255');
    // The name may go on after a comma with further fonts, so only the first is compared.
    expect(range.name.split(',')[0]).toBe('Red Hat Display Bold');
    const byChar = new Map(range.glyphs.map((g) => [String.fromCodePoint(g.id), g]));
    for (const char of 'AZaz09.,-()') expect(byChar.has(char), char).toBe(true);

    const space = byChar.get(' ')!;
    expect(space.bitmap).toBeUndefined();
    expect(space.advance).toBeGreaterThan(2);

    const capitalI = byChar.get('I')!;
    // The bitmap is wider than the glyph by the border of 3 pixels on both sides: a width of 3
    // gives 9 columns. All indexes into the bitmap must use this row length.
    const columns = capitalI.width + 6;
    expect(capitalI.bitmap).toHaveLength(columns * (capitalI.height + 6));
    expect(capitalI.height).toBeGreaterThan(12);
    expect(capitalI.height).toBeLessThan(22);
    // Capitals reach up to a little below the ascender line.
    expect(capitalI.top).toBeLessThan(0);
    expect(capitalI.top).toBeGreaterThan(-12);
    // The middle row crosses the stem well away from its ends. For a height of 17 it is row 11 of
    // 23.
    const middleRow = Math.floor((capitalI.height + 6) / 2);
    const value = (column: number) => capitalI.bitmap![middleRow * columns + column]!;
    // Inside the stem the field is above the edge value (192), at the border far below it.
    expect(value(Math.floor(columns / 2))).toBeGreaterThan(192);
    expect(value(0)).toBeLessThan(140);
    // Top grows upwards, so the lower-case g, which starts below the capitals, has the smaller
    // value.
    expect(byChar.get('g')!.top).toBeLessThan(capitalI.top);
  });

  // Each row gives a stack, the first code point of a range and one character that must be drawn.
  // 0x915 is 2325 and 0x928 is 2344, both within 2304 to 2559.
  it.each([
    [
      'a stack of fonts it does not have',
      'Open%20Sans%20Regular,Arial%20Unicode%20MS%20Regular',
      0,
      0x41,
    ],
    ['Devanagari', 'Noto%20Sans%20Devanagari%20Regular', 2304, 0x915],
    ['Devanagari after a Latin-only font', 'Red%20Hat%20Display%20Bold', 2304, 0x928],
  ])('fills %s from its fallback fonts', async (_case, stack, start, codePoint) => {
    const response = await fetch(`${server.base}/map/glyphs/${stack}/${start}-${start + 255}.pbf`);
    expect(response.status).toBe(200);
    const range = decodeGlyphRange(new Uint8Array(await response.arrayBuffer()));
    const glyph = range.glyphs.find((g) => g.id === codePoint);
    // A missing glyph or bitmap gives undefined here, which fails the comparison just as a length
    // of 0 does.
    expect(glyph?.bitmap?.length).toBeGreaterThan(0);
  });

  // The range 57344 to 57599 lies in Unicode's private use area. A font without characters there
  // is no error: the map gets a readable message with an empty glyph list.
  it('answers an empty range with a valid message without glyphs', async () => {
    const response = await fetch(
      `${server.base}/map/glyphs/Red%20Hat%20Display%20Regular/57344-57599.pbf`,
    );
    expect(response.status).toBe(200);
    expect(decodeGlyphRange(new Uint8Array(await response.arrayBuffer())).glyphs).toEqual([]);
  });

  // Each name departs from a valid one in a single way: a start that is no multiple of 256, an end
  // too far away, another extension, a start beyond 65535, and a start that is no number.
  it.each(['1-256.pbf', '0-300.pbf', '0-255.png', '65536-65791.pbf', 'x-255.pbf'])(
    'refuses the glyph range %s',
    async (range) => {
      const response = await fetch(
        `${server.base}/map/glyphs/Red%20Hat%20Display%20Regular/${range}`,
      );
      expect(response.status).toBe(404);
    },
  );

  it.each([
    ['', 1],
    ['@2x', 2],
  ])('serves the sprite%s sheet matching its index', async (suffix, ratio) => {
    const index = (await (await fetch(`${server.base}/map/sprite${suffix}.json`)).json()) as Record<
      string,
      { x: number; y: number; width: number; height: number; pixelRatio: number }
    >;
    const response = await fetch(`${server.base}/map/sprite${suffix}.png`);
    expect(response.headers.get('content-type')).toBe('image/png');
    const png = decodePng(Buffer.from(await response.arrayBuffer()));
    expect(Object.keys(index)).toEqual(expect.arrayContaining(['pin', 'dot']));
    // An entry reaching past the edge of the sheet would show that index and image were made from
    // different layouts.
    for (const entry of Object.values(index)) {
      expect(entry.pixelRatio).toBe(ratio);
      expect(entry.x + entry.width).toBeLessThanOrEqual(png.width);
      expect(entry.y + entry.height).toBeLessThanOrEqual(png.height);
    }
    // The red, green, blue and alpha bytes of one pixel. In a sheet 10 pixels wide, pixel (2, 1)
    // starts at byte 48.
    const pixel = (x: number, y: number) => [
      ...png.rgba.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 4),
    ];
    const pin = index.pin!;
    expect(pixel(pin.x, pin.y)[3]).toBe(0); // corner: transparent
    // The row is rounded because a fraction would point to the wrong bytes. The column is not, so
    // the pin needs an even width: half a pixel more would start the read at the blue byte.
    expect(pixel(pin.x + pin.width / 2, pin.y + Math.round(pin.height / 3))).toEqual([
      255, 255, 255, 255,
    ]);
    // At the same column but further down the pixel has the pin's own colour, so the white spot
    // must end above 62 percent of the height.
    expect(pixel(pin.x + pin.width / 2, pin.y + Math.round(pin.height * 0.62))).toEqual([
      0x58, 0xb9, 0x9d, 255,
    ]);
  });
});
