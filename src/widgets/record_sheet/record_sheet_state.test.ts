/*
 * Drives the record sheet's state through fake services, without a microphone, sound or screen.
 * The fakes write what they are asked to do into one shared list, so the tests can check both the
 * calls and their order. Progress and player states are pushed in by hand through subjects, which
 * stands for time passing. The first group covers recording, playing, seeking range, recording
 * again and closing; the second covers what happens when a dialog or sheet lies on top.
 */
import { describe, expect, it } from 'vitest';
import { Subject } from 'rxjs';
import { PlayStatus, RecordSheetState, type RecordSheetDeps, type RecordSheetInputs } from './record_sheet_state';
import type { SheetPlayer, SheetPlayerState } from './sheet_player';

/**
 * Builds a new set of fakes per test, so no calls, files or status leak between cases. By default
 * permissions are granted, the recorder starts and no file exists.
 */
function fakes(o: { granted?: boolean; startFails?: boolean; existing?: string[] } = {}) {
  // Shared by the recorder, the player and the log function, so its order is the order across all
  // three.
  const calls: string[] = [];
  const progress = new Subject<number>();
  const states = new Subject<SheetPlayerState>();
  // Read at the moment of each check, so a test can add a file later and have it found.
  const files = new Set(o.existing ?? []);
  let status = 'Idle';
  const recorder = {
    recordProgress: progress,
    // A getter, so the state sees the status of the moment and not a copy from when the fakes were
    // made.
    get currentStatus() {
      return status;
    },
    // The call is noted before the failure is decided, so a failed start still appears in the
    // list. Failure is a null result, not an exception, and the status stays 'Idle'.
    startRecord: async (p: string) => {
      calls.push(`start ${p}`);
      if (o.startFails) return null;
      status = 'Recording';
      return p;
    },
    stopRecord: async () => {
      calls.push('stopRecord');
      status = 'Idle';
    },
  };
  const player: SheetPlayer = {
    states,
    // `void` discards the number that `push` returns, so the promise resolves without a value as
    // the interface wants.
    start: async (p) => void calls.push(`play ${p}`),
    pause: async () => void calls.push('pause'),
    resume: async () => void calls.push('resume'),
    stop: async () => void calls.push('stopPlay'),
    seek: async (ms) => void calls.push(`seek ${ms}`),
    setVolume: async (v) => void calls.push(`volume ${v}`),
    dispose: () => void calls.push('dispose'),
  };
  // `stopOtherAudio` is left out, which the type allows. `settle` resolves at once, so the tests
  // do not wait for real time.
  const deps: RecordSheetDeps = {
    recorder,
    player,
    checkPermissions: async () => o.granted ?? true,
    fileExists: async (p) => files.has(p),
    log: (l) => calls.push(l),
    settle: async () => {},
  };
  return { calls, progress, states, deps, files };
}

/**
 * Takes the return type of `fakes`, so the helper follows when a fake is added.
 */
const make = (inputs: RecordSheetInputs, f: ReturnType<typeof fakes>) => new RecordSheetState(inputs, f.deps);

describe('the record sheet', () => {
  // There is no `recordPath`, so the sheet begins in the record view. The first tap starts and the
  // second stops.
  it('records a new voice, reports it once and shows the play view of it', async () => {
    const f = fakes();
    const reports: Array<[string, number]> = [];
    const s = make({ fileName: '/v/a.aac', duration: 0, onRecordCallback: (p, d) => reports.push([p, d]) }, f);
    await s.init();
    expect(s.showPlayRecord).toBe(false);
    await s.onRecordTap();
    expect(s.isRecording).toBe(true);
    f.progress.next(1000);
    f.progress.next(7500);
    expect(s.recordDuration).toBe(7500);
    // The fake recorder writes no file, so the test puts it there before the stop.
    f.files.add('/v/a.aac');
    await s.onRecordTap();
    // The reported length is the last progress value, 7500, and not the sum of the two.
    expect(reports).toEqual([['/v/a.aac', 7500]]);
    expect([s.isRecording, s.maxDuration, s.playDuration]).toEqual([false, 7500, 0]);
    expect(s.showPlayRecord).toBe(true);
  });

  // A refusal ends before the recorder is called, hence the empty list. A null from the recorder
  // is turned into a logged error, and the state does not go on as if it recorded.
  it.each([
    ['permissions refused', { granted: false }, []],
    ['the recorder does not start', { startFails: true }, ['start /v/a.aac', 'startRecorder error: Error: the recorder did not start']],
  ])('%s: nothing records', async (_w, o, calls) => {
    const f = fakes(o);
    const s = make({ fileName: '/v/a.aac' }, f);
    await s.onRecordTap();
    expect(s.isRecording).toBe(false);
    expect(f.calls).toEqual(calls);
  });

  // The first play starts the file and sets the volume. After a pause the player is resumed, so
  // there is no second 'play' entry.
  it.each([
    ['prepare', [PlayStatus.play], ['play /v/a.aac', 'volume 1']],
    ['play, pause, resume', [PlayStatus.play, PlayStatus.pause, PlayStatus.play], ['play /v/a.aac', 'volume 1', 'pause', 'resume']],
  ])('the play button from %s', async (_w, statuses, calls) => {
    const f = fakes({ existing: ['/v/a.aac'] });
    const s = make({ recordPath: '/v/a.aac', duration: 12000 }, f);
    await s.init();
    const seen: PlayStatus[] = [];
    for (let i = 0; i < statuses.length; i++) {
      await s.onPlayAndPause();
      seen.push(s.playStatus);
    }
    expect(seen).toEqual(statuses);
    expect(f.calls).toEqual(calls);
  });

  // With no duration given, the range is 1 with one division until the player reports the real
  // length.
  it('stops at the end of the voice, takes the player length and plays again from the start', async () => {
    const f = fakes({ existing: ['/v/a.aac'] });
    const s = make({ recordPath: '/v/a.aac' }, f);
    await s.init();
    expect([s.sliderMax, s.sliderDivisions]).toEqual([1, 1]);
    await s.onPlayAndPause();
    f.states.next({ position: 500, duration: 3000, isPlaying: true });
    expect([s.playStatus, s.maxDuration, s.playDuration]).toEqual([PlayStatus.play, 3000, 500]);
    // Not playing with the position at the full length, 3000 of 3000, counts as the end of the
    // voice.
    f.states.next({ position: 3000, duration: 3000, isPlaying: false });
    expect([s.playStatus, s.spinning]).toEqual([PlayStatus.stop, false]);
    await s.onPlayAndPause();
    expect(s.playStatus).toBe(PlayStatus.play);
    // Two starts and no resume: after the end the voice is started over.
    expect(f.calls.filter((c) => c.startsWith('play'))).toEqual(['play /v/a.aac', 'play /v/a.aac']);
  });

  // A length of 0 is treated differently from a missing one, which gives a range of 1.
  it('a length of 0 gives a bar of 10 with 10 divisions', () => {
    const s = make({ duration: 0 }, fakes());
    expect([s.sliderMax, s.sliderDivisions]).toEqual([10, 10]);
  });

  // No file exists in the fakes, yet the play view is shown, because the address is enough.
  it('read-only with an address plays the address at once', async () => {
    const f = fakes();
    const s = make({ url: 'https://x.example/v.mp3', readOnly: true, duration: 12000 }, f);
    await s.init();
    expect([s.showPlayRecord, s.readOnly, s.maxDuration]).toEqual([true, true, 12000]);
    await s.onPlayAndPause();
    expect(f.calls[0]).toBe('play https://x.example/v.mp3');
  });

  // The two taps play and then pause, so the player still holds the voice when recording starts
  // again. It has to be stopped before the recorder starts, which the last two calls check. The
  // old lengths and positions are reset as well.
  it('re-record while paused stops the player and records over the same file', async () => {
    const f = fakes({ existing: ['/v/a.aac'] });
    const s = make({ fileName: '/v/a.aac', recordPath: '/v/a.aac', duration: 5000 }, f);
    await s.init();
    await s.onPlayAndPause();
    await s.onPlayAndPause();
    await s.reRecord();
    expect(f.calls.slice(-2)).toEqual(['stopPlay', 'start /v/a.aac']);
    expect([s.isRecording, s.maxDuration, s.playDuration, s.recordDuration, s.playStatus]).toEqual([true, 1, 0, 0, PlayStatus.stop]);
  });

  // Columns are the title, what is under way, the calls expected from `end`, and the number of
  // reports.
  it.each([
    ['while recording', 'record', ['stopRecord', 'dispose'], 0],
    ['while playing', 'play', ['stopPlay', 'dispose'], 0],
    ['after a stop', 'idle', ['dispose'], 0],
  ])('closing %s releases the recorder and player and reports nothing', async (_w, what, tail, reports) => {
    const f = fakes({ existing: ['/v/a.aac'] });
    let reported = 0;
    const s = make({ fileName: '/v/a.aac', recordPath: what === 'play' ? '/v/a.aac' : null, onRecordCallback: () => reported++ }, f);
    await s.init();
    if (what === 'record') await s.onRecordTap();
    if (what === 'play') await s.onPlayAndPause();
    // Marks where the calls of `end` begin, so those from the setup are not compared.
    const before = f.calls.length;
    s.end();
    await Promise.resolve();
    expect(f.calls.slice(before)).toEqual(tail);
    expect(reported).toBe(reports);
    // Progress that arrives after the end must not reach the state; the duration stays 0.
    f.progress.next(9999);
    expect(s.recordDuration).toBe(0);
  });
});

describe('the record sheet under a dialog or sheet', () => {
  // `onCover` is not awaited here, so a zero timer gives its pending promises time to finish.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  // Both kinds of cover give the same result for a recording: it stops and is reported with the
  // 2400 reached so far.
  it.each<[string, 'paused' | 'quiet']>([
    ['a dialog', 'paused'],
    ['a sheet', 'quiet'],
  ])('%s stops a recording under way and keeps it, as the button does', async (_n, cover) => {
    const f = fakes();
    const reports: Array<[string, number]> = [];
    const s = make({ fileName: '/v/a.aac', duration: 0, onRecordCallback: (p, d) => reports.push([p, d]) }, f);
    await s.onRecordTap();
    f.progress.next(2400);
    s.onCover(cover);
    await settle();
    expect([s.isRecording, reports]).toEqual([false, [['/v/a.aac', 2400]]]);
  });

  // Unlike a recording, playback depends on the kind of cover, and in both cases it is playing
  // again at the end.
  it.each<[string, 'paused' | 'quiet', string[]]>([
    ['a dialog pauses the playback, which goes on once it has gone', 'paused', ['pause', 'resume']],
    ['a sheet lets it play', 'quiet', []],
  ])('%s', async (_n, cover, calls) => {
    const f = fakes({ existing: ['/v/a.aac'] });
    const s = make({ recordPath: '/v/a.aac', duration: 3000 }, f);
    await s.init();
    await s.onPlayAndPause();
    // Emptied in place, because the fakes keep writing to this same array.
    f.calls.length = 0;
    s.onCover(cover);
    await settle();
    s.onCover('open');
    await settle();
    expect(f.calls.filter((c) => c === 'pause' || c === 'resume')).toEqual(calls);
    expect(s.playStatus).toBe(PlayStatus.play);
  });
});
