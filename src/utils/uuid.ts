/** Random version-4 identifiers in the RFC 4122 layout, drawn from the secure random generator. */
export class Uuid {
  private readonly bytes: Uint8Array;

  constructor(bytes: ArrayLike<number>) {
    if (bytes.length !== 16) throw new RangeError('a Uuid has 16 bytes');
    // Copies the input, so a caller that later changes its array does not change this identifier.
    this.bytes = Uint8Array.from(bytes);
  }

  static v4(): Uuid {
    return new Uuid(crypto.getRandomValues(new Uint8Array(16))).withVariant().withVersion();
  }

  /** Sets the RFC 4122 variant bits of byte 8. */
  withVariant(): Uuid {
    const b = Uint8Array.from(this.bytes);
    // Clears the top two bits, then sets them to 10: 0xff gives 0xbf, 0x00 gives 0x80.
    b[8] = (b[8] & 0x3f) | 0x80;
    return new Uuid(b);
  }

  /** Sets version 4 in byte 6. */
  withVersion(): Uuid {
    const b = Uint8Array.from(this.bytes);
    b[6] = (b[6] & 0x0f) | 0x40;
    return new Uuid(b);
  }

  at(i: number): number {
    if (!Number.isInteger(i) || i < 0 || i > 15) throw new RangeError(`index ${i} out of 0..15`);
    return this.bytes[i];
  }

  toHex(): string {
    // Without the padding, a byte 5 would give one digit and shift the fixed slices in toString.
    return Array.from(this.bytes, (x) => x.toString(16).padStart(2, '0')).join('');
  }

  toString(): string {
    const h = this.toHex();
    return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
  }

  equals(other: unknown): boolean {
    return other instanceof Uuid && this.bytes.every((b, i) => other.bytes[i] === b);
  }

  get hashCode(): number {
    let h = 17;
    // Math.imul and `| 0` keep the sum a signed 32-bit integer, so the result can be negative.
    for (const b of this.bytes) h = (Math.imul(h, 31) + b) | 0;
    return h;
  }
}
