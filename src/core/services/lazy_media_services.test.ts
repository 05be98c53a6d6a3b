import { describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';

/** The loaded implementations, replaced by scripted ones that note what reaches them. */
const calls: string[] = [];
const speechResults = new Subject<unknown>();
const zipProgress = new Subject<Record<string, unknown>>();
const recorderProgress = new Subject<unknown>();
const playerStates = new Subject<string>();
let speechLoads = 0;
let playerLoads = 0;

vi.mock('./en_evaluate_service', () => ({
  EnEvaluateServiceImpl: class {
    constructor() {
      speechLoads++;
    }
    evaluateResult = speechResults;
    async init(type: number, sdk: number) {
      // The engine's set-up takes a while (its SDK answers later).
      await new Promise((resolve) => setTimeout(resolve, 5));
      // Throws before the note below, so a failed set-up leaves no entry in `calls`.
      if (sdk > 2) throw new RangeError(`Invalid speech engine index: ${sdk}`);
      calls.push(`init ${type} ${sdk}`);
    }
    async evaluateVoiceFile(dir: string) {
      calls.push(`voice ${dir}`);
      return { index: 1 };
    }
    async evaluateVideoFile() {
      return null;
    }
    async stop() {
      calls.push('speech stop');
    }
    async resume() {
      calls.push('speech resume');
    }
  },
}));
// With `hasChannel` true the loader skips `installChannel`; otherwise "channel" would be the first
// entry and break the exact lists expected below.
vi.mock('./speech/speech_plugin', () => ({ SpeechPlugin: { hasChannel: true, installChannel: () => calls.push('channel') } }));
vi.mock('./speech/local_speech_host', () => ({ LocalSpeechHost: class {} }));
vi.mock('./native_zip', () => ({
  NativeZip: {
    onProcessChange: zipProgress,
    unpack: async (a: string, b: string) => (calls.push(`unpack ${a} ${b}`), b),
    installChannel: () => calls.push('zip channel'),
  },
}));
vi.mock('./record_browser_recorder', () => ({
  BrowserAudioRecorder: class {
    onProgress = recorderProgress;
    async start(path: string) {
      calls.push(`record ${path}`);
    }
    async stop() {
      calls.push('record stop');
    }
  },
}));

vi.mock('./audio_player_browser', () => ({
  BrowserAudioPlayer: class {
    constructor() {
      playerLoads++;
    }
    stateChanges = playerStates;
    async play(path: string) {
      calls.push(`play ${path}`);
      // Emitted inside the call, so the states seen by a subscriber follow the order in which
      // calls reach the player.
      playerStates.next('playing');
    }
    async stop() {
      calls.push('player stop');
      playerStates.next('stopped');
    }
  },
}));

const { LazyEnEvaluateService, LazyNativeZip, LazyPlatformAudioPlayer, LazyPlatformRecorder } = await import('./lazy_media_services');
const { once } = await import('./load_once');

const reset = () => {
  // Emptied in place, because the mocked classes hold this same array.
  calls.length = 0;
  speechLoads = 0;
  playerLoads = 0;
};

describe('the speech scoring stand-in', () => {
  it('loads nothing until used, then forwards calls and relays results to earlier subscribers', async () => {
    reset();
    const s = new LazyEnEvaluateService();
    const seen: unknown[] = [];
    s.evaluateResult.subscribe((r) => seen.push(r));
    expect(speechLoads).toBe(0);
    await s.init(1, 0);
    await expect(s.evaluateVoiceFile('/d', 0, null, '/v.wav', 'hi')).resolves.toEqual({ index: 1 });
    speechResults.next('r1');
    expect(seen).toEqual(['r1']);
    expect(calls).toEqual(['init 1 0', 'voice /d']);
    expect(speechLoads).toBe(1);
  });

  // Before the load, stop and resume only set a flag. The loader reads it once the service is
  // built, so "speech stop" comes ahead of "init 1 0"; a resume in between clears the flag and no
  // stop is sent.
  it.each([
    ['stopped before it loaded starts stopped', ['stop'], ['speech stop', 'init 1 0']],
    ['stopped and resumed before it loaded starts running', ['stop', 'resume'], ['init 1 0']],
    ['resumed before it loaded does nothing', ['resume'], ['init 1 0']],
  ])('%s', async (_n, before, expected) => {
    reset();
    const s = new LazyEnEvaluateService();
    for (const op of before) await (op === 'stop' ? s.stop() : s.resume());
    await s.init(1, 0);
    expect(calls).toEqual(expected);
  });

  it('an engine index out of range still fails the init', async () => {
    reset();
    await expect(new LazyEnEvaluateService().init(1, 7)).rejects.toThrow(RangeError);
  });

  // The start-up sets the engine up without waiting for it: a scoring asked meanwhile comes after.
  it.each<[string, number, string[]]>([
    ['waits for a set-up still running', 0, ['init 1 0', 'voice /d']],
    ['goes on after a set-up that failed', 7, ['voice /d']],
  ])('a scoring %s', async (_n, sdk, expected) => {
    reset();
    const s = new LazyEnEvaluateService();
    // Left running on purpose, so the scoring is asked during the 5 ms set-up. The catch is
    // attached at once, or the rejection for index 7 could surface as unhandled.
    const setUp = s.init(1, sdk).catch(() => 'failed');
    await expect(s.evaluateVoiceFile('/d', 0, null, '/v.wav', 'hi')).resolves.toEqual({ index: 1 });
    expect(calls).toEqual(expected);
    await setUp;
  });
});

describe('the unzip and recorder stand-ins', () => {
  it('forward the unpack and relay its progress to a subscriber from before the load', async () => {
    reset();
    const z = new LazyNativeZip();
    const seen: unknown[] = [];
    z.onProcessChange.subscribe((p) => seen.push(p));
    await expect(z.unpack('/a.zip', '/out')).resolves.toBe('/out');
    zipProgress.next({ done: 1, total: 2 });
    expect(seen).toEqual([{ done: 1, total: 2 }]);
    expect(calls).toEqual(['unpack /a.zip /out']);
  });

  it('the recorder loads at the first start and relays its progress', async () => {
    reset();
    const r = new LazyPlatformRecorder();
    const seen: unknown[] = [];
    r.onProgress.subscribe((p) => seen.push(p));
    // Waiting for the start guarantees that the relay is connected; a Subject does not replay, so
    // progress emitted earlier would be lost.
    await r.start('/x.aac', { bitRate: 1, sampleRate: 1, numChannels: 1 });
    recorderProgress.next({ duration: 5 });
    await r.stop();
    expect(calls).toEqual(['record /x.aac', 'record stop']);
    expect(seen).toEqual([{ duration: 5 }]);
  });
});

describe('the audio player stand-in', () => {
  // The columns are operations, forwarded calls, states and loads. In the second row `play` marks
  // the player as asked for before its first await, so the `stop` made in the same turn waits for
  // the same load and arrives second, giving "playing" then "stopped".
  it.each([
    ['a stop before any playback is told at once and loads nothing', ['stop'], [], ['stopped'], 0],
    ['a stop while the first playback loads reaches the player after it', ['play', 'stop'], ['play /a.mp3', 'player stop'], ['playing', 'stopped'], 1],
    ['playbacks load the player once', ['play', 'play'], ['play /a.mp3', 'play /a.mp3'], ['playing', 'playing'], 1],
  ])('%s', async (_n, ops, expectedCalls, expectedStates, loads) => {
    reset();
    const p = new LazyPlatformAudioPlayer();
    const states: string[] = [];
    p.stateChanges.subscribe((s) => states.push(s));
    // All operations start in one turn; awaiting them one by one would never put a stop in the
    // middle of a load.
    await Promise.all(ops.map((op) => (op === 'play' ? p.play('/a.mp3') : p.stop())));
    expect(calls).toEqual(expectedCalls);
    expect(states).toEqual(expectedStates);
    expect(playerLoads).toBe(loads);
  });
});

describe('once', () => {
  it('imports once, and again after a failed import', async () => {
    let n = 0;
    const load = once(async () => {
      n++;
      if (n === 1) throw new Error('offline');
      return n;
    });
    await expect(load()).rejects.toThrow('offline');
    // Attempt 1 failed, so these two calls share attempt 2; separate imports would give 2 and 3.
    await expect(Promise.all([load(), load()])).resolves.toEqual([2, 2]);
    expect(n).toBe(2);
  });
});
