/*
 * Puts generated clips through muxVideoWithSoundCore, then reads source and result back with
 * videoPackets so their packets can be compared one by one. The clip suites depend on fixtures on
 * disk and are skipped when none is found; the container mapping and the refusal of files that are
 * not a clip need none. Where the sound is null only the packet copy runs, so those tests work
 * without WebCodecs.
 */
import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import { ALL_FORMATS, BufferSource, EncodedPacketSink, Input, type MediaCodec } from 'mediabunny';
import { containerFor, muxVideoWithSoundCore } from './mux_core';
import { encodeWav } from '@/core/services/mixing/wav';

// Clips made by scripts/make_media_fixtures.sh: 4 s, 25 fps, 320 × 240, with a sound of their own.
const GEN = 'server/media/generated/';
const clips = [
  { clip: 'clip_h264.mp4', codec: 'avc', container: 'mp4', head: 'ftyp' },
  { clip: 'clip_h264_high.mp4', codec: 'avc', container: 'mp4', head: 'ftyp' },
  { clip: 'clip_vp8.webm', codec: 'vp8', container: 'webm', head: '\x1aE\xdf\xa3' },
].filter((c) => fs.existsSync(GEN + c.clip));

/**
 * A Node Buffer can be a view into a larger ArrayBuffer, so b.buffer alone could bring foreign
 * bytes along; the slice copies exactly the file's range.
 */
const bytesOf = (path: string) => {
  const b = fs.readFileSync(path);
  return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
};

async function videoPackets(bytes: ArrayBuffer) {
  const input = new Input({ source: new BufferSource(bytes), formats: ALL_FORMATS });
  const track = await input.getPrimaryVideoTrack();
  if (!track) throw new Error('no video track');
  const packets: { data: Uint8Array; timestamp: number; key: boolean }[] = [];
  // Packets come in decode order, so with B-frames their timestamps need not rise from one to the
  // next.
  for await (const p of new EncodedPacketSink(track).packets())
    packets.push({ data: p.data, timestamp: p.timestamp, key: p.type === 'key' });
  return {
    codec: track.codec,
    width: track.codedWidth,
    height: track.codedHeight,
    packets,
    audioTracks: (await input.getAudioTracks()).length,
  };
}

describe('the container of a mixed clip', () => {
  it.each<[MediaCodec | null, string]>([
    ['avc', 'mp4'],
    ['hevc', 'mp4'],
    ['vp8', 'webm'],
    ['vp9', 'webm'],
    ['av1', 'webm'],
    [null, 'mp4'],
  ])('a %s clip goes into %s', (codec, container) => {
    expect(containerFor(codec)).toBe(container);
  });
});

describe.runIf(clips.length > 0).each(clips)(
  'putting a sound into $clip',
  ({ clip, codec, container, head }) => {
    it('copies every frame unchanged into a file of the right container and drops the clip’s own sound', async () => {
      const source = await videoPackets(bytesOf(GEN + clip));
      const out = await muxVideoWithSoundCore(bytesOf(GEN + clip), null);
      expect(out.container).toBe(container);
      expect(out.sourceCodec).toBe(codec);
      // An MP4 file opens with a four-byte box size, so its type mark sits at bytes 4 to 7; the
      // EBML mark of WebM starts at byte 0.
      const start = String.fromCharCode(
        ...new Uint8Array(out.buffer).subarray(container === 'mp4' ? 4 : 0, container === 'mp4' ? 8 : 4),
      );
      expect(start).toBe(head);
      const result = await videoPackets(out.buffer);
      expect(result).toMatchObject({ codec, width: 320, height: 240, audioTracks: 0 });
      expect(result.packets).toHaveLength(100);
      // The result starts at 0; the clip may start a few ms late (the encoder's delay of its sound).
      const shift = source.packets[0].timestamp - result.packets[0].timestamp;
      expect(Math.abs(shift)).toBeLessThan(0.05);
      result.packets.forEach((p, i) => {
        expect(p.key).toBe(source.packets[i].key);
        // One shift serves all frames, so this proves the spacing is kept, to within half a
        // millisecond.
        expect(p.timestamp + shift).toBeCloseTo(source.packets[i].timestamp, 3);
        expect(p.data).toEqual(source.packets[i].data);
      });
    });

    it('starts on a key frame and shows every 40 ms step once, B-frames included', async () => {
      const { packets } = await videoPackets((await muxVideoWithSoundCore(bytesOf(GEN + clip), null)).buffer);
      expect(packets[0].key).toBe(true);
      const t0 = Math.min(...packets.map((p) => p.timestamp));
      // Rounding absorbs coarse container times: a frame 0.0803 s after t0 gives 2.0075, so step
      // 2. Sorting turns decode order into display order, and a lost or doubled frame then breaks
      // the match with 0 to 99.
      const shown = packets.map((p) => Math.round((p.timestamp - t0) / 0.04)).sort((a, b) => a - b);
      expect(shown).toEqual(Array.from({ length: 100 }, (_, i) => i));
    });
  },
);

describe.runIf(clips.length > 0 && typeof AudioEncoder === 'undefined')(
  'where no Opus encoder exists',
  () => {
    it('the mix fails instead of writing a clip without its dubbed sound', async () => {
      const sound = encodeWav([new Float32Array(44100)], 44100);
      // The muxer throws this once its sound conversion reports no usable track, before the output
      // is started.
      await expect(
        muxVideoWithSoundCore(bytesOf(GEN + clips[0].clip), sound.buffer as ArrayBuffer),
      ).rejects.toThrow(/sound cannot be written \(no_encodable_target_codec\)/);
    });
  },
);

describe('files that are not a clip', () => {
  const wav = encodeWav([new Float32Array(4410)], 44100);
  it.each([
    {
      name: 'a sound file',
      bytes: wav.buffer.slice(0) as ArrayBuffer,
      error: /unsupported or unrecognizable/,
    },
    { name: 'unknown bytes', bytes: new Uint8Array(64).fill(7).buffer, error: /./ },
    { name: 'an empty file', bytes: new ArrayBuffer(0), error: /./ },
  ])('$name is refused', async ({ bytes, error }) => {
    // With a null sound the refusal can only come from the clip bytes. WAV is among the muxer's
    // sound formats but not its clip formats.
    await expect(muxVideoWithSoundCore(bytes, null)).rejects.toThrow(error);
  });
});
