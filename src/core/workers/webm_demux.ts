/**
 * A small WebM/Matroska reader: the video track's codec, size, private data and frames (from
 * SimpleBlocks and BlockGroups), with times in microseconds. Laced blocks (used for audio) are
 * not split; video blocks are not laced. Plain code, no DOM.
 */
export interface WebmVideoFrame {
  data: Uint8Array;
  /**
   * Frames keep the order of their blocks in the file; they are not sorted by this time.
   */
  timestampUs: number;
  isKey: boolean;
}

export interface WebmVideoTrack {
  codec: string;
  codecId: string;
  description?: Uint8Array;
  width: number;
  height: number;
  frames: WebmVideoFrame[];
}

/**
 * These IDs include the length marker bits of their first byte, so they match only what vint
 * returns with keepMarker set.
 */
const ID = {
  Segment: 0x18538067,
  Info: 0x1549a966,
  TimecodeScale: 0x2ad7b1,
  Tracks: 0x1654ae6b,
  TrackEntry: 0xae,
  TrackNumber: 0xd7,
  TrackType: 0x83,
  CodecID: 0x86,
  CodecPrivate: 0x63a2,
  Video: 0xe0,
  PixelWidth: 0xb0,
  PixelHeight: 0xba,
  Cluster: 0x1f43b675,
  Timecode: 0xe7,
  SimpleBlock: 0xa3,
  BlockGroup: 0xa0,
  Block: 0xa1,
  ReferenceBlock: 0xfb,
};

/**
 * walk descends into these; an element that is neither here nor handled by name is stepped over by
 * its size.
 */
const CONTAINERS = new Set([ID.Segment, ID.Info, ID.Tracks, ID.TrackEntry, ID.Video, ID.Cluster, ID.BlockGroup]);

/**
 * Reads an EBML number, whose length is one more than the count of leading zero bits in its first
 * byte. The bytes 0x40 0x02 have length 2 and give 2, or 0x4002 with the marker kept. A first byte
 * of zero throws, as does an offset past the end.
 */
function vint(b: Uint8Array, o: number, keepMarker: boolean): { value: number; len: number; unknown: boolean } {
  const first = b[o];
  let len = 1;
  while (len <= 8 && !(first & (0x80 >> (len - 1)))) len++;
  if (len > 8) throw new Error(`Bad EBML number at ${o}`);
  let value = keepMarker ? first : first & (0xff >> len);
  // A size with all its value bits set, such as 0xff, means that the length is unknown.
  let allOnes = (first & (0xff >> len)) === 0xff >> len;
  for (let i = 1; i < len; i++) {
    // Multiplying instead of shifting keeps values beyond 32 bits intact, exact up to 2^53.
    value = value * 256 + b[o + i];
    if (b[o + i] !== 0xff) allOnes = false;
  }
  return { value, len, unknown: allOnes };
}

function uint(b: Uint8Array, o: number, n: number): number {
  let v = 0;
  for (let i = 0; i < n; i++) v = v * 256 + b[o + i];
  return v;
}

const codecOf = (id: string) =>
  id === 'V_VP8' ? 'vp8' : id === 'V_VP9' ? 'vp09.00.10.08' : id === 'V_AV1' ? 'av01.0.04M.08' : id === 'V_MPEG4/ISO/AVC' ? 'avc1.42E01E' : '';

export function demuxWebmVideo(bytes: Uint8Array): WebmVideoTrack {
  // Nanoseconds per time tick; 1 ms holds when the file gives no TimecodeScale.
  let scaleNs = 1_000_000;
  const tracks: { number: number; type: number; codecId: string; priv?: Uint8Array; w: number; h: number }[] = [];
  let current: (typeof tracks)[number] | undefined;
  let clusterTime = 0;
  const blocks: { data: Uint8Array; track: number; time: number; key: boolean }[] = [];
  let groupKey = true;

  // Reads the sibling elements between two offsets and recurses into containers. Results go into
  // the variables outside, so order matters: a track's fields go to the latest TrackEntry, and a
  // block uses the latest cluster time.
  const walk = (from: number, to: number, parent: number) => {
    let o = from;
    while (o < to) {
      const id = vint(bytes, o, true);
      const size = vint(bytes, o + id.len, false);
      const body = o + id.len + size.len;
      // An unknown size runs to the parent's end. Clusters after such a Cluster are then walked as
      // its children, which still works because nesting is not checked. The minimum keeps a
      // cut-off element inside its parent.
      const end = size.unknown ? to : Math.min(to, body + size.value);
      const eid = id.value;
      if (eid === ID.TrackEntry) {
        current = { number: 0, type: 0, codecId: '', w: 0, h: 0 };
        tracks.push(current);
      }
      if (eid === ID.BlockGroup) groupKey = true;
      if (CONTAINERS.has(eid)) walk(body, end, eid);
      else if (eid === ID.TimecodeScale) scaleNs = uint(bytes, body, end - body);
      else if (eid === ID.TrackNumber && current) current.number = uint(bytes, body, end - body);
      else if (eid === ID.TrackType && current) current.type = uint(bytes, body, end - body);
      else if (eid === ID.CodecID && current) current.codecId = String.fromCharCode(...bytes.subarray(body, end));
      else if (eid === ID.CodecPrivate && current) current.priv = bytes.slice(body, end);
      else if (eid === ID.PixelWidth && current) current.w = uint(bytes, body, end - body);
      else if (eid === ID.PixelHeight && current) current.h = uint(bytes, body, end - body);
      else if (eid === ID.Timecode && parent === ID.Cluster) clusterTime = uint(bytes, body, end - body);
      else if (eid === ID.ReferenceBlock) groupKey = false;
      else if (eid === ID.SimpleBlock || eid === ID.Block) {
        const tn = vint(bytes, body, false);
        // The time is a signed big-endian offset from the cluster's, so a frame may lie before it.
        // Adding byteOffset matters when bytes is a view into a larger buffer.
        const rel = new DataView(bytes.buffer, bytes.byteOffset + body + tn.len, 2).getInt16(0);
        const flags = bytes[body + tn.len + 2];
        const block = { data: bytes.slice(body + tn.len + 3, end), track: tn.value, time: clusterTime + rel, key: false };
        if (eid === ID.SimpleBlock) block.key = (flags & 0x80) !== 0;
        blocks.push(block);
        if (eid === ID.Block) {
          // The key flag of a BlockGroup is known once its ReferenceBlock (if any) is read.
          const b = block;
          // groupKey is read when this runs, not when it is queued, so a ReferenceBlock after the
          // Block still counts.
          queueKey.push(() => (b.key = groupKey));
        }
      }
      // Must drain before the next BlockGroup sets groupKey back to true.
      if (eid === ID.BlockGroup) while (queueKey.length) queueKey.shift()!();
      o = end;
    }
  };
  // Has to be initialised before the first walk call below, since walk uses it.
  const queueKey: (() => void)[] = [];
  walk(0, bytes.length, 0);
  const video = tracks.find((t) => t.type === 1);
  if (!video) throw new Error('The WebM file has no video track');
  const codec = codecOf(video.codecId);
  if (!codec) throw new Error(`Unsupported WebM video codec "${video.codecId}"`);
  // Ticks are scaled only now, after the whole file is read: 40 ticks at 1,000,000 ns become
  // 40,000 µs.
  const frames = blocks
    .filter((b) => b.track === video.number)
    .map((b) => ({ data: b.data, timestampUs: Math.round((b.time * scaleNs) / 1000), isKey: b.key }));
  return { codec, codecId: video.codecId, description: video.priv, width: video.w, height: video.h, frames };
}
