/**
 * The recording service: records the microphone into an audio file and reports its status and
 * the time recorded so far on two broadcast streams (delivered in a later turn, never replayed).
 * Platform failures become status events (back to `Idle`); callers never see them.
 */
import type { Observable } from 'rxjs';
import { AsyncBroadcast, PausableSubscription, resumeSignal, type StoppableService } from './stoppable_service';

export enum RecorderStatus {
  Idle = 'Idle',
  Recording = 'Recording',
}

/** The recorder's settings; a browser honours what it can (see the browser recorder). */
export interface RecorderSettings {
  bitRate: number;
  sampleRate: number;
  numChannels: number;
}

export const RECORD_SETTINGS: RecorderSettings = { bitRate: 96000, sampleRate: 44100, numChannels: 2 };

/** A progress event of the platform recorder: the position in milliseconds (a real number). */
export interface RecorderProgress {
  position?: number | null;
}

/** What the service needs of a platform recorder. */
export interface PlatformRecorder {
  start(path: string, settings: RecorderSettings): Promise<void>;
  stop(): Promise<void>;
  readonly onProgress: Observable<RecorderProgress | null | undefined>;
}

export interface RecordService extends StoppableService {
  readonly recordStatus: Observable<RecorderStatus>;
  /** Milliseconds recorded so far. */
  readonly recordProgress: Observable<number>;
  /** The current status (for views that draw before the first event). */
  readonly currentStatus: RecorderStatus;
  /** The path once recording has started; null when already recording or the start failed. */
  startRecord(path: string): Promise<string | null>;
  stopRecord(): Promise<void>;
}

export class RecordServiceImpl implements RecordService {
  private status: RecorderStatus = RecorderStatus.Idle;
  private progressSubscription?: PausableSubscription<RecorderProgress | null | undefined>;
  private readonly statusController = new AsyncBroadcast<RecorderStatus>();
  private readonly progressController = new AsyncBroadcast<number>();

  constructor(private readonly recorder: PlatformRecorder) {}

  get recordStatus(): Observable<RecorderStatus> {
    return this.statusController.stream;
  }

  get recordProgress(): Observable<number> {
    return this.progressController.stream;
  }

  /** The current status (for views that draw before the first event). */
  get currentStatus(): RecorderStatus {
    return this.status;
  }

  async startRecord(path: string): Promise<string | null> {
    if (this.status === RecorderStatus.Recording) return null;
    this.emitRecordStatus(RecorderStatus.Recording);
    try {
      await this.recorder.start(path, RECORD_SETTINGS);
      // One progress subscription at a time: the one of an earlier recording would deliver
      // every position twice.
      this.progressSubscription?.cancel();
      this.progressSubscription = new PausableSubscription(this.recorder.onProgress, (e) => this.emitRecordProgress(e));
      return path;
    } catch {
      this.emitRecordStatus(RecorderStatus.Idle);
      return null;
    }
  }

  async stopRecord(): Promise<void> {
    if (this.status !== RecorderStatus.Recording) return;
    try {
      await this.recorder.stop();
    } catch {
      return;
    }
    this.emitRecordStatus(RecorderStatus.Idle);
  }

  stop(): void {
    this.progressSubscription?.pause(resumeSignal());
  }

  async resume(): Promise<void> {
    if (!this.progressSubscription) return;
    await resumeSignal();
    this.progressSubscription.resume();
  }

  private emitRecordStatus(status: RecorderStatus): void {
    if (status === this.status) return;
    this.status = status;
    this.statusController.add(status);
  }

  private emitRecordProgress(e: RecorderProgress | null | undefined): void {
    if (e == null || e.position == null || !Number.isFinite(e.position)) return;
    this.progressController.add(Math.trunc(e.position));
  }
}
