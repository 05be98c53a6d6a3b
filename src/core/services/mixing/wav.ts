/** 16-bit PCM WAV files: exact length, readable by every browser. */
export function encodeWav(channels: Float32Array[], sampleRate: number): Uint8Array {
  const nch = channels.length;
  // The first channel sets the frame count, so all channels are expected to have its length.
  const frames = channels[0]?.length ?? 0;
  const dataBytes = frames * nch * 2;
  const buf = new ArrayBuffer(44 + dataBytes);
  const v = new DataView(buf);
  const str = (o: number, s: string) => [...s].forEach((ch, i) => v.setUint8(o + i, ch.charCodeAt(0)));
  str(0, 'RIFF');
  // This size leaves out the 8 bytes up to and including itself, hence 36 rather than 44.
  v.setUint32(4, 36 + dataBytes, true);
  str(8, 'WAVE');
  str(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, nch, true);
  v.setUint32(24, sampleRate, true);
  v.setUint32(28, sampleRate * nch * 2, true);
  v.setUint16(32, nch * 2, true);
  v.setUint16(34, 16, true);
  str(36, 'data');
  v.setUint32(40, dataBytes, true);
  let o = 44;
  for (let i = 0; i < frames; i++) {
    for (let c = 0; c < nch; c++) {
      // Without the clamp, a sample beyond full scale would wrap round in setInt16 and come out
      // with the opposite sign.
      const s = Math.max(-1, Math.min(1, channels[c][i]));
      // The 16-bit range is uneven: -1 maps to -32768 but 1 only to 32767, as 32768 would wrap to
      // -32768.
      v.setInt16(o, s < 0 ? Math.round(s * 0x8000) : Math.round(s * 0x7fff), true);
      o += 2;
    }
  }
  return new Uint8Array(buf);
}

/** Reads a 16-bit PCM WAV file back into channels (tests and fixtures). */
export function decodeWav(bytes: Uint8Array): { sampleRate: number; channels: Float32Array[] } {
  // The view must start at byteOffset, because the bytes may be a window into a larger buffer.
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (o: number) => String.fromCharCode(...bytes.subarray(o, o + 4));
  if (tag(0) !== 'RIFF' || tag(8) !== 'WAVE') throw new Error('Not a WAV file');
  let o = 12;
  let nch = 1;
  let rate = 44100;
  let bits = 16;
  while (o + 8 <= bytes.length) {
    const id = tag(o);
    const size = v.getUint32(o + 4, true);
    if (id === 'fmt ') {
      nch = v.getUint16(o + 10, true);
      rate = v.getUint32(o + 12, true);
      bits = v.getUint16(o + 22, true);
    } else if (id === 'data') {
      if (bits !== 16) throw new Error(`Only 16-bit WAV is read, not ${bits}-bit`);
      // Takes the smaller of the declared size and the bytes present, so a cut-off file still
      // yields its whole frames. With 42 bytes left in stereo, 42 / 4 gives 10 frames.
      const frames = Math.floor(Math.min(size, bytes.length - o - 8) / (2 * nch));
      const channels = Array.from({ length: nch }, () => new Float32Array(frames));
      let p = o + 8;
      for (let i = 0; i < frames; i++) {
        for (let c = 0; c < nch; c++) {
          channels[c][i] = v.getInt16(p, true) / 0x8000;
          p += 2;
        }
      }
      return { sampleRate: rate, channels };
    }
    // Chunks are padded to an even length, so one of 5 bytes moves the offset by 8 + 5 + 1 = 14.
    o += 8 + size + (size % 2);
  }
  throw new Error('WAV file without data');
}
