/*
 * Checks how player states and failed platform calls become the statuses a listener receives. Each
 * case builds a fresh service over a fake player, pushes states by hand through the fake's
 * subject, lets a timer turn pass and compares the collected statuses. The fake's methods emit no
 * state themselves, so a STOPPED after a failed call can come only from the service.
 */
import { describe, expect, it } from 'vitest';
import { Subject } from 'rxjs';
import { AudioPlayerServiceImpl, AudioPlayerStatus, type PlatformAudioPlayer, type PlatformPlayerState } from './audio_player_service';

const tick = () => new Promise((r) => setTimeout(r, 0));

class FakePlayer implements PlatformAudioPlayer {
  readonly states = new Subject<PlatformPlayerState>();
  readonly stateChanges = this.states.asObservable();
  failPlay = false;
  failStop = false;
  async play(): Promise<void> {
    if (this.failPlay) throw new Error('cannot play');
  }
  async stop(): Promise<void> {
    if (this.failStop) throw new Error('cannot stop');
  }
  async pause(): Promise<boolean> {
    if (this.failStop) throw new Error('cannot pause');
    return true;
  }
  async resume(): Promise<void> {
    if (this.failPlay) throw new Error('cannot resume');
  }
}

function setup() {
  const player = new FakePlayer();
  const svc = new AudioPlayerServiceImpl(player);
  const out: AudioPlayerStatus[] = [];
  // Subscribed before a case pushes any state, because the stream does not replay earlier
  // statuses.
  svc.audioPlayerStatus.subscribe((s) => out.push(s));
  return { player, svc, out };
}

describe('AudioPlayerServiceImpl', () => {
  // The service starts at STOPPED, so a first 'stopped' yields nothing. 'disposed' falls to the
  // default branch and becomes STOPPED, while 'unknown' after 'stopped' maps to the same status
  // and is dropped.
  it.each([
    { states: ['playing', 'completed'], out: ['PLAYING', 'COMPLETED'] },
    { states: ['playing', 'playing', 'paused', 'paused'], out: ['PLAYING', 'PAUSED'] },
    { states: ['stopped'], out: [] },
    { states: ['playing', 'disposed'], out: ['PLAYING', 'STOPPED'] },
    { states: ['playing', 'stopped', 'unknown'], out: ['PLAYING', 'STOPPED'] },
  ])('player states $states give $out', async ({ states, out }) => {
    const s = setup();
    for (const st of states) s.player.states.next(st);
    await tick();
    expect(s.out).toEqual(out);
  });

  it.each([
    { name: 'a failing play while STOPPED emits nothing', before: [], act: 'play', out: [] },
    { name: 'a failing play while PLAYING emits STOPPED', before: ['playing'], act: 'play', out: ['PLAYING', 'STOPPED'] },
    { name: 'a failing stop while PAUSED emits STOPPED', before: ['paused'], act: 'stop', out: ['PAUSED', 'STOPPED'] },
    { name: 'a failing pause while PLAYING emits STOPPED', before: ['playing'], act: 'pause', out: ['PLAYING', 'STOPPED'] },
    { name: 'a failing resume while PAUSED emits STOPPED', before: ['paused'], act: 'resume', out: ['PAUSED', 'STOPPED'] },
  ])('$name and completes normally', async ({ before, act, out }) => {
    const s = setup();
    for (const st of before) s.player.states.next(st);
    // Set after the starting states are pushed; failPlay covers play and resume, failStop covers
    // stop and pause.
    s.player.failPlay = s.player.failStop = true;
    const call = { play: () => s.svc.playAudio('/x.aac'), stop: () => s.svc.stopAudio(), pause: () => s.svc.pauseAudio(), resume: () => s.svc.resumeAudio() }[act]!;
    await expect(call()).resolves.toBeUndefined();
    await tick();
    expect(s.out).toEqual(out);
  });

  // 'playing' arrives while the subscription is paused, so it is held, then delivered within the
  // tick although resume was not called. The later resume must neither repeat PLAYING nor block
  // 'completed'.
  it('after stop, a state change is delivered once the resume signal completes, without resume', async () => {
    const s = setup();
    s.svc.stop();
    s.player.states.next('playing');
    expect(s.out).toEqual([]);
    await tick();
    expect(s.out).toEqual(['PLAYING']);
    await s.svc.resume();
    s.player.states.next('completed');
    await tick();
    expect(s.out).toEqual(['PLAYING', 'COMPLETED']);
  });
});
