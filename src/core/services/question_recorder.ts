/**
 * The recorder of the lesson's speaking questions: records a file with the given settings,
 * reports the time recorded, plays a recording back and tells a file's size.
 */
import type { Observable } from 'rxjs';
import type { RecorderProgress, RecorderSettings } from './record_service';

export interface QuestionRecorder {
  readonly isRecording: boolean;
  start(path: string, settings: RecorderSettings): Promise<void>;
  stop(): Promise<void>;
  readonly onProgress: Observable<RecorderProgress | null | undefined>;
  /** Plays a recorded file; the player's answer. */
  startPlayer(path: string): Promise<string>;
  /** Holds the recording's play where it is; true when one was playing. */
  pausePlayer(): Promise<boolean>;
  /** Goes on with a play held by `pausePlayer`. */
  resumePlayer(): Promise<void>;
  setVolume(v: number): Promise<void>;
  /** Bytes of a file, or null when there is none. */
  fileLength(path: string): Promise<number | null>;
}
