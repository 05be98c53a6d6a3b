/**
 * A small MP4 reader: finds the video track of an ISO-BMFF file and lists its samples (offset,
 * size, decode and presentation times, key flag) with the decoder configuration WebCodecs
 * needs (codec string and the avcC / hvcC record). Plain code, no DOM.
 */
export interface Mp4VideoSample {
  /**
   * Byte position from the start of the file, not from the chunk or the box.
   */
  offset: number;
  size: number;
  /** Decode time in the track's timescale. */
  dts: number;
  /** Presentation time in the track's timescale. */
  pts: number;
  duration: number;
  isKey: boolean;
}

export interface Mp4VideoTrack {
  codec: string;
  /**
   * A copy of the record's content without the box header.
   */
  description: Uint8Array;
  width: number;
  height: number;
  /**
   * Units per second: at 12,800 a duration of 512 is 40 ms.
   */
  timescale: number;
  samples: Mp4VideoSample[];
}

interface Box {
  type: string;
  start: number;
  /** First byte of the content. */
  body: number;
  end: number;
}

/**
 * Reads big-endian numbers at offsets relative to the given bytes. The view takes over their
 * byteOffset, so a subarray works too.
 */
class Reader {
  readonly v: DataView;
  constructor(readonly b: Uint8Array) {
    this.v = new DataView(b.buffer, b.byteOffset, b.byteLength);
  }
  u8(o: number) {
    return this.b[o];
  }
  u16(o: number) {
    return this.v.getUint16(o);
  }
  u32(o: number) {
    return this.v.getUint32(o);
  }
  i32(o: number) {
    return this.v.getInt32(o);
  }
  u64(o: number) {
    // Multiplies instead of shifting, as shifts work on 32 bits. The result is exact up to 2^53.
    return this.v.getUint32(o) * 2 ** 32 + this.v.getUint32(o + 4);
  }
  type(o: number) {
    return String.fromCharCode(this.b[o], this.b[o + 1], this.b[o + 2], this.b[o + 3]);
  }

  /**
   * Lists the boxes side by side in a range without descending into them. Fewer than 8 bytes left
   * at the end are ignored.
   */
  boxes(from: number, to: number): Box[] {
    const out: Box[] = [];
    let o = from;
    while (o + 8 <= to) {
      let size = this.u32(o);
      const type = this.type(o + 4);
      let body = o + 8;
      // Size 1 means that a 64-bit size follows the type, which makes the header 16 bytes; size 0
      // means the box runs to the end of the range.
      if (size === 1) {
        size = this.u64(o + 8);
        body = o + 16;
      } else if (size === 0) size = to - o;
      // A box must cover at least its own header, so o moves forward on every turn and the loop
      // ends, and it may not reach past its parent.
      if (size < body - o || o + size > to) throw new Error(`Broken MP4 box "${type}" at ${o}`);
      out.push({ type, start: o, body, end: o + size });
      o += size;
    }
    return out;
  }

  child(parent: Box, type: string): Box | undefined {
    return this.boxes(parent.body, parent.end).find((b) => b.type === type);
  }

  path(parent: Box, ...types: string[]): Box | undefined {
    let b: Box | undefined = parent;
    for (const t of types) {
      b = b && this.child(b, t);
      if (!b) return undefined;
    }
    return b;
  }
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0').toUpperCase();
}

export function demuxMp4Video(bytes: Uint8Array): Mp4VideoTrack {
  const r = new Reader(bytes);
  const top = r.boxes(0, bytes.length);
  const moov = top.find((b) => b.type === 'moov');
  if (!moov) throw new Error('Not an MP4 file (no moov box)');
  for (const trak of r.boxes(moov.body, moov.end).filter((b) => b.type === 'trak')) {
    const mdia = r.child(trak, 'mdia');
    const hdlr = mdia && r.child(mdia, 'hdlr');
    if (!mdia || !hdlr || r.type(hdlr.body + 8) !== 'vide') continue;
    const mdhd = r.child(mdia, 'mdhd')!;
    // Version 1 stores creation and modification time in 8 bytes each, so the timescale follows at
    // 4 + 16 = 20 instead of 4 + 8 = 12.
    const timescale = r.u8(mdhd.body) === 1 ? r.u32(mdhd.body + 20) : r.u32(mdhd.body + 12);
    const stbl = r.path(mdia, 'minf', 'stbl');
    if (!stbl) throw new Error('MP4 video track without sample table');
    const stsd = r.child(stbl, 'stsd')!;
    // stsd: version/flags (4), entry count (4), then the first sample entry.
    const entry = r.boxes(stsd.body + 8, stsd.end)[0];
    const width = r.u16(entry.body + 24);
    const height = r.u16(entry.body + 26);
    // A video sample entry has 78 bytes of fixed fields before its child boxes.
    const inner = r.boxes(entry.body + 78, entry.end);
    let codec: string;
    let description: Uint8Array;
    const avcC = inner.find((b) => b.type === 'avcC');
    const hvcC = inner.find((b) => b.type === 'hvcC');
    if (avcC) {
      description = bytes.slice(avcC.body, avcC.end);
      // Bytes 1 to 3 are profile, compatibility and level: 0x64, 0x00, 0x1F give avc1.64001F.
      codec = `avc1.${hex2(description[1])}${hex2(description[2])}${hex2(description[3])}`;
    } else if (hvcC) {
      description = bytes.slice(hvcC.body, hvcC.end);
      codec = 'hvc1.1.6.L93.B0';
    } else {
      throw new Error(`Unsupported MP4 video codec "${entry.type}"`);
    }

    const full = (t: string) => r.child(stbl, t);
    const sizes: number[] = [];
    const stsz = full('stsz');
    if (stsz) {
      const fixed = r.u32(stsz.body + 4);
      const count = r.u32(stsz.body + 8);
      // A nonzero fixed size holds for every sample and no table follows; zero means one size per
      // sample.
      for (let i = 0; i < count; i++) sizes.push(fixed || r.u32(stsz.body + 12 + 4 * i));
    }
    const n = sizes.length;
    const chunkOffsets: number[] = [];
    const stco = full('stco');
    const co64 = full('co64');
    if (stco) for (let i = 0, c = r.u32(stco.body + 4); i < c; i++) chunkOffsets.push(r.u32(stco.body + 8 + 4 * i));
    else if (co64) for (let i = 0, c = r.u32(co64.body + 4); i < c; i++) chunkOffsets.push(r.u64(co64.body + 8 + 8 * i));
    const stsc = full('stsc')!;
    const stscEntries: { first: number; perChunk: number }[] = [];
    for (let i = 0, c = r.u32(stsc.body + 4); i < c; i++) {
      stscEntries.push({ first: r.u32(stsc.body + 8 + 12 * i), perChunk: r.u32(stsc.body + 12 + 12 * i) });
    }
    const offsets: number[] = [];
    for (let chunk = 0, e = 0; chunk < chunkOffsets.length && offsets.length < n; chunk++) {
      // An entry holds from its first chunk, counted from 1, until the next entry's. With {first
      // 1, perChunk 3} and {first 3, perChunk 2}, chunks 0 and 1 hold three samples and chunk 2
      // onwards two.
      while (e + 1 < stscEntries.length && stscEntries[e + 1].first <= chunk + 1) e++;
      let o = chunkOffsets[chunk];
      for (let k = 0; k < stscEntries[e].perChunk && offsets.length < n; k++) {
        offsets.push(o);
        // Samples lie back to back in a chunk, so the next one starts after the size of the sample
        // just added.
        o += sizes[offsets.length - 1];
      }
    }
    const durations: number[] = [];
    const stts = full('stts')!;
    for (let i = 0, c = r.u32(stts.body + 4); i < c; i++) {
      const count = r.u32(stts.body + 8 + 8 * i);
      const delta = r.u32(stts.body + 12 + 8 * i);
      // Expands the run: count 100 with delta 512 gives one hundred entries of 512.
      for (let k = 0; k < count; k++) durations.push(delta);
    }
    const ctsOffsets = new Array<number>(n).fill(0);
    const ctts = full('ctts');
    if (ctts) {
      // Version 1 offsets are signed, so a frame may be shown before its decode time.
      const signed = r.u8(ctts.body) === 1;
      for (let i = 0, s = 0, c = r.u32(ctts.body + 4); i < c; i++) {
        const count = r.u32(ctts.body + 8 + 8 * i);
        const off = signed ? r.i32(ctts.body + 12 + 8 * i) : r.u32(ctts.body + 12 + 8 * i);
        for (let k = 0; k < count && s < n; k++) ctsOffsets[s++] = off;
      }
    }
    const stss = full('stss');
    const keys = new Set<number>();
    // The table counts samples from 1, the set from 0.
    if (stss) for (let i = 0, c = r.u32(stss.body + 4); i < c; i++) keys.add(r.u32(stss.body + 8 + 4 * i) - 1);
    const samples: Mp4VideoSample[] = [];
    let dts = 0;
    for (let i = 0; i < n; i++) {
      // If the table covers too few samples, the last duration is repeated, or 0 if there is none.
      const duration = durations[i] ?? durations[durations.length - 1] ?? 0;
      // Without a sync table every sample is a key frame.
      samples.push({ offset: offsets[i], size: sizes[i], dts, pts: dts + ctsOffsets[i], duration, isKey: stss ? keys.has(i) : true });
      dts += duration;
    }
    // Presentation times start at zero even when the first frame is shown late (B-frames).
    const minPts = samples.reduce((m, s) => Math.min(m, s.pts), Infinity);
    // Presentation times 1024 and 3072 become 0 and 2048; decode times stay as they are, so pts
    // may end up below dts.
    if (Number.isFinite(minPts) && minPts > 0) for (const s of samples) s.pts -= minPts;
    return { codec, description, width, height, timescale, samples };
  }
  throw new Error('The MP4 file has no video track');
}
