/**
 * Number semantics of the app's original platform, in one place.
 *
 * JavaScript has a single number type; the server protocol and the stored
 * records were designed around a language that tells integers from reals,
 * parses integers strictly, truncates on integer division and prints a real
 * with a fractional part ("2.0"). Every rule that says "parse as an integer",
 * "print the real" or "round" goes through these helpers.
 *
 * A decoded JSON number cannot tell 2 from 2.0 (JSON.parse yields the same
 * value), so an integral JSON number is taken as an integer everywhere; the
 * kind of a value is decided by the field that receives it.
 */

/** A text that is no number of the requested kind. */
export class FormatException extends Error {
  readonly source: string;
  constructor(message: string, source: string) {
    super(`${message}: "${source}"`);
    this.name = 'FormatException';
    this.source = source;
  }
}

/** Integer division by zero. */
export class IntegerDivisionByZeroException extends Error {
  constructor() {
    super('IntegerDivisionByZeroException');
    this.name = 'IntegerDivisionByZeroException';
  }
}

/** An operation that has no result for the value (NaN or infinity to int). */
class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}

/** True for a number with no fractional part (the "int" kind). */
function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

// Blank characters trimmed by the original platform's String.trim (Unicode
// white space plus the BOM).
const TRIM_RE = /^[\s\uFEFF\u0085]+|[\s\uFEFF\u0085]+$/g;

function trimBlanks(s: string): string {
  return s.replace(TRIM_RE, '');
}

const DEC_INT_RE = /^([+-]?)(\d+)$/;
const HEX_INT_RE = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;

/**
 * Parses an integer: optional sign, surrounding blanks, decimal digits or a
 * "0x" prefix with hexadecimal digits. Rejects "", "2.0", "1e3", "12abc".
 * With a radix, digits of that radix only (no prefix).
 */
export function intTryParse(source: string, radix?: number): number | null {
  if (typeof source !== 'string') return null;
  const s = trimBlanks(source);
  if (radix !== undefined) {
    if (!Number.isInteger(radix) || radix < 2 || radix > 36) {
      throw new RangeError(`Invalid radix ${radix}`);
    }
    const m = /^([+-]?)([0-9a-zA-Z]+)$/.exec(s);
    if (!m) return null;
    const digits = m[2].toLowerCase();
    let value = 0;
    for (const ch of digits) {
      const d = parseInt(ch, 36);
      if (Number.isNaN(d) || d >= radix) return null;
      value = value * radix + d;
    }
    return m[1] === '-' ? -value : value;
  }
  let m = DEC_INT_RE.exec(s);
  if (m) {
    const v = Number(m[2]);
    return m[1] === '-' ? (v === 0 ? 0 : -v) : v;
  }
  m = HEX_INT_RE.exec(s);
  if (m) {
    const v = parseInt(m[2], 16);
    return m[1] === '-' ? (v === 0 ? 0 : -v) : v;
  }
  return null;
}

/** Like {@link intTryParse} but throws a {@link FormatException}. */
export function intParse(source: string, radix?: number): number {
  const v = intTryParse(source, radix);
  if (v === null) throw new FormatException('Invalid radix-10 number', String(source));
  return v;
}

const DOUBLE_RE = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|Infinity|NaN)$/;

/**
 * Parses a real: decimal with optional fraction and exponent, "Infinity",
 * "-Infinity", "NaN", surrounding blanks ignored. Rejects "", "0x10", "1.2.3".
 */
export function doubleTryParse(source: string): number | null {
  if (typeof source !== 'string') return null;
  const s = trimBlanks(source);
  if (!DOUBLE_RE.test(s)) return null;
  if (s.endsWith('NaN')) return Number.NaN;
  return Number(s);
}

/** Like {@link doubleTryParse} but throws a {@link FormatException}. */
export function doubleParse(source: string): number {
  const v = doubleTryParse(source);
  if (v === null) throw new FormatException('Invalid double', String(source));
  return v;
}

/** Integer, else real, else null (the "num.tryParse" rule). */
export function numTryParse(source: string): number | null {
  const i = intTryParse(source);
  if (i !== null) return i;
  return doubleTryParse(source);
}

/** Truncating integer division (`a ~/ b`). */
export function truncDiv(a: number, b: number): number {
  if (b === 0) throw new IntegerDivisionByZeroException();
  const q = a / b;
  if (!Number.isFinite(q)) throw new UnsupportedError(`Result of truncating division is ${q}`);
  return Math.trunc(q) + 0; // "+ 0" turns -0 into 0
}

/** A real's conversion to an integer: truncation toward zero. */
export function toInt(x: number): number {
  if (!Number.isFinite(x)) throw new UnsupportedError(`${doubleToString(x)} cannot be turned into an integer`);
  return Math.trunc(x) + 0;
}

/** Half away from zero (2.5 → 3, -2.5 → -3), as an integer. */
export function roundHalfAway(x: number): number {
  if (!Number.isFinite(x)) throw new UnsupportedError(`${doubleToString(x)} cannot be rounded`);
  const r = Math.sign(x) * Math.round(Math.abs(x));
  return r + 0;
}

/**
 * The text form of a real: "2.0", "0.5", "-0.0", "1e+21", "NaN",
 * "Infinity". Integral values below 1e21 get ".0".
 */
export function doubleToString(x: number): string {
  if (Number.isNaN(x)) return 'NaN';
  if (x === Infinity) return 'Infinity';
  if (x === -Infinity) return '-Infinity';
  if (Object.is(x, -0)) return '-0.0';
  const s = String(x);
  if (Number.isInteger(x) && Math.abs(x) < 1e21) return `${s}.0`;
  // Exponent forms agree: JS "1e-7" / "1.5e+21" are printed the same way.
  return s;
}

/** The text form of an integer. */
export function intToString(x: number): string {
  return String(Math.trunc(x) + 0);
}

/**
 * The text form of a decoded JSON number: an integral value prints as an
 * integer ("12"), any other as a real ("0.5").
 */
export function numToString(x: number): string {
  return isInt(x) && !Object.is(x, -0) ? intToString(x) : doubleToString(x);
}

/**
 * Fixed decimals (0 to 20 digits). Agrees with JavaScript's toFixed (both
 * round the binary value, 1.005 gives "1.00"), except that a negative zero
 * keeps its sign ("-0.00"); values from 1e21 up print in exponent form.
 */
export function toStringAsFixed(x: number, fractionDigits: number): string {
  if (!Number.isInteger(fractionDigits) || fractionDigits < 0 || fractionDigits > 20) {
    throw new RangeError(`fractionDigits ${fractionDigits} not in range 0..20`);
  }
  if (Number.isNaN(x)) return 'NaN';
  if (x === Infinity) return 'Infinity';
  if (x === -Infinity) return '-Infinity';
  if (Math.abs(x) >= 1e21) return doubleToString(x);
  const s = x.toFixed(fractionDigits);
  if ((Object.is(x, -0) || x < 0) && !s.startsWith('-')) return `-${s}`;
  return s;
}
