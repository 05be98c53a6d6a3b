/*
 * Drives RecordServiceImpl through a fake recorder whose start and stop can be made to fail or
 * wait, and checks replies, emitted statuses and progress. Both service streams deliver in a later
 * turn, so tests act first, let a timer turn pass with tick, and only then compare the collected
 * lists. The last group tests the choice of recording container on its own, with a set standing
 * for what the browser supports.
 */
import { describe, expect, it } from 'vitest';
import { Subject } from 'rxjs';
import { RecordServiceImpl, RecorderStatus, type PlatformRecorder, type RecorderProgress } from './record_service';
import { chooseRecordingType } from './record_browser_recorder';

const tick = () => new Promise((r) => setTimeout(r, 0));

class FakeRecorder implements PlatformRecorder {
  readonly progress = new Subject<RecorderProgress | null | undefined>();
  readonly onProgress = this.progress.asObservable();
  failStart = false;
  failStop = false;
  starts: string[] = [];
  stops = 0;
  startGate?: Promise<void>;
  async start(path: string): Promise<void> {
    // The path is noted before the gate and the failure, so starts counts attempts and not only
    // successes.
    this.starts.push(path);
    if (this.startGate) await this.startGate;
    if (this.failStart) throw new Error('no microphone');
  }
  async stop(): Promise<void> {
    this.stops++;
    if (this.failStop) throw new Error('stop failed');
  }
}

/**
 * Listeners are attached before anything runs, because the streams do not replay: a later
 * subscriber would miss the first status.
 */
function setup() {
  const rec = new FakeRecorder();
  const svc = new RecordServiceImpl(rec);
  const statuses: RecorderStatus[] = [];
  const progress: number[] = [];
  svc.recordStatus.subscribe((s) => statuses.push(s));
  svc.recordProgress.subscribe((p) => progress.push(p));
  return { rec, svc, statuses, progress };
}

describe('RecordServiceImpl status machine', () => {
  it.each([
    {
      name: 'start then stop',
      run: async (s: ReturnType<typeof setup>) => [await s.svc.startRecord('/a.aac'), await s.svc.stopRecord()],
      replies: ['/a.aac', undefined],
      statuses: [RecorderStatus.Recording, RecorderStatus.Idle],
      final: RecorderStatus.Idle,
    },
    {
      name: 'start while recording gives null and emits nothing more',
      // The second call meets the Recording status and returns null before it reaches the
      // recorder, so the running recording is left alone.
      run: async (s: ReturnType<typeof setup>) => [await s.svc.startRecord('/a.aac'), await s.svc.startRecord('/b.aac')],
      replies: ['/a.aac', null],
      statuses: [RecorderStatus.Recording],
      final: RecorderStatus.Recording,
    },
    {
      name: 'stop while idle does nothing',
      run: async (s: ReturnType<typeof setup>) => [await s.svc.stopRecord()],
      replies: [undefined],
      statuses: [],
      final: RecorderStatus.Idle,
    },
    {
      name: 'a start that fails goes back to Idle and gives null',
      // Recording is emitted before the recorder is asked, so a failed start shows both statuses
      // and not just Idle.
      run: async (s: ReturnType<typeof setup>) => {
        s.rec.failStart = true;
        return [await s.svc.startRecord('/a.aac')];
      },
      replies: [null],
      statuses: [RecorderStatus.Recording, RecorderStatus.Idle],
      final: RecorderStatus.Idle,
    },
    {
      name: 'a stop that fails stays Recording; a later stop succeeds',
      // A failed stop returns before the status changes. That keeps the service in Recording,
      // which is what lets the second stopRecord pass its guard and reach the recorder again.
      run: async (s: ReturnType<typeof setup>) => {
        const a = await s.svc.startRecord('/a.aac');
        s.rec.failStop = true;
        const b = await s.svc.stopRecord();
        await tick();
        // Copied after a tick, so an Idle wrongly sent by the failed stop would already be in the
        // list.
        const mid = [...s.statuses];
        s.rec.failStop = false;
        const c = await s.svc.stopRecord();
        return [a, b, mid, c];
      },
      replies: ['/a.aac', undefined, [RecorderStatus.Recording], undefined],
      statuses: [RecorderStatus.Recording, RecorderStatus.Idle],
      final: RecorderStatus.Idle,
    },
  ])('$name', async ({ run, replies, statuses, final }) => {
    const s = setup();
    expect(await run(s)).toEqual(replies);
    await tick();
    expect(s.statuses).toEqual(statuses);
    expect(s.svc.currentStatus).toBe(final);
  });

  it('delivers a status only in a later turn, and a second start during the first start gives null at once', async () => {
    const s = setup();
    let open!: () => void;
    s.rec.startGate = new Promise<void>((r) => (open = r));
    const first = s.svc.startRecord('/a.aac');
    // The status has already changed inside the service, but its delivery waits for a later turn.
    expect(s.statuses).toEqual([]);
    // The first start is still held at the gate. The status was set before that wait, so this call
    // is turned away and starts keeps a single path.
    expect(await s.svc.startRecord('/b.aac')).toBeNull();
    open();
    expect(await first).toBe('/a.aac');
    expect(s.rec.starts).toEqual(['/a.aac']);
    await tick();
    expect(s.statuses).toEqual([RecorderStatus.Recording]);
  });

  it('does not replay the current status to a late listener', async () => {
    const s = setup();
    await s.svc.startRecord('/a.aac');
    await tick();
    const late: RecorderStatus[] = [];
    s.svc.recordStatus.subscribe((x) => late.push(x));
    await tick();
    expect(late).toEqual([]);
  });
});

describe('RecordServiceImpl progress', () => {
  it.each([
    { event: { position: 1234.9 }, out: [1234] },
    { event: { position: 0 }, out: [0] },
    { event: {}, out: [] },
    { event: { position: null }, out: [] },
    { event: null, out: [] },
  ])('$event gives $out', async ({ event, out }) => {
    const s = setup();
    await s.svc.startRecord('/a.aac');
    // A position is cut, not rounded, so 1234.9 gives 1234. Zero passes because the check is for
    // null and not for falsy values; events without a position are dropped.
    s.rec.progress.next(event as RecorderProgress | null);
    await tick();
    expect(s.progress).toEqual(out);
  });

  it('delivers each position once on a second recording', async () => {
    const s = setup();
    await s.svc.startRecord('/a.aac');
    await s.svc.stopRecord();
    await s.svc.startRecord('/b.aac');
    s.rec.progress.next({ position: 500 });
    await tick();
    // Each start cancels the progress subscription of the recording before it; if the old one were
    // still listening, this would be 500 twice.
    expect(s.progress).toEqual([500]);
  });

  it('holds progress during stop and delivers it when the resume signal completes, without resume', async () => {
    const s = setup();
    await s.svc.startRecord('/a.aac');
    // stop pauses the subscription only until the resume signal completes, so the two positions
    // are held and not lost.
    s.svc.stop();
    s.rec.progress.next({ position: 100 });
    s.rec.progress.next({ position: 200 });
    expect(s.progress).toEqual([]);
    await tick();
    // No resume was called: the signal completed by itself within the tick and released both
    // positions in order.
    expect(s.progress).toEqual([100, 200]);
    await s.svc.resume();
    s.rec.progress.next({ position: 300 });
    await tick();
    expect(s.progress).toEqual([100, 200, 300]);
  });

  // The progress subscription is created by the first successful start; before that, both calls
  // find none and return.
  it('stop and resume before any recording do nothing', async () => {
    const s = setup();
    expect(() => s.svc.stop()).not.toThrow();
    await expect(s.svc.resume()).resolves.toBeUndefined();
    await tick();
    expect(s.statuses).toEqual([]);
  });
});

describe('chooseRecordingType', () => {
  const chromium = new Set(['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4;codecs=opus', 'audio/mp4']);
  it.each([
    { path: '/d/piece.aac', supported: chromium, type: 'audio/mp4;codecs=opus' },
    { path: '/d/piece.m4a', supported: new Set(['audio/webm;codecs=opus']), type: 'audio/webm;codecs=opus' },
    { path: '/d/piece', supported: chromium, type: 'audio/webm;codecs=opus' },
    { path: '/d/piece.webm', supported: new Set<string>(), type: undefined },
  ])('$path', ({ path, supported, type }) => {
    // The .aac name asks for MP4, and since the set lacks the first candidate, the Opus one is
    // taken. The .m4a name falls through to WebM when nothing else is supported, a name without
    // extension tries WebM first, and an empty set gives undefined.
    expect(chooseRecordingType(path, (t) => supported.has(t))).toBe(type);
  });
});
