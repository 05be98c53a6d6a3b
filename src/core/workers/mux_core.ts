/**
 * Puts a new sound into a video: the video's frames are decoded (WebCodecs) from MP4 (H.264)
 * or WebM (VP8/VP9/AV1), encoded again as VP8 (VP9 where VP8 is not offered) and written with
 * the given audio, encoded as Opus, into a WebM file by `webm-muxer`. The sound is cut at the
 * video's end. Runs in a worker (see mux_worker.ts) or anywhere WebCodecs exists.
 */
import { ArrayBufferTarget, Muxer } from 'webm-muxer';
import { demuxMp4Video } from './mp4_demux';
import { demuxWebmVideo } from './webm_demux';

interface InputFrame {
  data: Uint8Array;
  timestampUs: number;
  durationUs: number;
  isKey: boolean;
}

interface InputVideo {
  codec: string;
  description?: Uint8Array;
  width: number;
  height: number;
  frames: InputFrame[];
}

export function readVideo(bytes: Uint8Array): InputVideo {
  const isWebm = bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3;
  if (isWebm) {
    const t = demuxWebmVideo(bytes);
    const frames = t.frames.map((f, i, all) => ({
      data: f.data,
      timestampUs: f.timestampUs,
      durationUs: i + 1 < all.length ? Math.max(1, all[i + 1].timestampUs - f.timestampUs) : 40_000,
      isKey: f.isKey,
    }));
    return { codec: t.codec, description: t.codecId === 'V_MPEG4/ISO/AVC' ? t.description : undefined, width: t.width, height: t.height, frames };
  }
  const t = demuxMp4Video(bytes);
  const us = (v: number) => Math.round((v * 1_000_000) / t.timescale);
  const frames = t.samples.map((s) => ({
    data: bytes.subarray(s.offset, s.offset + s.size),
    timestampUs: us(s.pts),
    durationUs: us(s.duration),
    isKey: s.isKey,
  }));
  return { codec: t.codec, description: t.description, width: t.width, height: t.height, frames };
}

type Chunk = { kind: 'video' | 'audio'; chunk: EncodedVideoChunk | EncodedAudioChunk; meta?: any };

async function drain(queueSize: () => number, limit: number): Promise<void> {
  while (queueSize() > limit) await new Promise((r) => setTimeout(r, 1));
}

async function pickVideoCodec(width: number, height: number): Promise<{ codec: string; muxCodec: string }> {
  for (const [codec, muxCodec] of [
    ['vp8', 'V_VP8'],
    ['vp09.00.10.08', 'V_VP9'],
  ]) {
    const s = await VideoEncoder.isConfigSupported({ codec, width, height, bitrate: 1_500_000 });
    if (s.supported) return { codec, muxCodec };
  }
  throw new Error('This browser cannot encode VP8 or VP9 video');
}

export async function muxVideoWithAudioCore(videoBytes: ArrayBuffer, audio: Float32Array[], sampleRate: number): Promise<ArrayBuffer> {
  const input = readVideo(new Uint8Array(videoBytes));
  if (input.frames.length === 0) throw new Error('The video has no frames');
  const { width, height } = input;
  const videoEndUs = input.frames.reduce((m, f) => Math.max(m, f.timestampUs + f.durationUs), 0);
  const chunks: Chunk[] = [];
  let failure: unknown;
  const fail = (e: unknown) => (failure ??= e);

  // Video: decode and encode again.
  const { codec, muxCodec } = await pickVideoCodec(width, height);
  let frameNo = 0;
  const encoder = new VideoEncoder({
    output: (chunk, meta) => chunks.push({ kind: 'video', chunk, meta }),
    error: fail,
  });
  encoder.configure({ codec, width, height, bitrate: 1_500_000, framerate: 25 });
  const decoder = new VideoDecoder({
    output: (frame) => {
      try {
        encoder.encode(frame, { keyFrame: frameNo % 50 === 0 });
        frameNo++;
      } finally {
        frame.close();
      }
    },
    error: fail,
  });
  decoder.configure({ codec: input.codec, description: input.description, codedWidth: width, codedHeight: height });
  for (const f of input.frames) {
    if (failure) break;
    decoder.decode(new EncodedVideoChunk({ type: f.isKey ? 'key' : 'delta', timestamp: f.timestampUs, duration: f.durationUs, data: f.data }));
    await drain(() => decoder.decodeQueueSize + encoder.encodeQueueSize, 8);
  }
  await decoder.flush();
  await encoder.flush();
  decoder.close();
  encoder.close();
  if (failure) throw failure;
  if (frameNo === 0) throw new Error('No video frame could be decoded');

  // Audio: Opus in 20 ms frames, cut at the video's end.
  const channels = Math.min(2, Math.max(1, audio.length));
  const total = Math.min(audio[0]?.length ?? 0, Math.ceil((videoEndUs * sampleRate) / 1_000_000));
  if (total > 0) {
    const aenc = new AudioEncoder({ output: (chunk, meta) => chunks.push({ kind: 'audio', chunk, meta }), error: fail });
    aenc.configure({ codec: 'opus', sampleRate, numberOfChannels: channels, bitrate: 128_000 });
    const step = Math.round(sampleRate / 50);
    for (let at = 0; at < total && !failure; at += step) {
      const n = Math.min(step, total - at);
      const planar = new Float32Array(n * channels);
      for (let c = 0; c < channels; c++) planar.set(audio[Math.min(c, audio.length - 1)].subarray(at, at + n), c * n);
      const data = new AudioData({ format: 'f32-planar', sampleRate, numberOfFrames: n, numberOfChannels: channels, timestamp: Math.round((at * 1_000_000) / sampleRate), data: planar });
      aenc.encode(data);
      data.close();
      await drain(() => aenc.encodeQueueSize, 16);
    }
    await aenc.flush();
    aenc.close();
    if (failure) throw failure;
  }

  const muxer = new Muxer({
    target: new ArrayBufferTarget(),
    video: { codec: muxCodec, width, height, frameRate: 25 },
    audio: total > 0 ? { codec: 'A_OPUS', numberOfChannels: channels, sampleRate } : undefined,
    firstTimestampBehavior: 'offset',
  });
  chunks.sort((a, b) => a.chunk.timestamp - b.chunk.timestamp);
  for (const c of chunks) {
    if (c.kind === 'video') muxer.addVideoChunk(c.chunk as EncodedVideoChunk, c.meta);
    else muxer.addAudioChunk(c.chunk as EncodedAudioChunk, c.meta);
  }
  muxer.finalize();
  return muxer.target.buffer;
}
