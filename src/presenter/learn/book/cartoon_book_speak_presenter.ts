/**
 * Reading a picture book aloud, page by page: the page's part of the book's recording plays,
 * then the microphone records the child (by itself, or on a tap) until the page's allowed
 * length, the recording is scored and kept as a draft. A page can be left only once it has a
 * recording. Past the last page the recordings are composed over the book's music into one
 * reading, which the finish view lets the child hear, publish (also for clock-in) or read again.
 *
 * The page is built in layers, one file each: the reading session (`book_reading_session_presenter`:
 * pages, the book's recording, playback, turns), the recording (`book_page_recording_presenter`),
 * the scores and drafts (`book_page_scoring_presenter`) and, here, the start and end of the page
 * and the finish of a reading. What it takes from outside is in `cartoon_book_speak_deps`.
 *
 * A dialog over the page (the exit question, a hint) pauses it: the book's part or the child's
 * recording heard back pause where they are, a recording under way stops and is dropped, and a
 * score on its way waits; once the dialog has gone ("继续录音") the page goes on from there and
 * records the dropped recording again. Its "保存草稿" keeps the pages read (and a score that
 * waited); "放弃" drops them. A sheet over the page lets the sound play, but nothing records or
 * scores behind it.
 */
import { S } from '@/generated/i18n/i18n';
import { AutoHandler } from '@/base_plugin/base_presenter';
import type { PresenterHttpResponse } from '@/base_plugin/common';
import { HttpController } from '@/base_plugin/http/http_controller';
import { sendChange } from '@/base_plugin/change_request';
import type { FilePart } from '@/base_plugin/http/http_manager';
import type { AudioMixArgs } from '@/core/services/dubbing_lib';
import { DirType } from '@/core/services/path_service';
import { HomeRouteNames as H } from '@/values/routes/home_route_names';
import { LearnParkRouteNames as L } from '@/values/routes/learn_park_route_names';
import { currentPlatform } from '@/utils/platform';
import { BOOK_DRAFT_TYPE } from './cartoon_book_index_page_presenter';
import { insideFolder } from './cartoon_book_listen_page_presenter';
import { scheduleText } from './cartoon_book_package';
import { readingFigures } from './cartoon_book_scores';
import { abandonedNames, mixLists } from './cartoon_book_speak_rules';
import { SETTLE_MS } from './book_reading_session_presenter';
import { BookPageScoringPresenter } from './book_page_scoring_presenter';
import {
  ChangingSubmit,
  CreatingSubmit,
  SUBMIT_OUTCOME_UNKNOWN,
  listData,
  type SendResult,
} from '@/core/services/creating_submit';
import { OpusDubbingEntity } from '@/models/opus_dubbing_entity';
import { holdableSound } from '@/core/services/page_audio_player';
import { HeldPlayback, watchPageCover, type PageCover } from '@/core/navigator/page_cover';
import { SpeakType } from '../speaking/speak_machine';

export const NO_SCORE = '还没有评分哦';
export const ALREADY_PUBLISHED = '您已经发布过该作品了，无需重复发布!';

/**
 * The page as a whole: its start and end, and the finish of a reading (composing the recordings,
 * listening to them, publishing, reading again) and the back rule, over the reading session, the
 * recording and the scores below it.
 */
export class CartoonBookSpeakPresenter extends BookPageScoringPresenter {
  composedFile: string | undefined = undefined;
  composing = false;
  publishing = false;
  /** The reading recorded for clock-in; a retry hands in this one again. */
  readingId: string | undefined = undefined;
  /**
   * The uploaded reading whose record got no answer: the next press records it again, after
   * looking for it among the child's picture-book works.
   */
  private unansweredVoice: string | undefined = undefined;
  private readonly readings = new CreatingSubmit<string>();
  /** What the cover paused of the sound: the book's part or the recording heard back. */
  private readonly heldSound = new HeldPlayback();
  private stopWatchingCover: (() => void) | null = null;
  /** The reading was given up ("放弃"): a score that waited is not kept. */
  private abandoned = false;
  /** The reading's hand-ins to its task or activity. */
  private readonly handIns = new ChangingSubmit<string>();

  get isClockIn(): boolean {
    return this.params.isClockIn === true;
  }

  override initState(): void {
    super.initState();
    this._initSpeechListener();
    void this._initDraft()
      .catch((e: unknown) => console.debug('drafts not restored', e))
      .finally(() => this.resolveReady());
    this.deps.later(() => void this.ready.then(() => this._playOriginalSound()), 0);
    void this.initFormatImageFile();
    if (this.entry) this.stopWatchingCover = watchPageCover(this.entry, (cover) => this.onCover(cover));
  }

  /**
   * What stands over the page: under a dialog nothing sounds, records or scores; under a sheet
   * nothing records or scores. Once open the page goes on where it was.
   */
  onCover(cover: PageCover): void {
    if (!this.mounted) return;
    this.cover = cover;
    if (cover !== 'open') {
      this.heldScores.hold();
      if (this.isState(SpeakType.Speaking) || this.starting) void this.dropRecording();
      if (cover === 'paused' && (this.isState(SpeakType.PlayingOriginal) || this.isState(SpeakType.PlayingRecord))) {
        this.heldSound.hold(holdableSound(this.player));
      }
      return;
    }
    this.heldScores.release();
    this.heldSound.release();
    if (this.retake) {
      this.retake = false;
      void this._startRecorder();
    }
  }

  override dispose(): void {
    this.stopWatchingCover?.();
    // Leaving by "保存草稿": a score that waited under the dialog is kept with its page.
    if (this.abandoned) this.heldScores.drop();
    else this.heldScores.release();
    void this.deps.emptyDir(this.decodeDir || this.deps.dirPath(DirType.BookDecode)).catch(() => undefined);
    void this.player.stop().catch(() => undefined);
    this.player.release();
    if (this.deps.recorder.isRecording) void this.deps.recorder.stop().catch(() => undefined);
    this.positionSub?.unsubscribe();
    this.playbackSub?.unsubscribe();
    this.progressSub?.unsubscribe();
    this.evaluationSub?.unsubscribe();
    super.dispose();
    this.releaseDrafts();
  }

  _onTapSpeakAgain(): void {
    this.composedFile = undefined;
    this.finished = false;
    this.changed();
    this.deps.later(() => {
      this.shownPage = 0;
      this.dragOffset = 0;
      void this._onPageChange(0);
    }, SETTLE_MS);
  }

  _goBookPreviewPage(): void {
    if (!this.composedFile) return;
    void this.deps.navigate(
      L.cartoonBookListen,
      {
        id: this.bookId,
        list: this.params.list,
        unzipFilePath: this.folder,
        cover: this.params.cover ?? '',
        playUri: this.composedFile,
      },
      false,
    );
  }

  /**
   * The exit question the last back opened, until it is answered: the back waits for it, so a
   * press meanwhile closes that question rather than asking again.
   */
  exitAsked: Promise<unknown> | null = null;

  /** The back rule; the page is closed only by what this decides. */
  _showExitDialog(): boolean {
    if (this.published) void this._onAbandonAudio();
    else if (this.recordings.size > 0)
      this.exitAsked = this.draftsSaved.then(() => this.deps.showExitDialog(() => void this._onAbandonAudio(false)));
    else this.deps.closePage();
    return false;
  }

  /**
   * Forgets this book's drafts, closes the page unless the dialog does, then deletes the page
   * recordings. The drafts go first: a visit right after this one must not be offered to go on
   * with a reading that was published or given up.
   */
  async _onAbandonAudio(close = true): Promise<void> {
    this.abandoned = true;
    this.heldScores.drop();
    const dir = this.draftDir || this.deps.dirPath(DirType.BookDraft);
    await this.deps.clearDraft(this.bookId, BOOK_DRAFT_TYPE).catch(() => undefined);
    if (close) this.deps.closePage();
    try {
      const names = abandonedNames(await this.deps.listFiles(dir), this.bookId, this.pageCount);
      for (const n of names) await this.deps.remove(dir + n).catch(() => undefined);
    } catch (e) {
      console.debug('recordings not listed', e);
    }
  }

  /** The mixing request of the recorded pages over the book's music. */
  mixRequest(): AudioMixArgs {
    const lists = mixLists(this.raws);
    const ext = currentPlatform() === 'ios' ? 'mp4' : 'aac';
    return {
      audioPaths: this.raws.map((_, i) => this.recordings.get(i) ?? ''),
      bgmPath: insideFolder(this.folder, this.params.list?.bgMusic) ?? '',
      ...lists,
      decodeDirPath: this.decodeDir,
      mixinFilePath: `${this.decodeDir}${this.bookId}_${this.deps.uuid()}`,
      resultPath: `${this.deps.dirPath(DirType.BookFile)}${this.bookId}_${this.deps.uuid()}.${ext}`,
    };
  }

  async _composeAudio(): Promise<void> {
    console.debug('compose');
    if (this.composing || this.finished) return;
    const recorded = this.raws.filter((_, i) => !!this.recordings.get(i)).length;
    if (recorded !== this.pageCount || this.pageCount === 0) {
      this.toast(S.get().not_finished_recording_all);
      return;
    }
    this.composing = true;
    const loading = this.dialog.showLoadingDialog(this.navigator, S.get().composing);
    const request = this.mixRequest();
    try {
      const result = await this.deps.mix(request);
      this.composedFile = result ?? undefined;
      if (result) {
        this.toast(S.get().synthesis_succeeded);
        this.finished = true;
        this.dragOffset = 0;
        this.changed();
      } else {
        this.toast(S.get().synthesis_failed);
      }
    } catch (e) {
      console.debug('compose failed', e);
      this.composedFile = undefined;
      this.toast(S.get().synthesis_failed);
    } finally {
      if (await this.deps.exists(request.mixinFilePath).catch(() => false)) {
        await this.deps.remove(request.mixinFilePath).catch(() => undefined);
      }
      loading.close();
      this.composing = false;
    }
  }

  async _publishAudio(): Promise<void> {
    const file = this.composedFile;
    if (!file || this.publishing) return;
    if (this.published) {
      this.toast(ALREADY_PUBLISHED);
      return;
    }
    this.publishing = true;
    try {
      if (this.isClockIn && this.readingId !== undefined) {
        await this.submit(this.readingId);
        return;
      }
      const figures = readingFigures([...this.scores.values()]);
      if (!figures) {
        this.toast(NO_SCORE);
        return;
      }
      console.debug(file);
      let voice = this.unansweredVoice;
      if (voice === undefined) {
        voice = await this.uploadReading(file);
        if (voice === undefined || !this.mounted) return;
      }
      const outcome = await this.readings.submit(voice, {
        send: (v) => this.recordReading(v, figures),
        find: (v) => this.findReading(v),
      });
      if (outcome.kind === 'unknown') {
        this.unansweredVoice = voice;
        this.toast(SUBMIT_OUTCOME_UNKNOWN);
        return;
      }
      this.unansweredVoice = undefined;
      const readingId = outcome.kind === 'found' ? outcome.found : outcome.answer;
      if (readingId === undefined || !this.mounted) return;
      // The book's step is set, not added to: one without an answer is set again by the next
      // reading, and this page and the book's keep it meanwhile; nothing to say of it.
      await this.post(
        HttpController.updateCartoonStep(this.bookId, scheduleText(2)) as Promise<PresenterHttpResponse>,
        () => undefined,
        { autoHandler: AutoHandler.Toast, onUnknownOutcome: () => undefined },
      );
      if (!this.isClockIn) {
        this.toast(S.get().artwork_uploaded_successfully);
        this.published = true;
      }
      this.deps.tellVisit({ step: 2, work: file });
      this.changed();
      console.debug(`isClockIn:${String(this.params.isClockIn)}`);
      if (this.isClockIn) {
        this.readingId = readingId;
        await this.submit(readingId);
      }
    } finally {
      this.publishing = false;
    }
  }

  /** Uploads the composed reading: its stored path, or none (the failure told). */
  private async uploadReading(file: string): Promise<string | undefined> {
    let part: FilePart;
    try {
      part = await this.deps.uploadPart(file);
    } catch (e) {
      console.debug('composed reading not readable', e);
      this.toast(S.get().synthesis_failed);
      return undefined;
    }
    let voice: string | undefined;
    await this.post(
      HttpController.uploadCartoonRecordAttachment(part) as Promise<PresenterHttpResponse>,
      (r) => {
        const d = (r.data as { data?: unknown }).data;
        if (d != null && String(d) !== '') voice = String(d);
      },
      { autoHandler: AutoHandler.Toast, loadingTip: S.get().uploading },
    );
    return voice;
  }

  /** Records the uploaded reading with its figures: the reading's id, none when refused, or no answer. */
  private async recordReading(
    voice: string,
    figures: NonNullable<ReturnType<typeof readingFigures>>,
  ): Promise<SendResult<string | undefined>> {
    const recorded = await this.postCreating(
      HttpController.updateCartoonRecord(
        this.bookId,
        voice,
        figures.score,
        figures.average_score,
        figures.highest_score,
        figures.lowest_score,
        figures.score_accuracy,
        figures.score_fluency,
        figures.score_integrity,
        this.isClockIn ? this.params.activityId : null,
        this.isClockIn ? this.params.materialId : null,
      ) as Promise<PresenterHttpResponse>,
    );
    if (!recorded.answered) return recorded;
    const d = (recorded.answer?.data as { data?: { id?: unknown } | null } | undefined)?.data;
    return {
      answered: true,
      answer: recorded.answer === null ? undefined : d?.id == null ? '' : String(d.id),
    };
  }

  /** The reading recorded with this uploaded voice, among the child's picture-book works: its id. */
  private async findReading(voice: string): Promise<string | null> {
    const work = (
      OpusDubbingEntity.fromJson(listData(await HttpController.getOpusDubbing(1, 1))).content ?? []
    ).find((w) => w.paintedVoice === voice);
    return work?.id ?? null;
  }

  /**
   * Hands the reading in to the task or activity and moves on to the clock-in pages. A hand-in
   * without an answer says that its outcome is unknown; the next press hands the same reading in
   * again, which the server keeps as the one hand-in of that reading.
   */
  private async submit(readingId: string): Promise<void> {
    const isTask = this.params.isTask === true;
    const result = await sendChange(this.handIns, readingId, {
      send: () =>
        isTask
          ? HttpController.voiceTaskPushVoice(this.params.activityId ?? '', this.params.materialId ?? '', readingId)
          : HttpController.paintedAppletPushVoice(readingId),
      // Nothing to read: a second hand-in of the same reading is the same hand-in.
      isDone: async () => null,
    });
    if (result.kind !== 'made') {
      if (result.text) this.toast(result.text);
      return;
    }
    this.toast(S.get().check_in_successfully);
    if (isTask) this.deps.popUntil(H.clockIn);
    else void this.deps.navigate(H.clockInSuccess, { id: readingId, type: '1' }, true);
  }

}
