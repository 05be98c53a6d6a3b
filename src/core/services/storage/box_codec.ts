/**
 * The box store's byte encoding: records are written by a registered adapter as a field count,
 * then for each field its number and its typed value.
 *
 * Typed values: one tag byte, then
 *   0 null · 1 integer (8 bytes, little-endian, signed) · 2 real (8 bytes, IEEE 754 LE) ·
 *   3 false · 4 true · 5 text (4-byte LE length, then UTF-8 bytes).
 */
export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';

export class BoxCodecError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoxCodecError';
  }
}

/**
 * Appends to a growing buffer, of which only the first `len` bytes are content. Nothing marks
 * where a record ends, so the reader must consume values in the order they were written.
 */
export class BinaryWriter {
  private buf = new Uint8Array(64);
  private view = new DataView(this.buf.buffer);
  private len = 0;

  /**
   * Makes room for n more bytes by doubling. With 60 of 64 bytes used and 100 wanted, the size
   * goes 128, then 256, to cover 160. The buffer and its view are replaced together; a view kept
   * from before would write into the old buffer.
   */
  private reserve(n: number): void {
    if (this.len + n <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < this.len + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.len));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  writeByte(b: number): void {
    if (!Number.isInteger(b) || b < 0 || b > 255) throw new BoxCodecError(`not a byte: ${b}`);
    this.reserve(1);
    this.buf[this.len++] = b;
  }

  /**
   * Undefined is stored as null and reads back as null. An unsupported kind, such as an object or
   * a bigint, throws before a byte is written.
   */
  writeValue(v: unknown): void {
    if (v === null || v === undefined) return this.writeByte(0);
    if (typeof v === 'boolean') return this.writeByte(v ? 4 : 3);
    if (typeof v === 'number') {
      // The kind follows the value: 3.0 is stored as integer 3, while 2.5, NaN and 2^53 are stored
      // as reals.
      if (Number.isSafeInteger(v)) {
        this.writeByte(1);
        this.reserve(8);
        this.view.setBigInt64(this.len, BigInt(v), true);
      } else {
        this.writeByte(2);
        this.reserve(8);
        this.view.setFloat64(this.len, v, true);
      }
      this.len += 8;
      return;
    }
    if (typeof v === 'string') {
      // The length prefix counts UTF-8 bytes, not characters: "é" has length 1 but takes 2 bytes.
      const bytes = new TextEncoder().encode(v);
      this.writeByte(5);
      this.reserve(4 + bytes.length);
      this.view.setUint32(this.len, bytes.length, true);
      this.len += 4;
      this.buf.set(bytes, this.len);
      this.len += bytes.length;
      return;
    }
    throw new BoxCodecError(`value of kind ${typeof v} cannot be stored`);
  }

  toBytes(): Uint8Array {
    // A copy cut to the content, so later writes do not change bytes already handed out.
    return this.buf.slice(0, this.len);
  }
}

export class BinaryReader {
  private pos = 0;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    // The offset and length keep the view on the same bytes when the input is a slice of a larger
    // buffer.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get availableBytes(): number {
    return this.bytes.length - this.pos;
  }

  /**
   * Called before each read, so truncated input fails with the codec's own error and the position
   * stays put.
   */
  private need(n: number): void {
    if (this.availableBytes < n) throw new BoxCodecError(NOT_ENOUGH_BYTES);
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.pos++];
  }

  readValue(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case 0:
        return null;
      case 1: {
        this.need(8);
        const v = this.view.getBigInt64(this.pos, true);
        this.pos += 8;
        // Exact for what the writer stores, since it uses this tag only for safe integers.
        return Number(v);
      }
      case 2: {
        this.need(8);
        const v = this.view.getFloat64(this.pos, true);
        this.pos += 8;
        return v;
      }
      case 3:
        return false;
      case 4:
        return true;
      case 5: {
        this.need(4);
        const n = this.view.getUint32(this.pos, true);
        this.pos += 4;
        // `subarray` would silently shorten a range past the end, so the length is checked first.
        this.need(n);
        // Malformed UTF-8 throws a TypeError here instead of becoming replacement characters.
        const s = new TextDecoder('utf-8', { fatal: true }).decode(
          this.bytes.subarray(this.pos, this.pos + n),
        );
        this.pos += n;
        return s;
      }
      default:
        // An unknown tag gives no length to skip by, so reading cannot go on.
        throw new BoxCodecError(`unknown value tag ${tag}`);
    }
  }

  /** Reads the field count and that many (field number, value) pairs. */
  readFields(): Map<number, unknown> {
    // One byte, so a record has at most 255 fields. If a field number repeats, the later value
    // wins.
    const count = this.readByte();
    const fields = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const n = this.readByte();
      fields.set(n, this.readValue());
    }
    return fields;
  }
}

/** Encodes one kind of record; `typeId` tags the stored bytes. */
export abstract class TypeAdapter<T> {
  abstract readonly typeId: number;
  abstract read(reader: BinaryReader): T;
  abstract write(writer: BinaryWriter, obj: T): void;

  /** Two adapters are equal when they are of the same kind. */
  equals(other: unknown): boolean {
    // Compares the exact class, so a subclass is not equal to its parent.
    return other instanceof TypeAdapter && other.constructor === this.constructor;
  }

  get hashCode(): number {
    return this.typeId;
  }
}

/**
 * These field helpers give null for a missing field or another type and convert nothing: "5" is
 * not read as 5.
 */
export function fieldText(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

export function fieldInt(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

export function fieldNum(v: unknown): number | null {
  return typeof v === 'number' ? v : null;
}
