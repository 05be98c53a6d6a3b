/**
 * Recording a page: the microphone starts by itself after the page's part of the book or on a
 * tap, stops on a tap or at the page's allowed length, and the recording goes to be scored.
 *
 * Nothing records while a dialog or sheet stands over the page: a recording under way stops and
 * is dropped (its file deleted), and the page records it again once it is open (`cover`, which
 * the finish layer follows).
 */
import type { Subscription } from 'rxjs';
import type { PageCover } from '@/core/navigator/page_cover';
import { BookReadingSessionPresenter } from './book_reading_session_presenter';
import { recordingPath, segmentLength } from './cartoon_book_speak_rules';
import { longEnough, MIN_RECORD_MS, SpeakType } from '../speaking/speak_machine';

export const SCORE_FAILED = '评分失败，请再读一次';
export const RECORDER_FAILED = '无法录音，请检查麦克风';

export abstract class BookPageRecordingPresenter extends BookReadingSessionPresenter {
  starting = false;
  recordedTime: number | undefined = undefined;
  /** The page whose recording is being scored. */
  valuatingIndex: number | undefined = undefined;
  protected progressSub: Subscription | undefined;
  /** What stands over the page now. */
  protected cover: PageCover = 'open';
  /** A recording the cover stopped (or did not let start): it starts when the page opens. */
  protected retake = false;
  /** Bumped by every start and by every recording the cover stopped: a start no longer current gives up. */
  private takeSerial = 0;

  /** The longest recording the page allows. */
  get _recordDuration(): number {
    return segmentLength(this.currentRecord?.duration);
  }

  _toggleRecorder(): void {
    if (this.isState(SpeakType.None)) void this._startRecorder();
    else if (this.isState(SpeakType.Speaking)) void this._onRecordFinish();
  }

  async _startRecorder(): Promise<void> {
    if (this.starting || this.finished || !this.speech.can('record')) return;
    if (this.cover !== 'open') {
      // The part of the book ended under a sheet: the child records once it has gone.
      if (this.isState(SpeakType.PlayingOriginal)) this.speech.step('played');
      this.retake = true;
      return;
    }
    const take = ++this.takeSerial;
    this.starting = true;
    this.recordedTime = undefined;
    this.speech.step('record');
    const index = this.currentPage;
    const path = recordingPath(this.draftDir, this.bookId, index);
    const recorder = this.deps.recorder;
    try {
      if (recorder.isRecording) await recorder.stop();
      const old = this.recordings.get(index);
      if (old) {
        if (await this.deps.exists(old)) await this.deps.remove(old);
        this.recordings.set(index, '');
      }
      this.deps.postStartStudyEvent(this.bookId);
      await this.deps.cues.onStartRecord().catch(() => undefined);
      if (!this.mounted) return;
      if (take !== this.takeSerial) return;
      this.progressSub?.unsubscribe();
      if (!(await recorder.start(path))) throw new Error('the recorder did not start');
      if (!this.mounted) {
        void recorder.stop().catch(() => undefined);
        return;
      }
      if (take !== this.takeSerial) {
        // The cover came while the microphone started: what it began is dropped.
        await recorder.stop().catch(() => undefined);
        await this.deps.remove(path).catch(() => undefined);
        return;
      }
      this.progressSub = recorder.progress.subscribe((ms) => this.onRecordProgress(ms));
      this.starting = false;
      this.changed();
    } catch (e) {
      console.debug('picture-book recording did not start', e);
      // A start the cover overtook says nothing: the page records again once open.
      if (take !== this.takeSerial) return;
      this.starting = false;
      this.deps.postEndStudyEvent();
      this.toast(RECORDER_FAILED);
      this.speech.step('refused');
    }
  }

  /**
   * The cover came over the recording under way (or its start): the microphone stops, the
   * recording is dropped with its file and no score, and the page records again once it is open.
   */
  protected async dropRecording(): Promise<void> {
    this.takeSerial++;
    this.retake = true;
    this.progressSub?.unsubscribe();
    this.recordedTime = undefined;
    const starting = this.starting;
    this.starting = false;
    if (this.isState(SpeakType.Speaking)) this.speech.step('failed');
    this.deps.postEndStudyEvent();
    const path = recordingPath(this.draftDir, this.bookId, this.currentPage);
    if (this.deps.recorder.isRecording) await this.deps.recorder.stop().catch(() => undefined);
    // A start still on its way drops its own file when it sees the cover.
    if (!starting) await this.deps.remove(path).catch(() => undefined);
  }

  private onRecordProgress(ms: number | null | undefined): void {
    if (!this.mounted || ms == null || !this.isState(SpeakType.Speaking) || this.starting) return;
    this.recordedTime = ms;
    this.changed();
    // A page allowing less than the shortest recording stops at that instead.
    if (ms > Math.max(this._recordDuration, MIN_RECORD_MS)) {
      this.progressSub?.unsubscribe();
      void this._onRecordFinish();
    }
  }

  async _onRecordFinish(): Promise<void> {
    if (this.starting || !this.isState(SpeakType.Speaking)) return;
    if (!longEnough(this.recordedTime)) return;
    const index = this.currentPage;
    const path = recordingPath(this.draftDir, this.bookId, index);
    this.recordedTime = undefined;
    this.progressSub?.unsubscribe();
    this.deps.postEndStudyEvent();
    void this.deps.cues.onStopRecord().catch(() => undefined);
    this.valuatingIndex = index;
    this.speech.step('stop');
    try {
      await this.deps.recorder.stop();
      // A recorder that failed to write its file has not recorded the page.
      if (!(await this.deps.exists(path))) throw new Error('the recording was not written');
      this.recordings.set(index, path);
    } catch (e) {
      console.debug('picture-book recording did not stop', e);
      this.toast(RECORDER_FAILED);
      this.speech.step('failed');
      return;
    }
    try {
      await this.deps.evaluator.evaluateVoiceFile(
        this.decodeDir,
        index,
        this.bookId,
        path,
        this.raws[index]?.sentence ?? '',
        { evaluatorType: 0 },
      );
    } catch (e) {
      console.debug('picture-book recording not sent for scoring', e);
      if (this.isState(SpeakType.Evaluating)) {
        this.toast(SCORE_FAILED);
        this.speech.step('failed');
      }
    }
  }
}
