/**
 * The mix rendered with Web Audio's offline context: the music at `BGM_GAIN` from the start,
 * each piece at its sample position for at most its slot, then limited so it does not clip.
 */
import { BGM_GAIN, VOICE_GAIN, limit, mixLength, toSamples, type PiecePlacement } from './mix_plan';

export async function renderMixOffline(
  bgm: AudioBuffer | null,
  pieces: AudioBuffer[],
  placements: PiecePlacement[],
  sampleRate = 44100,
  channels = 2,
): Promise<AudioBuffer> {
  const placed = placements.map((p) => toSamples(p, sampleRate, pieces[p.index] ? Math.round(pieces[p.index].duration * sampleRate) : 0));
  const length = Math.max(1, mixLength(bgm ? Math.round(bgm.duration * sampleRate) : 0, placed));
  const ctx = new OfflineAudioContext(channels, length, sampleRate);
  if (bgm) {
    const src = ctx.createBufferSource();
    src.buffer = bgm;
    const g = ctx.createGain();
    g.gain.value = BGM_GAIN;
    src.connect(g).connect(ctx.destination);
    src.start(0);
  }
  for (const p of placed) {
    const buffer = pieces[p.index];
    if (!buffer || p.length <= 0) continue;
    const src = ctx.createBufferSource();
    src.buffer = buffer;
    const g = ctx.createGain();
    g.gain.value = VOICE_GAIN;
    src.connect(g).connect(ctx.destination);
    src.start(p.at / sampleRate, 0, p.length / sampleRate);
  }
  const rendered = await ctx.startRendering();
  const data = Array.from({ length: rendered.numberOfChannels }, (_, c) => rendered.getChannelData(c));
  limit(data);
  return rendered;
}
