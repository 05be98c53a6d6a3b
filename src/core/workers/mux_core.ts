/**
 * Puts a new sound into a video with mediabunny. The clip's video track is copied packet for
 * packet into a container that holds its codec (H.264 and HEVC into MP4, VP8, VP9 and AV1 into
 * WebM), so no frame is decoded; only a clip whose codec neither container can take is decoded
 * and encoded again (WebCodecs). The clip's own sound is dropped; the new sound (any file
 * mediabunny reads, the mixer writes WAV) is encoded as Opus and cut at the video's end. Runs in
 * a worker (see mux_worker.ts) or anywhere WebCodecs exists; with no sound to encode (tests in
 * Node) only the copy runs.
 */
import {
  ADTS,
  BufferSource,
  BufferTarget,
  Conversion,
  Input,
  MATROSKA,
  MP3,
  MP4,
  Mp4OutputFormat,
  OGG,
  Output,
  QTFF,
  QUALITY_HIGH,
  WAVE,
  WEBM,
  WebMOutputFormat,
  type MediaCodec,
} from 'mediabunny';

export type MuxContainer = 'mp4' | 'webm';

/** Clips come as MP4, MOV, WebM or Matroska; the sound as WAV (the mixer's), MP3, AAC or Ogg. */
const CLIP_FORMATS = [MP4, QTFF, WEBM, MATROSKA];
const SOUND_FORMATS = [WAVE, MP3, ADTS, OGG, MP4, WEBM];

/** The container of the result for a clip whose video has `codec`: one that holds it as it is. */
export function containerFor(codec: MediaCodec | null): MuxContainer {
  return codec === 'vp8' || codec === 'vp9' || codec === 'av1' ? 'webm' : 'mp4';
}

export interface MuxResult {
  buffer: ArrayBuffer;
  container: MuxContainer;
  /** The clip's video codec, as mediabunny names it. */
  sourceCodec: MediaCodec | null;
}

export async function muxVideoWithSoundCore(
  videoBytes: ArrayBuffer,
  soundBytes: ArrayBuffer | null,
): Promise<MuxResult> {
  const video = new Input({ source: new BufferSource(videoBytes), formats: CLIP_FORMATS });
  const sound =
    soundBytes && soundBytes.byteLength > 0
      ? new Input({ source: new BufferSource(soundBytes), formats: SOUND_FORMATS })
      : null;
  try {
    const track = await video.getPrimaryVideoTrack();
    if (!track) throw new Error('The video has no video track');
    const videoEnd = await track.computeDurationOrNull();
    if (videoEnd == null) throw new Error('The video has no frames');
    const container = containerFor(track.codec);
    const output = new Output({
      format: container === 'mp4' ? new Mp4OutputFormat({ fastStart: 'in-memory' }) : new WebMOutputFormat(),
      target: new BufferTarget(),
    });
    const pictures = await Conversion.init({
      input: video,
      output,
      composable: true,
      showWarnings: false,
      tracks: 'primary',
      video: (t) => (t.number === track.number ? {} : { discard: true }),
      audio: { discard: true },
    });
    if (pictures.utilizedTracks.length === 0) {
      const why = pictures.discardedTracks.map((d) => d.reason).join(', ');
      throw new Error(`The video track cannot be written (${why || 'no track'})`);
    }
    const voice = sound
      ? await Conversion.init({
          input: sound,
          output,
          composable: true,
          showWarnings: false,
          tracks: 'primary',
          video: { discard: true },
          audio: { codec: 'opus', sampleRate: 48000, quality: QUALITY_HIGH, forceTranscode: true },
          trim: { start: 0, end: videoEnd },
        })
      : null;
    if (voice && voice.utilizedTracks.length === 0) {
      const why = voice.discardedTracks.map((d) => d.reason).join(', ');
      throw new Error(`The sound cannot be written (${why || 'no sound track'})`);
    }
    await output.start();
    try {
      await Promise.all([pictures.execute(), voice?.execute()]);
    } catch (e) {
      // One side failed: stop the other and drop the half-written file.
      await Promise.allSettled([pictures.cancel(), voice?.cancel(), output.cancel()]);
      throw e;
    }
    await output.finalize();
    return { buffer: output.target.buffer!, container, sourceCodec: track.codec };
  } finally {
    video.dispose();
    sound?.dispose();
  }
}
