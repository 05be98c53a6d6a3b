/** Turns a recording into mono samples at its sample rate (Web Audio by default; a test's own). */
export type Decoder = (blob: Blob) => Promise<{ samples: Float32Array; sampleRate: number }>;
