/** Runs the video-and-sound mux (src/core/workers/mux_core.ts) in a worker, one worker per job. */
import type { MuxContainer } from '@/core/workers/mux_core';

let nextId = 1;

/** The clip `video` with `sound` (a file's bytes, e.g. the mixer's WAV) as its only sound. */
export function muxVideoWithSound(
  video: ArrayBuffer,
  sound: ArrayBuffer | null,
): Promise<{ buffer: ArrayBuffer; container: MuxContainer }> {
  const worker = new Worker(new URL('../../workers/mux_worker.ts', import.meta.url), { type: 'module' });
  const id = nextId++;
  return new Promise((resolve, reject) => {
    worker.onmessage = (e: MessageEvent) => {
      if (e.data?.id !== id) return;
      worker.terminate();
      if (e.data.ok)
        resolve({ buffer: e.data.buffer as ArrayBuffer, container: e.data.container as MuxContainer });
      else reject(new Error(e.data.error));
    };
    worker.onerror = (e) => {
      worker.terminate();
      reject(new Error(e.message || 'The mixing worker failed'));
    };
    worker.postMessage({ id, video, sound }, sound ? [video, sound] : [video]);
  });
}
