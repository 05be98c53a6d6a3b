/**
 * Joins the pictures of a show's films one after another without playing them: each film's
 * video packets are copied into one file, the film placed at the sum of the recorded lengths
 * before it and kept for its own recorded length (a longer film is cut there, a shorter one
 * holds its last picture until then). Nothing is decoded or drawn, so the joined length does not
 * depend on how fast the machine plays or draws. The films' sound is left out: the mixer places
 * it over the music by the same recorded lengths.
 */
import {
  BufferSource,
  BufferTarget,
  EncodedPacketSink,
  EncodedVideoPacketSource,
  Input,
  MATROSKA,
  MP4,
  Mp4OutputFormat,
  Output,
  QTFF,
  WEBM,
  WebMOutputFormat,
  type EncodedPacket,
  type VideoCodec,
} from 'mediabunny';
import { containerFor, type MuxContainer } from '@/core/workers/mux_core';

const FILM_FORMATS = [WEBM, MATROSKA, MP4, QTFF];

export interface JoinedPictures {
  buffer: ArrayBuffer;
  container: MuxContainer;
}

/** The joined pictures of `films` (a camera film's bytes each), film i kept for `durationsMs[i]`. */
export async function joinFilmPictures(
  films: readonly ArrayBuffer[],
  durationsMs: readonly number[],
): Promise<JoinedPictures> {
  if (films.length === 0 || films.length !== durationsMs.length) {
    throw new RangeError(`${films.length} films for ${durationsMs.length} lengths`);
  }
  let output: Output | null = null;
  let source: EncodedVideoPacketSource | null = null;
  let codec: VideoCodec | null = null;
  let container: MuxContainer = 'webm';
  let placeAt = 0;
  let added = false;
  for (let i = 0; i < films.length; i++) {
    const input = new Input({ source: new BufferSource(films[i]), formats: FILM_FORMATS });
    try {
      const track = await input.getPrimaryVideoTrack();
      if (!track?.codec) throw new Error(`film ${i} has no readable pictures`);
      const sink = new EncodedPacketSink(track);
      const first = await sink.getFirstKeyPacket();
      if (!first) throw new Error(`film ${i} has no pictures`);
      if (!output || !source) {
        codec = track.codec;
        container = containerFor(codec);
        output = new Output({
          format: container === 'mp4' ? new Mp4OutputFormat({ fastStart: 'in-memory' }) : new WebMOutputFormat(),
          target: new BufferTarget(),
        });
        source = new EncodedVideoPacketSource(codec);
        output.addVideoTrack(source);
        await output.start();
      } else if (track.codec !== codec) {
        throw new Error(`film ${i} is ${track.codec}, the show is ${codec}`);
      }
      // The decoder's description goes with the first picture of the show.
      const meta = added ? undefined : { decoderConfig: (await track.getDecoderConfig()) ?? undefined };
      const length = Math.max(0, durationsMs[i]) / 1000;
      let held: EncodedPacket | null = null;
      for await (const packet of sink.packets(first)) {
        const at = packet.timestamp - first.timestamp;
        if (held && at >= length) break;
        if (held) {
          await source.add(held.clone({ duration: Math.max(0, placeAt + at - held.timestamp) }), added ? undefined : meta);
          added = true;
        }
        held = packet.clone({ timestamp: placeAt + at });
      }
      // The last picture stands until the film's recorded length ends.
      if (held) {
        await source.add(held.clone({ duration: Math.max(0, placeAt + length - held.timestamp) }), added ? undefined : meta);
        added = true;
      }
      placeAt += length;
    } finally {
      input.dispose();
    }
  }
  await output!.finalize();
  return { buffer: (output!.target as BufferTarget).buffer!, container };
}
