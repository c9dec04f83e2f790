/*
 * Checks the VP8 writer by reading its output back with a small decoder kept in the test. The
 * coder is first tried on a long pseudo-random run, then the decoder walks the key frame's header
 * and macroblocks, and last the finished file is searched for copies of that frame. Reads must
 * follow stream order: each one moves the decoder's state, so a missing or extra read garbles what
 * comes after.
 */
import { describe, expect, it } from 'vitest';
import {
  BoolEncoder,
  coefficientUpdateProbabilities,
  greyKeyFrame,
  greyWebmVideo,
} from '../src/http/webmVideo.js';

/** The reading side of the VP8 boolean coder, as a decoder runs it. */
class BoolDecoder {
  /**
   * A two-byte window on the stream: the upper byte is weighed against the split, the lower one
   * holds the bits that shift in next.
   */
  private value: number;
  private range = 255;
  private bitCount = 0;
  private position = 2;

  constructor(private readonly bytes: Uint8Array) {
    this.value = ((bytes[0] ?? 0) << 8) | (bytes[1] ?? 0);
  }

  /**
   * The probability is the chance of false in 256ths. With range 255 and probability 128, split is
   * 1 + (254 * 128 >> 8) = 128: a value from 128 << 8 up gives true and leaves range 127, a lower
   * one gives false and leaves 128.
   */
  bool(probability: number): boolean {
    const split = 1 + (((this.range - 1) * probability) >> 8);
    const bigSplit = split << 8;
    let bit: boolean;
    if (this.value >= bigSplit) {
      bit = true;
      this.range -= split;
      this.value -= bigSplit;
    } else {
      bit = false;
      this.range = split;
    }
    // Doubling brings the range back to at least 128, so 127 becomes 254 after one shift. Eight
    // shifts empty the low byte and the next input byte fills it; past the end, zeros are read.
    while (this.range < 128) {
      this.value <<= 1;
      this.range <<= 1;
      this.bitCount += 1;
      if (this.bitCount === 8) {
        this.bitCount = 0;
        this.value |= this.bytes[this.position] ?? 0;
        this.position += 1;
      }
    }
    return bit;
  }

  literal(bits: number): number {
    let value = 0;
    // The highest bit comes first, each at even odds: true, false, true reads as 5.
    for (let i = 0; i < bits; i++) value = (value << 1) | (this.bool(128) ? 1 : 0);
    return value;
  }
}

describe('the boolean coder', () => {
  it('reads back what it wrote, at any odds', () => {
    const written: [number, boolean][] = [];
    let seed = 7;
    for (let i = 0; i < 5000; i++) {
      // The product can exceed 2 ** 53 and be rounded, but it rounds the same way each time, so
      // the sequence is repeatable.
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      written.push([1 + (seed % 255), (seed >> 8) % 3 === 0]);
    }
    const encoder = new BoolEncoder();
    for (const [probability, bit] of written) encoder.bool(probability, bit);
    const decoder = new BoolDecoder(encoder.finish());
    expect(written.map(([probability]) => decoder.bool(probability))).toEqual(
      written.map(([, bit]) => bit),
    );
  });
});

describe('the grey VP8 key frame', () => {
  it('has a key frame tag, the start code and its size, then a header a decoder reads as meant', () => {
    const frame = greyKeyFrame(160, 90);
    const tag = frame[0]! | (frame[1]! << 8) | (frame[2]! << 16);
    expect(tag & 1).toBe(0); // a key frame
    expect((tag >> 4) & 1).toBe(1); // shown
    expect([...frame.subarray(3, 6)]).toEqual([0x9d, 0x01, 0x2a]);
    expect(frame[6]! | (frame[7]! << 8)).toBe(160);
    expect(frame[8]! | (frame[9]! << 8)).toBe(90);

    // The coded part starts after 3 tag bytes, 3 start code bytes and 4 size bytes; the tag's bits
    // from 5 up hold its length.
    const header = new BoolDecoder(frame.subarray(10, 10 + (tag >> 5)));
    // Colour space, clamping, segmentation, filter type, level, sharpness, deltas, partitions.
    expect([1, 1, 1, 1, 6, 3, 1, 2].map((bits) => header.literal(bits))).toEqual([
      0, 0, 0, 0, 0, 0, 0, 0,
    ]);
    expect(header.literal(7)).toBe(10);
    expect(header.literal(5)).toBe(0);
    expect(header.literal(1)).toBe(0);
    const probabilities = coefficientUpdateProbabilities();
    expect(probabilities).toHaveLength(4 * 8 * 3 * 11);
    // The filter reads one update flag per probability, in order. A set flag would be followed by
    // a new 8-bit value, so an empty result also means the reader is still aligned.
    expect(probabilities.filter((p) => header.bool(p))).toEqual([]);
    expect(header.literal(1)).toBe(1);
    const skipFalse = header.literal(8);
    // 10 by 6 macroblocks, each without coefficients and predicted from its edges.
    for (let i = 0; i < 60; i++) {
      expect([
        header.bool(skipFalse),
        header.bool(145),
        header.bool(156),
        header.bool(163),
        header.bool(142),
      ]).toEqual([true, true, false, false, false]);
    }
  });
});

describe('the WebM file', () => {
  it('is a WebM document of one VP8 track with a block per frame', () => {
    const file = greyWebmVideo({ frames: 12 });
    expect([...file.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    expect(file.includes(Buffer.from('webm'))).toBe(true);
    expect(file.includes(Buffer.from('V_VP8'))).toBe(true);
    const frame = Buffer.from(greyKeyFrame(160, 90));
    let blocks = 0;
    // Only byte-identical frames count, so this also ties the video's default size to 160 by 90.
    for (let at = file.indexOf(frame); at >= 0; at = file.indexOf(frame, at + 1)) blocks += 1;
    expect(blocks).toBe(12);
  });
});
