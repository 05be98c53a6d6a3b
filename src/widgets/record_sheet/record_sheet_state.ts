/**
 * The record sheet's logic: record one voice into `fileName`, play it back with a seek bar, record
 * it again, or play a given recording or server address (read-only).
 *
 * Recording: idle → recording (permissions granted, recorder started) → idle with a recording,
 * reported through `onRecordCallback`. Playback: prepare → play ⇄ pause; play → stop at the end;
 * stop → play from the start. Ending the sheet stops a running recording (releasing the
 * microphone, reporting nothing) and a running playback. A dialog or sheet over the sheet stops a
 * recording under way and keeps it, as the button does; a dialog pauses the playback, which
 * goes on once it has gone.
 */
import type { Observable, Subscription } from 'rxjs';
import type { PageCover } from '@/core/navigator/page_cover';
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { playableAddress } from '@/widgets/media/media_sort';
import type { SheetPlayer, SheetPlayerState } from './sheet_player';

export enum PlayStatus {
  prepare = 'prepare',
  play = 'play',
  pause = 'pause',
  stop = 'stop',
}

/** What the sheet uses of the recording service. */
interface SheetRecorder {
  readonly recordProgress: Observable<number>;
  /** The path once recording has started; null when it could not start. */
  startRecord(path: string): Promise<string | null>;
  stopRecord(): Promise<void>;
  /** "Recording" while a recording runs (a failed stop leaves it so). */
  readonly currentStatus?: string;
}

export interface RecordSheetInputs {
  /** Where a new recording is written. */
  fileName?: string | null;
  /** The known length of the existing recording, in milliseconds. */
  duration?: number | null;
  onRecordCallback?: ((path: string, duration: number) => void) | null;
  readOnly?: boolean;
  /** An existing recorded file to play. */
  recordPath?: string | null;
  /** A server address to play. */
  url?: string | null;
}

export interface RecordSheetDeps {
  recorder: SheetRecorder;
  player: SheetPlayer;
  /** Storage and microphone, in this order; true when both are granted. */
  checkPermissions: () => Promise<boolean>;
  fileExists: (path: string) => Promise<boolean>;
  /** Silences the app-wide player before the sheet plays. */
  stopOtherAudio?: () => void;
  log?: (line: string) => void;
  /** Waits until the recorder's last progress report has arrived. */
  settle?: () => Promise<void>;
}

const nextTurn = () => new Promise<void>((r) => setTimeout(r, 0));

export class RecordSheetState extends ChangeNotifier {
  recordDuration = 0.0;
  playDuration = 0.0;
  maxDuration: number;
  isRecording = false;
  recordPath: string | null;
  playStatus = PlayStatus.prepare;
  /** The rotation of the round control runs while recording or playing. */
  spinning = false;
  /** Whether a file exists at `recordPath` (checked after each change of it). */
  private recordFileExists = false;
  private recorderSub?: Subscription;
  private playerSub?: Subscription;
  private ended = false;
  private readonly log: (line: string) => void;
  /** A dialog over the sheet paused the playback. */
  private playbackHeld = false;

  constructor(
    readonly inputs: RecordSheetInputs,
    private readonly deps: RecordSheetDeps,
  ) {
    super();
    this.maxDuration = inputs.duration ?? 1.0;
    this.recordPath = inputs.recordPath ?? null;
    this.log = deps.log ?? ((l) => console.log(l));
  }

  get readOnly(): boolean {
    return !!this.inputs.readOnly;
  }

  /** Checks the given recording's file (call once after making the state). */
  async init(): Promise<void> {
    await this.refreshFile();
  }

  private async refreshFile(): Promise<void> {
    const p = this.recordPath;
    const exists = p ? await this.deps.fileExists(p).catch(() => false) : false;
    if (p === this.recordPath) this.recordFileExists = exists;
    this.changed();
  }

  /** The playback view shows for a local recording that exists (while not recording) or for an address. */
  get showPlayRecord(): boolean {
    if (!this.isRecording && this.recordPath && this.recordFileExists) return true;
    return !!this.inputs.url;
  }

  get sliderMax(): number {
    return this.maxDuration > 0 ? this.maxDuration : 10;
  }

  get sliderDivisions(): number {
    return this.maxDuration > 0 ? Math.trunc(this.maxDuration) : 10;
  }

  get sliderValue(): number {
    return Math.max(0, Math.min(this.playDuration, this.sliderMax));
  }

  private changed(): void {
    if (!this.ended) this.notifyListeners();
  }

  /** The round record button. */
  onRecordTap(): Promise<void> {
    return this.isRecording ? this.stopRecord() : this.startRecord();
  }

  async startRecord(): Promise<void> {
    if (this.ended || this.isRecording) return;
    if (!(await this.deps.checkPermissions())) return;
    if (this.ended) return;
    const target = this.inputs.fileName;
    try {
      if (!target) throw new Error('no file to record into');
      const path = await this.deps.recorder.startRecord(target);
      if (path === null) throw new Error('the recorder did not start');
      if (this.ended) {
        // The sheet closed while the recorder started: stop it again at once.
        await this.deps.recorder.stopRecord();
        return;
      }
      this.recordPath = path;
      this.recordFileExists = false;
      this.recorderSub?.unsubscribe();
      this.recorderSub = this.deps.recorder.recordProgress.subscribe((ms) => {
        if (this.ended || !this.isRecording) return;
        this.recordDuration = ms;
        this.changed();
      });
      this.isRecording = true;
      this.spinning = true;
      this.changed();
    } catch (e) {
      this.log(`startRecorder error: ${e}`);
    }
  }

  async stopRecord(): Promise<void> {
    if (!this.isRecording) return;
    try {
      await this.deps.recorder.stopRecord();
      if (this.deps.recorder.currentStatus === 'Recording') throw new Error('the recorder did not stop');
      // The recorder's last position arrives in a later turn.
      await (this.deps.settle ?? nextTurn)();
    } catch (e) {
      this.log(`stopRecorder error: ${e}`);
      return;
    }
    this.recorderSub?.unsubscribe();
    this.recorderSub = undefined;
    this.isRecording = false;
    this.maxDuration = this.recordDuration;
    this.spinning = false;
    this.recordFileExists = true;
    this.inputs.onRecordCallback?.(this.recordPath ?? '', this.recordDuration);
    this.changed();
    void this.refreshFile();
  }

  /** What stands over the sheet: nothing records under it, and a dialog pauses the playback. */
  onCover(cover: PageCover): void {
    if (this.ended) return;
    if (cover !== 'open') {
      if (this.isRecording) void this.stopRecord();
      if (cover === 'paused' && this.playStatus === PlayStatus.play) {
        this.playbackHeld = true;
        void this.pausePlay();
      }
      return;
    }
    if (this.playbackHeld && this.playStatus === PlayStatus.pause) void this.resumePlay();
    this.playbackHeld = false;
  }

  /** The round play button: prepare or stop starts, play pauses, pause resumes. */
  onPlayAndPause(): Promise<void> {
    switch (this.playStatus) {
      case PlayStatus.play:
        return this.pausePlay();
      case PlayStatus.pause:
        return this.resumePlay();
      default:
        return this.startPlay();
    }
  }

  private setStatus(s: PlayStatus): void {
    this.playStatus = s;
    this.spinning = s === PlayStatus.play;
    this.changed();
  }

  async startPlay(): Promise<void> {
    if (this.ended) return;
    try {
      const url = this.inputs.url;
      const source = url ? playableAddress(url) : this.recordPath;
      if (!source) throw new Error('nothing to play');
      this.deps.stopOtherAudio?.();
      this.playDuration = 0;
      await this.deps.player.start(source);
      await this.deps.player.setVolume(1.0);
      this.playerSub?.unsubscribe();
      this.playerSub = this.deps.player.states.subscribe((s) => this.onPlayerState(s));
      this.setStatus(PlayStatus.play);
    } catch (e) {
      this.log(`startPlayer error: ${e}`);
    }
  }

  private onPlayerState(s: SheetPlayerState | null | undefined): void {
    if (!s || this.ended) return;
    this.playDuration = s.position;
    if (s.duration !== 0 && Number.isFinite(s.duration)) this.maxDuration = s.duration;
    if (this.playDuration >= this.maxDuration || !s.isPlaying) {
      this.playStatus = PlayStatus.stop;
      this.spinning = false;
    }
    this.changed();
  }

  async pausePlay(): Promise<void> {
    try {
      await this.deps.player.pause();
      this.setStatus(PlayStatus.pause);
    } catch (e) {
      this.log(`pausePlayer error: ${e}`);
    }
  }

  async resumePlay(): Promise<void> {
    try {
      await this.deps.player.resume();
      this.setStatus(PlayStatus.play);
    } catch (e) {
      this.log(`resumePlayer error: ${e}`);
    }
  }

  async stopPlay(): Promise<void> {
    try {
      await this.deps.player.stop();
      this.playerSub?.unsubscribe();
      this.playerSub = undefined;
      this.setStatus(PlayStatus.stop);
    } catch (e) {
      this.log(`stopPlayer error: ${e}`);
    }
  }

  /** Moving the seek bar: seeks to whole milliseconds, without waiting. */
  seekTo(value: number): void {
    this.playDuration = value;
    void this.deps.player.seek(Math.trunc(value)).catch(() => {});
    this.changed();
  }

  /** "重录": stops playback, forgets the recording and records again into the same file. */
  async reRecord(): Promise<void> {
    if (this.playStatus === PlayStatus.play || this.playStatus === PlayStatus.pause) await this.stopPlay();
    this.recordDuration = 0.0;
    this.playDuration = 0.0;
    this.maxDuration = 1.0;
    this.recordPath = null;
    this.recordFileExists = false;
    this.changed();
    await this.startRecord();
  }

  /** The sheet closed (save, a tap outside, back): release everything; nothing more is reported. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.recorderSub?.unsubscribe();
    this.playerSub?.unsubscribe();
    if (this.isRecording) {
      this.isRecording = false;
      void this.deps.recorder.stopRecord().catch((e) => this.log(`stopRecorder error: ${e}`));
    }
    if (this.playStatus === PlayStatus.play || this.playStatus === PlayStatus.pause) void this.deps.player.stop().catch(() => {});
    this.deps.player.dispose();
    this.dispose();
  }
}
