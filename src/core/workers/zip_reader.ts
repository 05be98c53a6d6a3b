/**
 * A zip reader that works entry by entry: the central directory is read first (ZIP64 included),
 * then each entry is read in slices of the archive and inflated in small pieces with fflate's
 * streaming inflater, so memory stays near one entry's declared size however large the archive is
 * and whatever its entries truly inflate to.
 *
 * Entry names: the UTF-8 flag, else a Unicode-path extra field whose checksum matches the stored
 * name (what the common `zip` tool writes), else the stored bytes when they are valid UTF-8, else
 * Latin-1 (as the app always read such names).
 */
import { Inflate } from 'fflate';

/** Random access to the bytes of an archive. */
export interface ZipSource {
  readonly size: number;
  read(offset: number, length: number): Promise<Uint8Array>;
}

export function bytesSource(bytes: Uint8Array): ZipSource {
  return { size: bytes.length, read: async (o, l) => bytes.subarray(o, Math.min(bytes.length, o + l)) };
}

export function blobSource(blob: Blob): ZipSource {
  return {
    size: blob.size,
    read: async (o, l) => new Uint8Array(await blob.slice(o, Math.min(blob.size, o + l)).arrayBuffer()),
  };
}

export class ZipFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZipFormatError';
  }
}

export interface ZipEntryInfo {
  /** The decoded name as stored ("a/b.png", "dir/"). */
  name: string;
  flags: number;
  method: number;
  compressedSize: number;
  /** The size the header declares. */
  size: number;
  /** The checksum the header declares. */
  crc: number;
  localOffset: number;
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

export function crc32(bytes: Uint8Array, start = 0xffffffff): number {
  let c = start;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return c >>> 0;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

function latin1(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i++) s += String.fromCharCode(bytes[i]);
  return s;
}

/** The name of an entry from its stored bytes, flags and extra field. */
export function decodeEntryName(raw: Uint8Array, flags: number, extra: Uint8Array): string {
  if (flags & 0x800) return new TextDecoder().decode(raw);
  const unicodePath = findExtra(extra, 0x7075);
  if (unicodePath && unicodePath.length >= 5 && unicodePath[0] === 1) {
    const dv = new DataView(unicodePath.buffer, unicodePath.byteOffset, unicodePath.byteLength);
    if (dv.getUint32(1, true) === (crc32(raw) ^ 0xffffffff) >>> 0) {
      try {
        return strictUtf8.decode(unicodePath.subarray(5));
      } catch {
        // a broken field: fall through to the stored name
      }
    }
  }
  try {
    return strictUtf8.decode(raw);
  } catch {
    return latin1(raw);
  }
}

function findExtra(extra: Uint8Array, id: number): Uint8Array | null {
  const dv = new DataView(extra.buffer, extra.byteOffset, extra.byteLength);
  let i = 0;
  while (i + 4 <= extra.length) {
    const tag = dv.getUint16(i, true);
    const len = dv.getUint16(i + 2, true);
    if (i + 4 + len > extra.length) return null;
    if (tag === id) return extra.subarray(i + 4, i + 4 + len);
    i += 4 + len;
  }
  return null;
}

function u64(dv: DataView, at: number): number {
  const v = dv.getUint32(at, true) + dv.getUint32(at + 4, true) * 0x100000000;
  if (!Number.isSafeInteger(v)) throw new ZipFormatError('a ZIP64 size beyond reach');
  return v;
}

/** Reads the central directory: every entry's name, method, sizes and local header offset. */
export async function readZipDirectory(src: ZipSource): Promise<ZipEntryInfo[]> {
  const tailLen = Math.min(src.size, 22 + 0xffff + 20);
  const tailStart = src.size - tailLen;
  const tail = await src.read(tailStart, tailLen);
  const tv = new DataView(tail.buffer, tail.byteOffset, tail.byteLength);
  let e = -1;
  for (let i = tail.length - 22; i >= 0; i--) {
    if (tv.getUint32(i, true) === 0x06054b50) {
      e = i;
      break;
    }
  }
  if (e < 0) throw new ZipFormatError('not a zip archive (no end of central directory)');
  let count = tv.getUint16(e + 10, true);
  let cdSize = tv.getUint32(e + 12, true);
  let cdOffset = tv.getUint32(e + 16, true);
  if (count === 0xffff || cdSize === 0xffffffff || cdOffset === 0xffffffff) {
    const loc = e - 20;
    if (loc < 0 || tv.getUint32(loc, true) !== 0x07064b50) throw new ZipFormatError('ZIP64 locator missing');
    const z64 = await src.read(u64(tv, loc + 8), 56);
    const zv = new DataView(z64.buffer, z64.byteOffset, z64.byteLength);
    if (z64.length < 56 || zv.getUint32(0, true) !== 0x06064b50)
      throw new ZipFormatError('ZIP64 end record missing');
    count = u64(zv, 32);
    cdSize = u64(zv, 40);
    cdOffset = u64(zv, 48);
  }
  if (cdOffset + cdSize > src.size)
    throw new ZipFormatError('central directory beyond the end of the archive');
  const cd = await src.read(cdOffset, cdSize);
  const dv = new DataView(cd.buffer, cd.byteOffset, cd.byteLength);
  const out: ZipEntryInfo[] = [];
  let p = 0;
  for (let n = 0; n < count; n++) {
    if (p + 46 > cd.length || dv.getUint32(p, true) !== 0x02014b50)
      throw new ZipFormatError('broken central directory');
    const flags = dv.getUint16(p + 8, true);
    const method = dv.getUint16(p + 10, true);
    const crc = dv.getUint32(p + 16, true);
    let compressedSize = dv.getUint32(p + 20, true);
    let size = dv.getUint32(p + 24, true);
    const nameLen = dv.getUint16(p + 28, true);
    const extraLen = dv.getUint16(p + 30, true);
    const commentLen = dv.getUint16(p + 32, true);
    let localOffset = dv.getUint32(p + 42, true);
    const raw = cd.subarray(p + 46, p + 46 + nameLen);
    const extra = cd.subarray(p + 46 + nameLen, p + 46 + nameLen + extraLen);
    const z = findExtra(extra, 0x0001);
    if (z) {
      const zv = new DataView(z.buffer, z.byteOffset, z.byteLength);
      let q = 0;
      const next = () => {
        if (q + 8 > z.length) throw new ZipFormatError('short ZIP64 field');
        const v = u64(zv, q);
        q += 8;
        return v;
      };
      if (size === 0xffffffff) size = next();
      if (compressedSize === 0xffffffff) compressedSize = next();
      if (localOffset === 0xffffffff) localOffset = next();
    }
    out.push({
      name: decodeEntryName(raw, flags, extra),
      flags,
      method,
      compressedSize,
      size,
      crc,
      localOffset,
    });
    p += 46 + nameLen + extraLen + commentLen;
  }
  return out;
}

/** The slice of the archive read at a time. */
const SLICE = 256 * 1024;
/** Deflate's greatest expansion: one bit of input yields at most this many bytes of output. */
const DEFLATE_MOST_PER_BYTE = 1032;
/** How far past its declared size an entry may inflate before it is stopped. */
const INFLATE_STEP = 1024 * 1024;
const LEAST_PIECE = 1024;

/**
 * The input piece the inflater takes next: small enough that it cannot inflate further than one
 * step past what the entry still declares, so a lying header is stopped within that step however
 * far the entry would go, while an honest entry far from its end takes large pieces.
 */
function inflatePiece(declaredLeft: number): number {
  return Math.max(
    LEAST_PIECE,
    Math.floor((Math.max(0, declaredLeft) + INFLATE_STEP) / DEFLATE_MOST_PER_BYTE),
  );
}

/**
 * Inflates one entry, handing each piece to `onData` (awaited). Fails when the entry is encrypted,
 * uses another method, inflates to more or fewer bytes than its header declares, or does not
 * match the header's checksum.
 */
export async function inflateEntry(
  src: ZipSource,
  info: ZipEntryInfo,
  onData: (chunk: Uint8Array) => void | Promise<void>,
): Promise<number> {
  if (info.flags & 1) throw new ZipFormatError(`encrypted entry: ${info.name}`);
  const head = await src.read(info.localOffset, 30);
  const hv = new DataView(head.buffer, head.byteOffset, head.byteLength);
  if (head.length < 30 || hv.getUint32(0, true) !== 0x04034b50)
    throw new ZipFormatError(`broken local header: ${info.name}`);
  const start = info.localOffset + 30 + hv.getUint16(26, true) + hv.getUint16(28, true);
  if (start + info.compressedSize > src.size)
    throw new ZipFormatError(`entry beyond the end of the archive: ${info.name}`);
  let written = 0;
  let sum = 0xffffffff;
  const deliver = async (c: Uint8Array) => {
    sum = crc32(c, sum);
    await onData(c);
  };
  const tooLong = () => new ZipFormatError(`entry longer than its header says: ${info.name}`);
  if (info.method === 0) {
    if (info.compressedSize !== info.size)
      throw new ZipFormatError(`stored entry of two sizes: ${info.name}`);
    for (let o = 0; o < info.compressedSize; o += SLICE) {
      const chunk = await src.read(start + o, Math.min(SLICE, info.compressedSize - o));
      written += chunk.length;
      await deliver(chunk);
    }
  } else if (info.method === 8) {
    let pending: Uint8Array[] = [];
    let over = false;
    const inflater = new Inflate((chunk) => {
      written += chunk.length;
      if (written > info.size) over = true;
      else pending.push(chunk);
    });
    const push = (piece: Uint8Array, final: boolean) => {
      try {
        inflater.push(piece, final);
      } catch {
        throw new ZipFormatError(`entry damaged (deflate stream): ${info.name}`);
      }
    };
    for (let o = 0; o < info.compressedSize; o += SLICE) {
      const part = await src.read(start + o, Math.min(SLICE, info.compressedSize - o));
      const lastPart = o + SLICE >= info.compressedSize;
      for (let p = 0; p < part.length && !over;) {
        const n = inflatePiece(info.size - written);
        push(part.subarray(p, p + n), lastPart && p + n >= part.length);
        p += n;
      }
      if (over) throw tooLong();
      const ready = pending;
      pending = [];
      for (const c of ready) await deliver(c);
    }
    if (info.compressedSize === 0) push(new Uint8Array(0), true);
    if (over) throw tooLong();
    for (const c of pending) await deliver(c);
  } else {
    throw new ZipFormatError(`unsupported compression ${info.method}: ${info.name}`);
  }
  if (written > info.size) throw tooLong();
  if (written < info.size) throw new ZipFormatError(`entry shorter than its header says: ${info.name}`);
  if ((sum ^ 0xffffffff) >>> 0 !== info.crc)
    throw new ZipFormatError(`entry damaged (checksum): ${info.name}`);
  return written;
}
