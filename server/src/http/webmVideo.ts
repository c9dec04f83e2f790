// A small WebM video made in code, so the stand-in can serve a file that a browser really
// plays without shipping or downloading one: a grey VP8 picture repeated for a few seconds.
// Every frame is the same key frame whose macroblocks all predict from the edge value (128)
// and carry no coefficients, so the whole encoder is a frame header and a few mode bits.

/** Probabilities of the coefficient-update flags of the VP8 format, per row of 11 (255 omitted at a row's end). */
// prettier-ignore
const COEFFICIENT_UPDATE_ROWS: readonly (readonly number[])[] = [
  [], [], [], [176, 246], [223, 241, 252], [249, 253, 253], [255, 244, 252], [234, 254, 254],
  [253], [255, 246, 254], [239, 253, 254], [254, 255, 254], [255, 248, 254], [251, 255, 254], [],
  [255, 253, 254], [251, 254, 254], [254, 255, 254], [255, 254, 253, 255, 254],
  [250, 255, 254, 255, 254], [254], [], [], [], [217], [225, 252, 241, 253, 255, 255, 254],
  [234, 250, 241, 250, 253, 255, 253, 254], [255, 254], [223, 254, 254], [238, 253, 254, 254],
  [255, 248, 254], [249, 254], [], [255, 253], [247, 254], [], [255, 253, 254], [252], [],
  [255, 254, 254], [253], [], [255, 254, 253], [250], [254], [], [], [], [186, 251, 250],
  [234, 251, 244, 254], [251, 251, 243, 253, 254, 255, 254], [255, 253, 254], [236, 253, 254],
  [251, 253, 253, 254, 254], [255, 254, 254], [254, 254, 254], [], [255, 254], [254, 254], [254],
  [], [254], [], [], [], [], [], [], [], [], [], [], [248], [250, 254, 252, 254],
  [248, 254, 249, 253], [255, 253, 253], [246, 253, 253], [252, 254, 251, 254, 254],
  [255, 254, 252], [248, 254, 253], [253, 255, 254, 254], [255, 251, 254], [245, 251, 254],
  [253, 253, 254], [255, 251, 253], [252, 253, 254], [255, 254], [255, 252], [249, 255, 254],
  [255, 255, 254], [255, 255, 253], [250], [], [], [254], [],
];

/** The 1056 update-flag probabilities in the order a decoder reads them. */
export function coefficientUpdateProbabilities(): number[] {
  return COEFFICIENT_UPDATE_ROWS.flatMap((row) =>
    Array.from({ length: 11 }, (_, i) => row[i] ?? 255),
  );
}

/** The VP8 boolean entropy coder, writing side. */
export class BoolEncoder {
  private readonly bytes: number[] = [];
  private range = 255;
  private bottom = 0;
  private bitCount = 24;

  bool(probability: number, bit: boolean): void {
    const split = 1 + (((this.range - 1) * probability) >> 8);
    if (bit) {
      this.bottom += split;
      this.range -= split;
    } else {
      this.range = split;
    }
    while (this.range < 128) {
      this.range <<= 1;
      if (this.bottom >= 0x80000000) this.carry();
      this.bottom = (this.bottom * 2) % 0x100000000;
      this.bitCount -= 1;
      if (this.bitCount === 0) {
        this.bytes.push(Math.floor(this.bottom / 0x1000000));
        this.bottom %= 0x1000000;
        this.bitCount = 8;
      }
    }
  }

  /** `bits` of `value`, the highest first, each at even odds. */
  literal(value: number, bits: number): void {
    for (let bit = bits - 1; bit >= 0; bit--) this.bool(128, ((value >> bit) & 1) === 1);
  }

  /** The coded bytes; the coder cannot be written to afterwards. */
  finish(): Uint8Array {
    for (let i = 0; i < 32; i++) this.bool(128, false);
    return Uint8Array.from(this.bytes);
  }

  private carry(): void {
    let i = this.bytes.length - 1;
    while (i >= 0 && this.bytes[i] === 255) {
      this.bytes[i] = 0;
      i -= 1;
    }
    if (i >= 0) this.bytes[i] = (this.bytes[i] ?? 0) + 1;
  }
}

/** One VP8 key frame of `width` by `height`, every pixel mid grey. */
export function greyKeyFrame(width: number, height: number): Uint8Array {
  const header = new BoolEncoder();
  header.literal(0, 1); // colour space
  header.literal(0, 1); // clamping required
  header.literal(0, 1); // no segmentation
  header.literal(0, 1); // normal loop filter
  header.literal(0, 6); // filter level 0: no filtering
  header.literal(0, 3); // sharpness
  header.literal(0, 1); // no filter deltas
  header.literal(0, 2); // one coefficient partition
  header.literal(10, 7); // quantiser index
  header.literal(0, 5); // no quantiser deltas
  header.literal(0, 1); // probabilities not kept for later frames
  for (const probability of coefficientUpdateProbabilities()) header.bool(probability, false);
  header.literal(1, 1); // macroblocks may skip their coefficients
  const skipFalse = 1;
  header.literal(skipFalse, 8);
  const macroblocks = Math.ceil(width / 16) * Math.ceil(height / 16);
  for (let i = 0; i < macroblocks; i++) {
    header.bool(skipFalse, true); // no coefficients
    // Luma DC prediction: not B_PRED, then DC_PRED in the key-frame mode tree.
    header.bool(145, true);
    header.bool(156, false);
    header.bool(163, false);
    header.bool(142, false); // chroma DC prediction
  }
  const first = header.finish();
  const tokens = new BoolEncoder().finish();

  const frame = new Uint8Array(10 + first.length + tokens.length);
  // Frame tag: key frame, version 0, shown, then the first partition's size.
  const tag = (0 << 0) | (0 << 1) | (1 << 4) | (first.length << 5);
  frame.set([tag & 0xff, (tag >> 8) & 0xff, (tag >> 16) & 0xff]);
  frame.set([0x9d, 0x01, 0x2a], 3);
  frame.set([width & 0xff, (width >> 8) & 0x3f, height & 0xff, (height >> 8) & 0x3f], 6);
  frame.set(first, 10);
  frame.set(tokens, 10 + first.length);
  return frame;
}

// EBML: an element is its ID's bytes, its size as a variable-length number, then its data.

function sizeBytes(size: number): number[] {
  for (let length = 1; length <= 8; length++) {
    if (size < 2 ** (7 * length) - 1) {
      const out: number[] = [];
      let rest = size;
      for (let i = 0; i < length; i++) {
        out.unshift(rest % 256);
        rest = Math.floor(rest / 256);
      }
      out[0] = (out[0] ?? 0) | (0x80 >> (length - 1));
      return out;
    }
  }
  throw new RangeError(`An element of ${size} bytes is too large`);
}

function element(id: number[], ...children: (Uint8Array | number[])[]): Uint8Array {
  const body = Buffer.concat(children.map((child) => Uint8Array.from(child)));
  return Uint8Array.from([...id, ...sizeBytes(body.length), ...body]);
}

function unsigned(value: number): number[] {
  const out: number[] = [];
  let rest = value;
  do {
    out.unshift(rest % 256);
    rest = Math.floor(rest / 256);
  } while (rest > 0);
  return out;
}

const text = (value: string) => [...Buffer.from(value, 'ascii')];

function float64(value: number): number[] {
  const bytes = Buffer.alloc(8);
  bytes.writeDoubleBE(value);
  return [...bytes];
}

export interface GreyVideoOptions {
  width?: number;
  height?: number;
  frames?: number;
  framesPerSecond?: number;
}

/** A WebM file of a grey VP8 picture: by default 160 by 90, 30 frames at 10 a second (3 s). */
export function greyWebmVideo(options: GreyVideoOptions = {}): Buffer {
  const { width = 160, height = 90, frames = 30, framesPerSecond = 10 } = options;
  const frameMs = 1000 / framesPerSecond;
  const picture = greyKeyFrame(width, height);
  const ebmlHeader = element(
    [0x1a, 0x45, 0xdf, 0xa3],
    element([0x42, 0x86], [1]),
    element([0x42, 0xf7], [1]),
    element([0x42, 0xf2], [4]),
    element([0x42, 0xf3], [8]),
    element([0x42, 0x82], text('webm')),
    element([0x42, 0x87], [2]),
    element([0x42, 0x85], [2]),
  );
  const info = element(
    [0x15, 0x49, 0xa9, 0x66],
    element([0x2a, 0xd7, 0xb1], unsigned(1_000_000)), // timestamps in milliseconds
    element([0x4d, 0x80], text('orlenta-stand-in')),
    element([0x57, 0x41], text('orlenta-stand-in')),
    element([0x44, 0x89], float64(frames * frameMs)),
  );
  const tracks = element(
    [0x16, 0x54, 0xae, 0x6b],
    element(
      [0xae],
      element([0xd7], [1]),
      element([0x73, 0xc5], [1]),
      element([0x83], [1]), // video
      element([0x86], text('V_VP8')),
      element([0x23, 0xe3, 0x83], unsigned(Math.round(frameMs * 1_000_000))),
      element([0xe0], element([0xb0], unsigned(width)), element([0xba], unsigned(height))),
    ),
  );
  const blocks = Array.from({ length: frames }, (_, i) => {
    const at = Math.round(i * frameMs);
    return element([0xa3], [0x81, (at >> 8) & 0xff, at & 0xff, 0x80], picture);
  });
  const cluster = element([0x1f, 0x43, 0xb6, 0x75], element([0xe7], [0]), ...blocks);
  const segment = element([0x18, 0x53, 0x80, 0x67], info, tracks, cluster);
  return Buffer.concat([ebmlHeader, segment]);
}
