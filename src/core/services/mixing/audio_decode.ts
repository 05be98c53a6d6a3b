/**
 * Decoding audio with Web Audio. `decodeAudioData` reads WAV, MP3, AAC/MP4, Opus/WebM and the
 * sound of MP4/WebM videos, resampled to the context's rate. A decoded buffer also gives the
 * true length of a WebM recording, whose header carries none (its element reports Infinity).
 */
export async function decodeAudio(data: Blob | ArrayBuffer, sampleRate = 44100): Promise<AudioBuffer> {
  const bytes = data instanceof Blob ? await data.arrayBuffer() : data.slice(0);
  const ctx = new OfflineAudioContext(1, 1, sampleRate);
  return ctx.decodeAudioData(bytes);
}

export function channelsOf(buffer: AudioBuffer): Float32Array[] {
  return Array.from({ length: buffer.numberOfChannels }, (_, c) => buffer.getChannelData(c));
}

/** The length of an audio file in milliseconds, measured by decoding it. */
export async function measureAudioDuration(data: Blob | ArrayBuffer): Promise<number> {
  const b = await decodeAudio(data, 16000);
  return Math.round(b.duration * 1000);
}
