// A minimal protocol-buffers writer and reader: enough for the map glyph ranges.

/** Appends fields in wire format; `finish` gives the bytes. */
export class ProtoWriter {
  /**
   * Capacity, not content: only the first length bytes have been written.
   */
  private buffer = new Uint8Array(256);
  private length = 0;

  /**
   * Has to run before bytes are stored, as writes past the end of a typed array are silently lost.
   * Doubling from 256 for 850 bytes gives 1024.
   */
  private ensure(extra: number): void {
    if (this.length + extra <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < this.length + extra) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.length));
    this.buffer = next;
  }

  private varint(value: number): void {
    if (!Number.isInteger(value) || value < 0) throw new RangeError(`Not a varint: ${value}`);
    this.ensure(10);
    let rest = value;
    // Seven bits per byte, lowest first, with the high bit set while more follow: 300 becomes AC
    // 02. Division is used because bitwise operators would cut the value to 32 bits.
    while (rest >= 0x80) {
      this.buffer[this.length++] = (rest % 0x80) | 0x80;
      rest = Math.floor(rest / 0x80);
    }
    this.buffer[this.length++] = rest;
  }

  private tag(field: number, wireType: 0 | 2): void {
    // Field 3 with wire type 2 gives 26.
    this.varint(field * 8 + wireType);
  }

  uint32(field: number, value: number): this {
    this.tag(field, 0);
    this.varint(value);
    return this;
  }

  /** ZigZag-encoded signed integer (`sint32`). */
  sint32(field: number, value: number): this {
    this.tag(field, 0);
    // Keeps small negative numbers short: 0, -1, 1 and -7 become 0, 1, 2 and 13.
    this.varint(value >= 0 ? value * 2 : -value * 2 - 1);
    return this;
  }

  bytes(field: number, value: Uint8Array): this {
    this.tag(field, 2);
    this.varint(value.length);
    // varint reserves room for the length prefix only.
    this.ensure(value.length);
    this.buffer.set(value, this.length);
    this.length += value.length;
    return this;
  }

  string(field: number, value: string): this {
    return this.bytes(field, new TextEncoder().encode(value));
  }

  message(field: number, write: (writer: ProtoWriter) => void): this {
    // The length precedes the content, so the nested message is completed in its own writer first.
    const inner = new ProtoWriter();
    write(inner);
    return this.bytes(field, inner.finish());
  }

  finish(): Uint8Array {
    // A copy, so later writes leave the returned bytes unchanged.
    return this.buffer.slice(0, this.length);
  }
}

/** One field as read: a number for varints, the bytes for length-delimited fields. */
export type ProtoField =
  | { field: number; type: 'varint'; value: number }
  | { field: number; type: 'bytes'; value: Uint8Array };

/** Reads the top-level fields of a message (varint and length-delimited only). */
export function readFields(data: Uint8Array): ProtoField[] {
  const fields: ProtoField[] = [];
  let pos = 0;
  const varint = (): number => {
    let result = 0;
    let scale = 1;
    for (;;) {
      if (pos >= data.length) throw new RangeError('Truncated varint');
      const byte = data[pos++]!;
      result += (byte & 0x7f) * scale;
      if (byte < 0x80) return result;
      scale *= 0x80;
    }
  };
  // Fields keep their order and repeated ones stay separate entries; a nested message needs
  // another call on its bytes.
  while (pos < data.length) {
    const key = varint();
    const field = Math.floor(key / 8);
    const wireType = key % 8;
    if (wireType === 0) fields.push({ field, type: 'varint', value: varint() });
    else if (wireType === 2) {
      const size = varint();
      if (pos + size > data.length) throw new RangeError('Truncated field');
      // A view on the input rather than a copy, so changes to data show through.
      fields.push({ field, type: 'bytes', value: data.subarray(pos, pos + size) });
      pos += size;
    } else throw new RangeError(`Unsupported wire type ${wireType}`);
  }
  return fields;
}

/** The signed value of a ZigZag-encoded varint. */
export function zigZagDecode(value: number): number {
  // Odd values are the negative ones: 13 gives -7.
  return value % 2 === 0 ? value / 2 : -(value + 1) / 2;
}
