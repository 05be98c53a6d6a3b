/**
 * A QR code encoder for one byte segment at error-correction level L: the UTF-8 bytes of a text
 * in the smallest version from the asked one (4 by default) up to 10 that holds them, with the
 * mask of the lowest penalty. Gives the symbol's side in modules and each module's darkness.
 */

/** Error-correction codewords per block and blocks, level L, versions 1 to 10. */
const EC_PER_BLOCK = [7, 10, 15, 20, 26, 18, 20, 24, 30, 18];
const BLOCKS = [1, 1, 1, 1, 1, 2, 2, 2, 2, 4];
/**
 * Centre coordinates of the alignment patterns, indexed by version minus one; each number serves
 * as a column and as a row. Version 1 has none.
 */
const ALIGNMENT: readonly (readonly number[])[] = [
  [],
  [6, 18],
  [6, 22],
  [6, 26],
  [6, 30],
  [6, 34],
  [6, 22, 38],
  [6, 24, 42],
  [6, 26, 46],
  [6, 28, 50],
];
/**
 * The tables above end at this version, so raising it means extending them too.
 */
const MAX_VERSION = 10;
/** Format bits of level L. */
const LEVEL_L = 1;

/**
 * Counts the whole bytes that fit in the modules left over by the function patterns. Version 4:
 * (64 + 128) * 4 + 64 = 832, less 25 for its one alignment pattern is 807, which gives 100
 * codewords.
 */
function rawCodewords(version: number): number {
  let bits = (16 * version + 128) * version + 64;
  if (version >= 2) {
    const n = Math.floor(version / 7) + 2;
    // An alignment pattern covers 25 modules, but one lying on a timing line shares 5 with it.
    // Version 7 has six, two of them on timing lines: 150 - 10 = 140.
    bits -= (25 * n - 10) * n - 55;
    // Two copies of the 18-bit version number.
    if (version >= 7) bits -= 36;
  }
  return Math.floor(bits / 8);
}

function dataCodewords(version: number): number {
  return rawCodewords(version) - EC_PER_BLOCK[version - 1] * BLOCKS[version - 1];
}

function countBits(version: number): number {
  return version < 10 ? 8 : 16;
}

/** Bytes of one byte segment a version holds at level L (78 for version 4). */
export function byteCapacity(version: number): number {
  // The mode and the length field come off first. Version 4: 80 * 8 - 4 - 8 = 628 bits, or 78.5
  // bytes, rounded down.
  return Math.floor((dataCodewords(version) * 8 - 4 - countBits(version)) / 8);
}

// ---- Reed-Solomon over GF(256), polynomial 0x11d ----

function gfMul(x: number, y: number): number {
  // Goes through `y` from its top bit, doubling `z` and folding an overflow back with the
  // polynomial. gfMul(0x80, 2) reaches 0x100, and 0x100 ^ 0x11d leaves 0x1d.
  let z = 0;
  for (let i = 7; i >= 0; i--) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d);
    z ^= ((y >>> i) & 1) * x;
  }
  return z & 0xff;
}

/**
 * Multiplies together the factors (x - 2^i) for i below `degree`. Coefficients run from the
 * highest power down with the leading 1 left out: degree 2 goes from [0, 1] over [1, 1] to [3, 2].
 */
function rsDivisor(degree: number): number[] {
  const result = new Array<number>(degree).fill(0);
  result[degree - 1] = 1;
  let root = 1;
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < degree; j++) {
      result[j] = gfMul(result[j], root);
      if (j + 1 < degree) result[j] ^= result[j + 1];
    }
    root = gfMul(root, 0x02);
  }
  return result;
}

/**
 * Polynomial long division kept in a shift register as long as the divisor; what remains after the
 * last byte is the block's error-correction codewords.
 */
function rsRemainder(data: readonly number[], divisor: readonly number[]): number[] {
  const result = new Array<number>(divisor.length).fill(0);
  for (const b of data) {
    const factor = b ^ (result.shift() as number);
    result.push(0);
    for (let i = 0; i < divisor.length; i++) result[i] ^= gfMul(divisor[i], factor);
  }
  return result;
}

/**
 * Packs the bytes into data codewords, adds error correction block by block and interleaves the
 * blocks. The bytes must fit the version, which `encodeQr` sees to beforehand.
 */
function codewords(bytes: Uint8Array, version: number): number[] {
  const capacity = dataCodewords(version) * 8;
  const bits: number[] = [];
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1);
  };
  put(0b0100, 4);
  put(bytes.length, countBits(version));
  for (const b of bytes) put(b, 8);
  // The terminator is cut short when fewer than 4 bits are left. 78 bytes in version 4 take 636 of
  // 640 bits, so it just fits and no padding follows.
  put(0, Math.min(4, capacity - bits.length));
  put(0, (8 - (bits.length % 8)) % 8);
  // The XOR makes the pad byte alternate between 0xec and 0x11. The length is already a multiple
  // of 8, so the loop stops exactly at the capacity.
  for (let pad = 0xec; bits.length < capacity; pad ^= 0xec ^ 0x11) put(pad, 8);
  const data: number[] = [];
  for (let i = 0; i < bits.length; i += 8) data.push(bits.slice(i, i + 8).reduce((a, b) => (a << 1) | b, 0));

  const numBlocks = BLOCKS[version - 1];
  const ecLen = EC_PER_BLOCK[version - 1];
  const raw = rawCodewords(version);
  // Blocks differ by at most one data codeword, short ones first. Version 10 has 346 codewords in
  // 4 blocks: two blocks with 68 data codewords, then two with 69.
  const numShort = numBlocks - (raw % numBlocks);
  const shortLen = Math.floor(raw / numBlocks);
  const divisor = rsDivisor(ecLen);
  const blocks: number[][] = [];
  for (let i = 0, k = 0; i < numBlocks; i++) {
    const dat = data.slice(k, k + shortLen - ecLen + (i < numShort ? 0 : 1));
    k += dat.length;
    const ecc = rsRemainder(dat, divisor);
    // A filler gives all blocks one length, so their error-correction codewords share the same
    // indexes; the interleaving below leaves it out.
    if (i < numShort) dat.push(0);
    blocks.push(dat.concat(ecc));
  }
  const out: number[] = [];
  for (let i = 0; i < blocks[0].length; i++) {
    blocks.forEach((b, j) => {
      if (i !== shortLen - ecLen || j >= numShort) out.push(b[i]);
    });
  }
  return out;
}

/**
 * The index is the mask number stored in the format bits, so the order must not change. `x` is the
 * column, `y` the row, and true means the module is flipped.
 */
const MASKS: readonly ((x: number, y: number) => boolean)[] = [
  (x, y) => (x + y) % 2 === 0,
  (_x, y) => y % 2 === 0,
  (x) => x % 3 === 0,
  (x, y) => (x + y) % 3 === 0,
  (x, y) => (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0,
  (x, y) => ((x * y) % 2) + ((x * y) % 3) === 0,
  (x, y) => (((x * y) % 2) + ((x * y) % 3)) % 2 === 0,
  (x, y) => (((x + y) % 2) + ((x * y) % 3)) % 2 === 0,
];

/**
 * One symbol being drawn. Function patterns must come first, because they mark the `fixed` modules
 * that the codewords and the mask then avoid.
 */
class QrMatrix {
  readonly size: number;
  readonly dark: boolean[][];
  readonly fixed: boolean[][];

  constructor(readonly version: number) {
    this.size = version * 4 + 17;
    this.dark = Array.from({ length: this.size }, () => new Array<boolean>(this.size).fill(false));
    this.fixed = Array.from({ length: this.size }, () => new Array<boolean>(this.size).fill(false));
  }

  set(x: number, y: number, dark: boolean): void {
    this.dark[y][x] = dark;
    this.fixed[y][x] = true;
  }

  drawFunctionPatterns(): void {
    const n = this.size;
    for (let i = 0; i < n; i++) {
      this.set(6, i, i % 2 === 0);
      this.set(i, 6, i % 2 === 0);
    }
    for (const [cx, cy] of [
      [3, 3],
      [n - 4, 3],
      [3, n - 4],
    ]) {
      for (let dy = -4; dy <= 4; dy++)
        for (let dx = -4; dx <= 4; dx++) {
          // Rings around the finder's centre: 2 is the light ring, 4 the light separator, and the
          // rest is dark. This overwrites the ends of the timing lines drawn before.
          const d = Math.max(Math.abs(dx), Math.abs(dy));
          const x = cx + dx;
          const y = cy + dy;
          if (x >= 0 && x < n && y >= 0 && y < n) this.set(x, y, d !== 2 && d !== 4);
        }
    }
    const pos = ALIGNMENT[this.version - 1];
    const last = pos.length - 1;
    for (let i = 0; i <= last; i++)
      for (let j = 0; j <= last; j++) {
        // These three corners hold the finder patterns.
        if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) continue;
        for (let dy = -2; dy <= 2; dy++)
          for (let dx = -2; dx <= 2; dx++)
            this.set(pos[i] + dx, pos[j] + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
      }
    // The mask is not known yet; drawing any format now reserves its modules, and `encodeQr` draws
    // the real one later.
    this.drawFormat(0);
    this.drawVersion();
  }

  drawFormat(mask: number): void {
    const data = (LEVEL_L << 3) | mask;
    let rem = data;
    // Leaves the 10 check bits of the 5 data bits, as the remainder of a division by 0x537.
    for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537);
    const bits = ((data << 10) | rem) ^ 0x5412;
    const bit = (i: number) => ((bits >>> i) & 1) !== 0;
    const n = this.size;
    for (let i = 0; i <= 5; i++) this.set(8, i, bit(i));
    this.set(8, 7, bit(6));
    this.set(8, 8, bit(7));
    this.set(7, 8, bit(8));
    for (let i = 9; i < 15; i++) this.set(14 - i, 8, bit(i));
    for (let i = 0; i < 8; i++) this.set(n - 1 - i, 8, bit(i));
    for (let i = 8; i < 15; i++) this.set(8, n - 15 + i, bit(i));
    this.set(8, n - 8, true);
  }

  drawVersion(): void {
    if (this.version < 7) return;
    let rem = this.version;
    for (let i = 0; i < 12; i++) rem = (rem << 1) ^ ((rem >>> 11) * 0x1f25);
    const bits = (this.version << 12) | rem;
    for (let i = 0; i < 18; i++) {
      const b = ((bits >>> i) & 1) !== 0;
      const a = this.size - 11 + (i % 3);
      const c = Math.floor(i / 3);
      this.set(a, c, b);
      this.set(c, a, b);
    }
  }

  drawCodewords(data: readonly number[]): void {
    const n = this.size;
    let i = 0;
    for (let right = n - 1; right >= 1; right -= 2) {
      // Steps over the vertical timing line in column 6, so the remaining pairs are 5-4, 3-2 and
      // 1-0.
      if (right === 6) right = 5;
      for (let vert = 0; vert < n; vert++)
        for (let j = 0; j < 2; j++) {
          const x = right - j;
          // The direction alternates from pair to pair, starting upward at the right edge.
          const upward = ((right + 1) & 2) === 0;
          const y = upward ? n - 1 - vert : vert;
          // Modules beyond the last bit stay light until masking: version 4 has 807 free modules
          // for 800 bits.
          if (!this.fixed[y][x] && i < data.length * 8) {
            this.dark[y][x] = ((data[i >>> 3] >>> (7 - (i & 7))) & 1) !== 0;
            i++;
          }
        }
    }
  }

  applyMask(mask: number): void {
    const f = MASKS[mask];
    for (let y = 0; y < this.size; y++)
      for (let x = 0; x < this.size; x++)
        if (!this.fixed[y][x] && f(x, y)) this.dark[y][x] = !this.dark[y][x];
  }
}

/** The standard's penalty of a finished symbol (lower is easier to scan). */
function penalty(dark: readonly (readonly boolean[])[]): number {
  const n = dark.length;
  let score = 0;
  const at = (x: number, y: number, horizontal: boolean) => (horizontal ? dark[y][x] : dark[x][y]);
  for (const horizontal of [true, false]) {
    for (let y = 0; y < n; y++) {
      let run = 1;
      // Runs one step past the edge so that the last run is scored too. A run of 5 costs 3, a run
      // of 7 costs 5.
      for (let x = 1; x <= n; x++) {
        if (x < n && at(x, y, horizontal) === at(x - 1, y, horizontal)) run++;
        else {
          if (run >= 5) score += 3 + (run - 5);
          run = 1;
        }
      }
      // Finder-like 1:1:3:1:1 with four light modules on one side (outside counts as light).
      for (let x = -4; x < n; x++) {
        const v = (i: number) => (x + i >= 0 && x + i < n ? at(x + i, y, horizontal) : false);
        const core = v(0) && !v(1) && v(2) && v(3) && v(4) && !v(5) && v(6);
        if (!core) continue;
        const before = !v(-1) && !v(-2) && !v(-3) && !v(-4);
        const after = !v(7) && !v(8) && !v(9) && !v(10);
        if (before || after) score += 40;
      }
    }
  }
  for (let y = 0; y + 1 < n; y++)
    for (let x = 0; x + 1 < n; x++) {
      const c = dark[y][x];
      // Squares may overlap, so a 3 by 3 area of one colour counts four times.
      if (c === dark[y][x + 1] && c === dark[y + 1][x] && c === dark[y + 1][x + 1]) score += 3;
    }
  let count = 0;
  for (const row of dark) for (const d of row) if (d) count++;
  const total = n * n;
  // Half dark gives -1, which is clamped to 0 below; 60% dark gives 1 and costs 10.
  const k = Math.ceil(Math.abs(count * 20 - total * 10) / total) - 1;
  return score + Math.max(0, k) * 10;
}

export interface QrSymbol {
  readonly version: number;
  /** Modules on a side. */
  readonly moduleCount: number;
  readonly mask: number;
  /**
   * Takes the row first, unlike the x, y order inside `QrMatrix`.
   */
  isDark(row: number, col: number): boolean;
}

/**
 * The symbol of `text`, or null when the text is empty or longer than the largest version holds.
 * `mask` fixes the mask pattern (tests); by default the one of the lowest penalty is used.
 */
export function encodeQr(
  text: string,
  options: { minVersion?: number; mask?: number } = {},
): QrSymbol | null {
  if (text === '') return null;
  const bytes = new TextEncoder().encode(text);
  let version = Math.max(1, Math.min(MAX_VERSION, options.minVersion ?? 4));
  // Compares UTF-8 bytes, not characters: 13 Chinese characters need 39 bytes. The version only
  // grows, so a short text still gets the asked one.
  while (version <= MAX_VERSION && byteCapacity(version) < bytes.length) version++;
  if (version > MAX_VERSION) return null;
  const data = codewords(bytes, version);
  let best: QrMatrix | null = null;
  let bestScore = Infinity;
  let bestMask = 0;
  const masks = options.mask != null ? [options.mask] : [0, 1, 2, 3, 4, 5, 6, 7];
  for (const mask of masks) {
    // Each mask gets a fresh matrix, since masking changes modules in place.
    const s = new QrMatrix(version);
    s.drawFunctionPatterns();
    s.drawCodewords(data);
    s.applyMask(mask);
    // Must come before the scoring, because the format modules count in the penalty.
    s.drawFormat(mask);
    const score = penalty(s.dark);
    // On a tie the lower mask number stays.
    if (score < bestScore) {
      best = s;
      bestScore = score;
      bestMask = mask;
    }
  }
  const s = best as QrMatrix;
  return {
    version,
    moduleCount: s.size,
    mask: bestMask,
    // Outside the symbol every module is light, so callers can ask about margins and neighbours
    // without checking bounds.
    isDark: (row, col) => row >= 0 && col >= 0 && row < s.size && col < s.size && s.dark[row][col],
  };
}
