// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserPageAudioPlayer, ScriptedPageAudioPlayer } from '../page_audio_player';

describe('ScriptedPageAudioPlayer', () => {
  it('the latest play wins over an earlier one still loading', async () => {
    const p = new ScriptedPageAudioPlayer();
    // Holding the load keeps both plays pending, so 'b' arrives while 'a' is still being made
    // ready.
    p.holdLoad = true;
    const first = p.play('a');
    const second = p.play('b');
    // One release has to settle both promises: the overtaken play of 'a' resolves as well, but
    // must not set `current` back.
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
      // `play` needs a source and a start position; the other steps take no arguments and are
      // called by their name in the table.
      if (s === 'play') await p.play('x', 500);
      else await (p as any)[s]();
    }
    expect(p.state).toBe(state);
  });

  it.each([
    // case, steps while the sound is made ready, then the load ends; [state, calls after the first play]
    ['a pause holds the start', ['pause'], ['paused', ['pause']]],
    ['a resume after it starts where a seek put it', ['pause', 'seek', 'resume'], ['playing', ['pause', 'seek 800', 'resume', 'play x@800']]],
    ['a stop after it leaves nothing to resume', ['pause', 'stop', 'resume'], ['stopped', ['pause', 'stop', 'resume']]],
  ] as const)('while loading: %s', async (_n, steps, [state, calls]) => {
    const p = new ScriptedPageAudioPlayer();
    p.holdLoad = true;
    const start = p.play('x', 500);
    for (const s of steps) {
      if (s === 'seek') await p.seek(800);
      else if (s === 'resume') {
        // Released first because the resume is awaited inside the loop, while `finishLoad()` comes
        // only after it. The resume issues a play of its own, seen as 'play x@800' in the second
        // row.
        p.holdLoad = false;
        await p.resume();
      } else await p[s]();
    }
    p.finishLoad();
    await start;
    // `slice(1)` drops the first `play`, which is the same in each row, and leaves the calls the
    // steps caused.
    expect([p.state, p.calls.slice(1)]).toEqual([state, calls]);
  });

  it('reports positions, and nothing after release', async () => {
    const p = new ScriptedPageAudioPlayer();
    const seen: number[] = [];
    p.positions.subscribe((ms) => seen.push(ms));
    await p.play('x', 1200);
    // A play reports its start position, 1200, and a seek its target, 2000. The play of 'y' comes
    // after `release()` and must add no third value.
    await p.seek(2000);
    p.release();
    await p.play('y');
    expect(seen).toEqual([1200, 2000]);
  });
});

describe('the browser page player at a start the browser refuses', () => {
  type Answer = 'plays' | 'NotAllowedError' | 'NotSupportedError';
  let answers: Answer[] = [];
  const realPlay = HTMLMediaElement.prototype.play;
  beforeEach(() => {
    HTMLMediaElement.prototype.play = () => {
      // Answers are used up in order, one per `play()` call, and a call beyond the script plays.
      const a = answers.shift() ?? 'plays';
      return a === 'plays' ? Promise.resolve() : Promise.reject(new DOMException('no', a));
    };
    // jsdom has no media loading: pausing is all an element needs here.
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // `play` was replaced by plain assignment, which `restoreAllMocks` does not undo, so it is put
    // back by hand.
    HTMLMediaElement.prototype.play = realPlay;
    vi.restoreAllMocks();
  });

  it.each([
    // case, play() answers in turn, steps after the start, [state, the start failed]
    ['a start that plays', ['plays'], [], ['playing', false]],
    ['a start no tap asked for stands paused, ready', ['NotAllowedError'], [], ['paused', false]],
    ['the tap after it plays', ['NotAllowedError', 'plays'], ['resume'], ['playing', false]],
    ['a tap refused again stays paused', ['NotAllowedError', 'NotAllowedError'], ['resume'], ['paused', false]],
    ['a source that cannot play fails its start', ['NotSupportedError'], [], ['stopped', true]],
  ] as const)('%s', async (_n, queue, steps, [state, failed]) => {
    // Copied because `shift()` empties the queue while the table row must stay as it is.
    answers = [...queue];
    const p = new BrowserPageAudioPlayer();
    // Both handlers return a flag, so a rejected start ends as `true` here instead of failing the
    // test. A 'NotAllowedError' must resolve, which leaves the player paused and ready for
    // `resume`; a 'NotSupportedError' must reject.
    const started = await p.play('https://cdn.example/a.wav', 1500).then(
      () => false,
      () => true,
    );
    for (const s of steps) await p[s]();
    expect([p.state, started]).toEqual([state, failed]);
    p.release();
  });
});

describe('the browser page player paused while its sound is made ready', () => {
  const realPlay = HTMLMediaElement.prototype.play;
  let starts: Array<() => void> = [];
  let paused: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    starts = [];
    // Each `play()` stays pending until the test takes its resolver from `starts`, which lets a
    // pause fall between the call and the actual start.
    HTMLMediaElement.prototype.play = () => new Promise<void>((r) => starts.push(r));
    paused = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  });
  afterEach(() => {
    HTMLMediaElement.prototype.play = realPlay;
    vi.restoreAllMocks();
  });

  it('stays paused when the element starts late, and a resume starts it again', async () => {
    const p = new BrowserPageAudioPlayer();
    const start = p.play('https://cdn.example/a.wav', 1500);
    // One microtask turn lets the player's own awaits advance; the element's promise is still
    // open, so the state is 'loading'.
    await Promise.resolve();
    expect(p.state).toBe('loading');
    await p.pause();
    expect(p.state).toBe('paused');
    const pausesAtHold = paused.mock.calls.length;
    // The element reports its start only now, after the pause. The late answer must not turn
    // 'paused' into 'playing'.
    starts.shift()?.();
    await start;
    expect(p.state).toBe('paused');
    expect(paused.mock.calls.length).toBeGreaterThanOrEqual(pausesAtHold);
    const again = p.resume();
    await Promise.resolve();
    expect(p.state).toBe('loading');
    // This resolver exists only because `resume()` called `play()` on the element a second time.
    starts.shift()?.();
    await again;
    // The player takes milliseconds and the element counts seconds: a start at 1500 gives a
    // `currentTime` of 1.5, kept through the pause and the resume.
    expect([p.state, p.element.currentTime]).toEqual(['playing', 1.5]);
    p.release();
  });
});
