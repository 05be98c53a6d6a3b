/// <reference lib="webworker" />
/**
 * Worker that puts a mixed sound into a video (see mux_core.ts). Message in:
 * { id, video: ArrayBuffer, audio: Float32Array[], sampleRate }; out: { id, ok, buffer | error }.
 */
import { muxVideoWithAudioCore } from './mux_core';

self.onmessage = async (e: MessageEvent) => {
  const { id, video, audio, sampleRate } = e.data as { id: number; video: ArrayBuffer; audio: Float32Array[]; sampleRate: number };
  try {
    const buffer = await muxVideoWithAudioCore(video, audio, sampleRate);
    (self as unknown as Worker).postMessage({ id, ok: true, buffer }, [buffer]);
  } catch (err) {
    (self as unknown as Worker).postMessage({ id, ok: false, error: err instanceof Error ? err.message : String(err) });
  }
};
