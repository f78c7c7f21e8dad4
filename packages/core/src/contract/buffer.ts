// The byte layout both sides of the core boundary agree on: big-endian integers, u32 lengths and
// counts, one tag byte for optionals. Every value is copied; nothing keeps a view into the other
// side's buffer.

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** A buffer that does not follow the layout (truncated, trailing bytes, a bad tag byte). */
export class BufferFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BufferFormatError';
  }
}

export class ByteWriter {
  private bytes: Uint8Array;
  private view: DataView;
  private at = 0;

  constructor(capacity = 64) {
    this.bytes = new Uint8Array(capacity);
    this.view = new DataView(this.bytes.buffer);
  }

  private reserve(n: number): void {
    if (this.at + n <= this.bytes.length) return;
    let size = this.bytes.length * 2;
    while (size < this.at + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.bytes.subarray(0, this.at));
    this.bytes = next;
    this.view = new DataView(next.buffer);
  }

  writeU8(value: number): void {
    this.reserve(1);
    this.bytes[this.at++] = value;
  }

  writeI32(value: number): void {
    this.reserve(4);
    this.view.setInt32(this.at, value);
    this.at += 4;
  }

  writeU32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.at, value);
    this.at += 4;
  }

  writeI64(value: bigint): void {
    this.reserve(8);
    this.view.setBigInt64(this.at, value);
    this.at += 8;
  }

  writeU64(value: bigint): void {
    this.reserve(8);
    this.view.setBigUint64(this.at, value);
    this.at += 8;
  }

  writeBytes(value: Uint8Array): void {
    this.writeU32(value.length);
    this.reserve(value.length);
    this.bytes.set(value, this.at);
    this.at += value.length;
  }

  writeString(value: string): void {
    // UTF-8 takes at most three bytes per UTF-16 code unit.
    const lengthAt = this.at;
    this.reserve(4 + value.length * 3);
    const { written } = encoder.encodeInto(value, this.bytes.subarray(lengthAt + 4));
    this.view.setUint32(lengthAt, written);
    this.at = lengthAt + 4 + written;
  }

  /** A fresh ArrayBuffer holding exactly what was written. */
  finish(): ArrayBuffer {
    return this.bytes.buffer.slice(0, this.at) as ArrayBuffer;
  }
}

export class ByteReader {
  private readonly bytes: Uint8Array;
  private readonly view: DataView;
  private at = 0;

  constructor(buffer: ArrayBuffer) {
    this.bytes = new Uint8Array(buffer);
    this.view = new DataView(buffer);
  }

  private take(n: number): number {
    const start = this.at;
    if (start + n > this.bytes.length) {
      throw new BufferFormatError(`buffer ends after ${this.bytes.length} bytes, ${start + n} needed`);
    }
    this.at += n;
    return start;
  }

  readU8(): number {
    return this.bytes[this.take(1)];
  }

  readI32(): number {
    return this.view.getInt32(this.take(4));
  }

  readU32(): number {
    return this.view.getUint32(this.take(4));
  }

  readI64(): bigint {
    return this.view.getBigInt64(this.take(8));
  }

  readU64(): bigint {
    return this.view.getBigUint64(this.take(8));
  }

  /** A fresh ArrayBuffer with the next length-prefixed bytes. */
  readBytes(): ArrayBuffer {
    const length = this.readU32();
    const start = this.take(length);
    return this.bytes.buffer.slice(start, start + length) as ArrayBuffer;
  }

  readString(): string {
    const length = this.readU32();
    const start = this.take(length);
    try {
      return decoder.decode(this.bytes.subarray(start, start + length));
    } catch {
      throw new BufferFormatError('string is not valid UTF-8');
    }
  }

  /** Fails when bytes are left over: both sides must agree on every value's extent. */
  end(): void {
    if (this.at !== this.bytes.length) {
      throw new BufferFormatError(`${this.bytes.length - this.at} bytes left over in buffer`);
    }
  }
}
