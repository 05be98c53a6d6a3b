/**
 * The recorder of the lesson's speaking questions: records a file with the given settings,
 * reports the time recorded, plays a recording back and tells a file's size. Registered as
 * "QuestionRecorder"; a shell or a test puts its own under that name.
 */
import type { Observable } from 'rxjs';
import { locator } from '@/locator';
import type { FileSystem } from '@/core/fs/file_system';
import type { PlatformAudioPlayer } from './audio_player_service';
import type { PlatformRecorder, RecorderProgress, RecorderSettings } from './record_service';

export interface QuestionRecorder {
  readonly isRecording: boolean;
  start(path: string, settings: RecorderSettings): Promise<void>;
  stop(): Promise<void>;
  readonly onProgress: Observable<RecorderProgress | null | undefined>;
  /** Plays a recorded file; the player's answer. */
  startPlayer(path: string): Promise<string>;
  setVolume(v: number): Promise<void>;
  /** Bytes of a file, or null when there is none. */
  fileLength(path: string): Promise<number | null>;
}

/** The question recorder over the platform's recorder and player. */
export class PlatformQuestionRecorder implements QuestionRecorder {
  private recording = false;

  constructor(
    private readonly recorder: PlatformRecorder,
    private readonly player: PlatformAudioPlayer,
  ) {}

  get isRecording(): boolean {
    return this.recording;
  }

  get onProgress(): Observable<RecorderProgress | null | undefined> {
    return this.recorder.onProgress;
  }

  async start(path: string, settings: RecorderSettings): Promise<void> {
    await this.recorder.start(path, settings);
    this.recording = true;
  }

  async stop(): Promise<void> {
    this.recording = false;
    await this.recorder.stop();
  }

  async startPlayer(path: string): Promise<string> {
    if (!path) return '0';
    await this.player.play(path);
    return '1';
  }

  async setVolume(): Promise<void> {}

  async fileLength(path: string): Promise<number | null> {
    const st = await locator.get<FileSystem>('FileSystem').stat(path);
    return st ? st.size : null;
  }
}
