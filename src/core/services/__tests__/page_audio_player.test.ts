import { describe, expect, it } from 'vitest';
import { ScriptedPageAudioPlayer } from '../page_audio_player';

describe('ScriptedPageAudioPlayer', () => {
  it('the latest play wins over an earlier one still loading', async () => {
    const p = new ScriptedPageAudioPlayer();
    p.holdLoad = true;
    const first = p.play('a');
    const second = p.play('b');
    p.finishLoad();
    await Promise.all([first, second]);
    expect([p.current, p.state]).toEqual(['b', 'playing']);
  });

  it.each([
    ['pause while playing', ['play', 'pause'], 'paused'],
    ['resume after pause', ['play', 'pause', 'resume'], 'playing'],
    ['resume while stopped does nothing', ['play', 'stop', 'resume'], 'stopped'],
    ['pause before anything', ['pause'], 'idle'],
  ])('%s', async (_n, steps, state) => {
    const p = new ScriptedPageAudioPlayer();
    for (const s of steps) {
      if (s === 'play') await p.play('x', 500);
      else await (p as any)[s]();
    }
    expect(p.state).toBe(state);
  });

  it('reports positions, and nothing after release', async () => {
    const p = new ScriptedPageAudioPlayer();
    const seen: number[] = [];
    p.positions.subscribe((ms) => seen.push(ms));
    await p.play('x', 1200);
    await p.seek(2000);
    p.release();
    await p.play('y');
    expect(seen).toEqual([1200, 2000]);
  });
});
