/// <reference lib="webworker" />
/**
 * Worker that puts a mixed sound into a video (see mux_core.ts). Message in:
 * { id, video: ArrayBuffer, sound: ArrayBuffer | null }; out: { id, ok, buffer, container | error }.
 */
import { muxVideoWithSoundCore } from './mux_core';

self.onmessage = async (e: MessageEvent) => {
  const { id, video, sound } = e.data as { id: number; video: ArrayBuffer; sound: ArrayBuffer | null };
  try {
    const { buffer, container } = await muxVideoWithSoundCore(video, sound);
    (self as unknown as Worker).postMessage({ id, ok: true, buffer, container }, [buffer]);
  } catch (err) {
    (self as unknown as Worker).postMessage({
      id,
      ok: false,
      error: err instanceof Error ? err.message : String(err),
    });
  }
};
