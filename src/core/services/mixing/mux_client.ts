/** Runs the video-and-sound mux in a worker, one worker per job. */
let nextId = 1;

export function muxVideoWithAudio(video: ArrayBuffer, audio: Float32Array[], sampleRate: number): Promise<ArrayBuffer> {
  const worker = new Worker(new URL('../../workers/mux_worker.ts', import.meta.url), { type: 'module' });
  const id = nextId++;
  return new Promise<ArrayBuffer>((resolve, reject) => {
    worker.onmessage = (e: MessageEvent) => {
      if (e.data?.id !== id) return;
      worker.terminate();
      if (e.data.ok) resolve(e.data.buffer as ArrayBuffer);
      else reject(new Error(e.data.error));
    };
    worker.onerror = (e) => {
      worker.terminate();
      reject(new Error(e.message || 'The mixing worker failed'));
    };
    const copies = audio.map((c) => c.slice());
    worker.postMessage({ id, video, audio: copies, sampleRate }, [video, ...copies.map((c) => c.buffer)]);
  });
}
