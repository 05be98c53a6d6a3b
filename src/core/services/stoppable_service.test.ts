/*
 * Drives the pausable subscription and the broadcast with plain rxjs streams and checks what
 * `registerMedia` puts into a locator. Deliveries are collected in arrays, so a lost, early or
 * reordered event changes the result. The broadcast tests let a timer turn pass before checking,
 * because delivery happens outside `add`.
 */
import { describe, expect, it } from 'vitest';
import { Subject } from 'rxjs';
import { AsyncBroadcast, PausableSubscription, resumeSignal } from './stoppable_service';
import { ServiceLocator } from '@/locator';
import { registerMedia } from '@/application/registrations/register_media';

/**
 * Microtasks run before the next timer, so broadcast events already scheduled have been delivered
 * when this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('PausableSubscription', () => {
  it.each([
    { name: 'events while paused come after the resume, in order', steps: ['pause', 1, 2, 'resume', 3], got: [1, 2, 3] },
    { name: 'two pauses need two resumes', steps: ['pause', 'pause', 1, 'resume', 2, 'resume'], got: [1, 2] },
    { name: 'a resume without a pause does nothing', steps: ['resume', 1, 'pause', 2], got: [1] },
  ])('$name', ({ steps, got }) => {
    const src = new Subject<number>();
    const out: number[] = [];
    const sub = new PausableSubscription(src, (v) => out.push(v));
    for (const s of steps) {
      if (s === 'pause') sub.pause();
      else if (s === 'resume') sub.resume();
      else src.next(s as number);
    }
    // In the second row the pause count goes 2, 1, 0, so 1 and 2 are flushed together by the last
    // resume. The third row ends paused, which leaves 2 in the buffer.
    expect(out).toEqual(got);
  });

  it('a pause with the resume signal ends by itself after the current step', async () => {
    const src = new Subject<number>();
    const out: number[] = [];
    const sub = new PausableSubscription(src, (v) => out.push(v));
    sub.pause(resumeSignal());
    src.next(1);
    expect(out).toEqual([]);
    // The signal's callback was queued before this await, so it resumes and delivers 1 first.
    await Promise.resolve();
    await Promise.resolve();
    expect(out).toEqual([1]);
    expect(sub.isPaused).toBe(false);
  });
});

describe('AsyncBroadcast', () => {
  it('delivers later, to listeners present at the add, without replay', async () => {
    const b = new AsyncBroadcast<string>();
    const first: string[] = [];
    b.stream.subscribe((v) => first.push(v));
    b.add('a');
    expect(first).toEqual([]);
    // Subscribes while 'a' is scheduled but not delivered; only 'b' may reach it.
    const late: string[] = [];
    b.stream.subscribe((v) => late.push(v));
    await tick();
    b.add('b');
    await tick();
    expect(first).toEqual(['a', 'b']);
    expect(late).toEqual(['b']);
  });

  it('drops events nobody listens to', async () => {
    const b = new AsyncBroadcast<number>();
    b.add(1);
    const out: number[] = [];
    b.stream.subscribe((v) => out.push(v));
    await tick();
    expect(out).toEqual([]);
  });
});

describe('registerMedia', () => {
  it('registers every media service by its name', () => {
    const l = new ServiceLocator();
    registerMedia(l);
    for (const name of ['RecordService', 'AudioPlayerService', 'EnEvaluateService', 'DubbingManager', 'NativeZip', 'SystemVolume', 'PhoneState', 'RAlbum'] as const) {
      expect(l.isRegistered(name), name).toBe(true);
    }
    // Two lookups must give the same object, not an equal one.
    expect(l.get('RecordService')).toBe(l.get('RecordService'));
    expect(typeof l.get('NativeZip').unpack).toBe('function');
  });
});
