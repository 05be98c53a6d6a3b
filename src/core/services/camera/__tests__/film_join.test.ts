/*
 * Checks that the pictures of several films are joined on one time line by their recorded lengths,
 * not by the lengths of the films themselves. Small WebM films are built in memory, joined, and
 * read back as packets to compare the total duration and the picture times.
 */
import { describe, expect, it } from 'vitest';
import {
  BufferSource,
  BufferTarget,
  EncodedPacket,
  EncodedPacketSink,
  EncodedVideoPacketSource,
  Input,
  Output,
  WEBM,
  WebMOutputFormat,
} from 'mediabunny';
import { joinFilmPictures } from '../film_join';

const FRAME_S = 0.1;

/** A small WebM of `frames` pictures, 0.1 s apart, the first at `start` seconds, a key picture every `keyEvery`. */
async function film(frames: number, start = 0, keyEvery = 5): Promise<ArrayBuffer> {
  const output = new Output({ format: new WebMOutputFormat(), target: new BufferTarget() });
  const source = new EncodedVideoPacketSource('vp8');
  output.addVideoTrack(source);
  await output.start();
  for (let f = 0; f < frames; f++) {
    // The four payload bytes are no real VP8 picture, so the join has to copy packets without
    // decoding them. With keyEvery 5, pictures 0, 5, 10 and so on are key pictures.
    const packet = new EncodedPacket(new Uint8Array([f, 1, 2, 3]), f % keyEvery === 0 ? 'key' : 'delta', start + f * FRAME_S, FRAME_S);
    // The muxer needs the decoder configuration along with the first packet, and later packets go
    // without it.
    await source.add(packet, f === 0 ? { decoderConfig: { codec: 'vp8', codedWidth: 16, codedHeight: 16 } } : undefined);
  }
  await output.finalize();
  return output.target.buffer!;
}

async function picturesOf(bytes: ArrayBuffer): Promise<{ duration: number; timestamps: number[] }> {
  const input = new Input({ source: new BufferSource(bytes), formats: [WEBM] });
  const track = (await input.getPrimaryVideoTrack())!;
  const timestamps: number[] = [];
  // Rounded to whole milliseconds, since multiples of 0.1 s are not exact in floating point and
  // toContain compares exactly.
  for await (const p of new EncodedPacketSink(track).packets()) timestamps.push(Math.round(p.timestamp * 1000));
  return { duration: await track.computeDuration(), timestamps };
}

describe('joining the pictures of a show', () => {
  it.each([
    ['two films as long as their recorded lengths', [30, 35], 0, [3000, 3500], 6.5, [0, 3000]],
    ['a film longer than its recorded length is cut there', [40, 10], 0, [3000, 1000], 4, [0, 3000]],
    ['a film shorter than its recorded length holds its last picture', [5, 10], 0, [3000, 1000], 4, [0, 3000]],
    ['films whose first picture is late start at their place', [30, 35], 1.2, [3000, 3500], 6.5, [0, 3000]],
  ])('%s', async (_name, frames, start, durations, seconds, pieceStarts) => {
    const films = await Promise.all(frames.map((n) => film(n, start)));
    const joined = await joinFilmPictures(films, durations);
    expect(joined.container).toBe('webm');
    const { duration, timestamps } = await picturesOf(joined.buffer);
    // Forty pictures last 4 s but are cut at 3, and five pictures last 0.5 s but are held to 3;
    // with a second film of 1 s both give 4.
    expect(duration).toBeCloseTo(seconds, 2);
    // The second piece starts at 3000, the first film's recorded length, even when its pictures
    // end earlier or begin 1.2 s late.
    for (const at of pieceStarts) expect(timestamps).toContain(at);
    expect([...timestamps].sort((a, b) => a - b)).toEqual(timestamps);
  });

  it.each([
    ['no films', [] as number[], [] as number[]],
    ['a length missing', [10, 10], [1000]],
  ])('%s is refused', async (_name, frames, durations) => {
    const films = await Promise.all(frames.map((n) => film(n)));
    // The error has to arrive as a rejected promise, here for an empty list and for two films with
    // one length.
    await expect(joinFilmPictures(films, durations)).rejects.toThrow(RangeError);
  });

  it('a film without pictures is refused', async () => {
    // Sixty-four zero bytes form no readable film; the kind of error is left open.
    await expect(joinFilmPictures([new ArrayBuffer(64)], [1000])).rejects.toThrow();
  });
});
