/** Fakes the question tests share: audio players, a recorder and the lesson's params. */
import { vi } from 'vitest';
import { Subject } from 'rxjs';
import { OnlineStatistics } from '@/models/online_statistics';
import { CommonRecord, type EffectPlayer, type EffectState } from '@/core/services/common_record';
import type { OnlineParams } from '../../interactive/online_params';
import { LessonPause } from '../../interactive/lesson_pause';
import type { RecorderProgress } from '@/core/services/record_service';
import type {
  QuestionAudioPlayer,
  QuestionPlayerState,
} from '../../interactive/question_services/question_audio_player';
import type { QuestionRecorder } from '@/core/services/question_recorder';

export class HandPlayer implements QuestionAudioPlayer {
  readonly states = new Subject<QuestionPlayerState>();
  readonly log: string[] = [];
  /** Answer of the next plays (1 started). */
  answer = 1;
  get onPlayerStateChanged() {
    return this.states.asObservable();
  }
  async play(path: string) {
    this.log.push(`play ${path}`);
    return this.answer;
  }
  async stop() {
    this.log.push('stop');
    this.states.next('stopped');
  }
  async pause() {
    this.log.push('pause');
    this.states.next('paused');
    return true;
  }
  async resume() {
    this.log.push('resume');
    this.states.next('playing');
  }
  async release() {}
  complete() {
    this.states.next('completed');
  }
}

/** A player that keeps what it was asked to play; its states come when a test sends them. */
export class ListPlayer implements QuestionAudioPlayer {
  readonly states = new Subject<QuestionPlayerState>();
  readonly played: string[] = [];
  /** Answer of the next plays (1 started). */
  answer = 1;
  /** `stopReports`: a stop sends "stopped". */
  constructor(private readonly stopReports = false) {}
  async play(path: string) {
    this.played.push(path);
    return this.answer;
  }
  async stop() {
    if (this.stopReports) this.states.next('stopped');
  }
  /** Plays held by `pause` (a test reads how many). */
  held = 0;
  async pause() {
    this.held += 1;
    this.states.next('paused');
    return true;
  }
  async resume() {
    this.held -= 1;
    this.states.next('playing');
  }
  async release() {}
  get onPlayerStateChanged() {
    return this.states.asObservable();
  }
}

/** A recorder whose progress a test sends; a recording is `length` ms long. */
export class FakeRecorder implements QuestionRecorder {
  readonly progress = new Subject<RecorderProgress>();
  isRecording = false;
  starts: string[] = [];
  playbacks = 0;
  constructor(private readonly length: number) {}
  async start(path: string) {
    this.starts.push(path);
    this.isRecording = true;
  }
  async stop() {
    this.isRecording = false;
  }
  get onProgress() {
    return this.progress.asObservable();
  }
  async startPlayer() {
    this.playbacks++;
    return '';
  }
  /** The playback held by the pause. */
  playbackHeld = false;
  async pausePlayer() {
    this.playbackHeld = this.playbacks > 0;
    return this.playbackHeld;
  }
  async resumePlayer() {
    this.playbackHeld = false;
  }
  async setVolume() {}
  async fileLength() {
    return this.length;
  }
}

export function lessonParams(type: number, topicId = 'q-test'): OnlineParams {
  const s = new OnlineStatistics();
  return {
    starNotifier: s.starNum,
    onlineStatistics: s,
    resourceDir: '/lesson',
    analysisId: null,
    topicId,
    type,
    onlineCacheManager: { analysisId: null } as never,
    pause: new LessonPause(),
  };
}

export function fakeEntry() {
  return { close: vi.fn() } as never as import('@/core/navigator/navigator').RouteEntry<boolean> & {
    close: ReturnType<typeof vi.fn>;
  };
}

/** Lets pending promises and microtasks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Sound effects that end at once (the praise of the animations). */
export function silenceEffects(): void {
  CommonRecord.reset(() => {
    const states = new Subject<EffectState>();
    return {
      isPlaying: false,
      onPlayerStateChanged: states.asObservable(),
      play: async () => queueMicrotask(() => states.next('COMPLETED')),
      stop: async () => undefined,
      release: async () => undefined,
    } as EffectPlayer;
  });
}
