/**
 * `CommonRecord`: the lesson's sound effects (praise, record cues, the newer questions' cues),
 * files of "assets/audio". Every effect plays on a new player, which becomes the current one.
 * The praise and the record cues share one completion signal: a later one releases the waiter
 * of the earlier at once.
 */
import { Subject, type Observable, type Subscription } from 'rxjs';
import { assetUrl } from '@/values/assets';

export type EffectState = 'PLAYING' | 'PAUSED' | 'STOPPED' | 'COMPLETED';

export interface EffectPlayer {
  /** Starts the asset ("assets/audio" + name); resolves once it plays. */
  play(asset: string): Promise<void>;
  stop(): Promise<void>;
  release(): Promise<void>;
  readonly isPlaying: boolean;
  readonly onPlayerStateChanged: Observable<EffectState>;
}

/** One `<audio>` element over a packed asset. */
class BrowserEffectPlayer implements EffectPlayer {
  private audio: HTMLAudioElement | null = null;
  private readonly states = new Subject<EffectState>();

  get isPlaying(): boolean {
    return !!this.audio && !this.audio.paused && !this.audio.ended;
  }

  get onPlayerStateChanged(): Observable<EffectState> {
    return this.states.asObservable();
  }

  async play(asset: string): Promise<void> {
    const a = new Audio(assetUrl(`assets/audio${asset}`));
    this.audio = a;
    a.addEventListener('ended', () => this.states.next('COMPLETED'));
    a.addEventListener('error', () => this.states.next('STOPPED'));
    await a.play();
    this.states.next('PLAYING');
  }

  async stop(): Promise<void> {
    if (!this.audio) return;
    this.audio.pause();
    this.states.next('STOPPED');
  }

  async release(): Promise<void> {
    this.audio?.removeAttribute('src');
    this.audio = null;
  }
}

interface Pending {
  promise: Promise<void>;
  complete(): void;
  done: boolean;
}

function pending(): Pending {
  let resolve!: () => void;
  const p: Pending = {
    promise: new Promise<void>((r) => (resolve = r)),
    complete: () => undefined,
    done: false,
  };
  p.complete = () => {
    if (p.done) return;
    p.done = true;
    resolve();
  };
  return p;
}

export class CommonRecord {
  static recordStart = 'record_start.mp3';
  static recordFinish = 'record_finish.mp3';
  static rBoardText = 'r_board_text.mp3';
  static rBubbleTrue = 'r_bubble_true.mp3';
  static rBubbleError = 'r_bubble_error.mp3';
  static rBoardBalloonTrue = 'r_board_balloon_true.mp3';
  static rBoardError = 'r_board_error.mp3';
  static rBalloonError = 'r_balloon_error.mp3';
  static rPuzzleCorrect = 'r_puzzle_correct.mp3';
  static rPuzzleWrong = 'r_puzzle_wrong.mp3';
  static rPuzzlePick = 'r_puzzle_pick.mp3';
  static rPuzzleRelease = 'r_puzzle_release.mp3';

  static makePlayer: () => EffectPlayer = () => new BrowserEffectPlayer();
  private static _audioPlayer: EffectPlayer | null = null;
  /** Every player made that has not ended: a praise goes on beside the effect after it. */
  private static readonly live = new Set<EffectPlayer>();
  static completer: Pending | null = null;
  private static _streamSubscription: Subscription | null = null;
  static playSub: Subscription | null = null;

  private static get current(): EffectPlayer {
    return (CommonRecord._audioPlayer ??= CommonRecord.makePlayer());
  }

  /** A new player, kept among the live ones until it ends. */
  private static newPlayer(): EffectPlayer {
    const player = CommonRecord.makePlayer();
    CommonRecord.live.add(player);
    const sub = player.onPlayerStateChanged.subscribe((s) => {
      if (s !== 'COMPLETED' && s !== 'STOPPED') return;
      CommonRecord.live.delete(player);
      sub.unsubscribe();
    });
    return player;
  }

  /** Stops every effect still sounding (the lesson is paused): their waiters resume as at a stop. */
  static async silence(): Promise<void> {
    const players = [...CommonRecord.live];
    CommonRecord.live.clear();
    await Promise.all(players.map((p) => (p.isPlaying ? p.stop().catch(() => undefined) : undefined)));
  }

  /** Back to the first state (tests). */
  static reset(make?: () => EffectPlayer): void {
    CommonRecord.live.clear();
    CommonRecord.makePlayer = make ?? (() => new BrowserEffectPlayer());
    CommonRecord._audioPlayer = null;
    CommonRecord.completer = null;
    CommonRecord._streamSubscription = null;
    CommonRecord.playSub = null;
  }

  /** Plays one effect; completes when it has completed or was stopped. */
  static async playAudio(name: string): Promise<void> {
    const signal = pending();
    const old = CommonRecord.current;
    if (old.isPlaying) await old.stop();
    const player = CommonRecord.newPlayer();
    CommonRecord._audioPlayer = player;
    await player.play(`/${name}`);
    const sub = player.onPlayerStateChanged.subscribe((s) => {
      if (s !== 'COMPLETED' && s !== 'STOPPED') return;
      signal.complete();
      sub.unsubscribe();
      if (CommonRecord.playSub === sub) CommonRecord.playSub = null;
    });
    CommonRecord.playSub = sub;
    await signal.promise;
  }

  private static async praise(file: string): Promise<void> {
    CommonRecord._streamSubscription?.unsubscribe();
    CommonRecord._streamSubscription = null;
    CommonRecord.completer?.complete();
    const signal = pending();
    CommonRecord.completer = signal;
    const player = CommonRecord.newPlayer();
    CommonRecord._audioPlayer = player;
    await player.play(file);
    const sub = player.onPlayerStateChanged.subscribe((s) => {
      if (s !== 'COMPLETED' && s !== 'STOPPED') return;
      signal.complete();
      sub.unsubscribe();
    });
    CommonRecord._streamSubscription = sub;
    await signal.promise;
  }

  static playExcellent(): Promise<void> {
    return CommonRecord.praise('/execellent.mp3');
  }

  static playNice(): Promise<void> {
    return CommonRecord.praise('/nice.mp3');
  }

  static playTryAgain(): Promise<void> {
    return CommonRecord.praise('/try_again.mp3');
  }

  static async onStartRecord(): Promise<void> {
    await CommonRecord.current.stop();
    await CommonRecord.praise('/r_begin.wav');
  }

  /** Completes as soon as "/r_stop.wav" has started. */
  static async onStopRecord(): Promise<void> {
    const old = CommonRecord.current;
    await old.stop();
    await old.release();
    CommonRecord._streamSubscription?.unsubscribe();
    CommonRecord._streamSubscription = null;
    CommonRecord.completer?.complete();
    CommonRecord.completer = pending();
    const player = CommonRecord.newPlayer();
    CommonRecord._audioPlayer = player;
    await player.play('/r_stop.wav');
  }
}
