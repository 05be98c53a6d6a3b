/**
 * What the reading-aloud page takes from outside: its route parameters, the recorder, the
 * scoring service, the files, the dialogs and the navigation, with the app's own defaults.
 */
import type { Observable } from 'rxjs';
import { locator } from '@/locator';
import type { BasePresenter } from '@/base_plugin/base_presenter';
import type { FilePart } from '@/base_plugin/http/http_manager';
import { Routes } from '@/base_plugin/routes/routes';
import { AnalysisManager } from '@/base_plugin/analysis/analysis_manager';
import { AnalysisSourceEvent, AnalysisStudyEvent } from '@/base_plugin/analysis/analysis_events';
import { BrowserPageAudioPlayer, type PageAudioPlayer } from '@/core/services/page_audio_player';
import { mediaFiles } from '@/core/services/mixing/media_files';
import { contentTypeOf } from '@/core/services/mixing/media_type';
import { RecorderStatus } from '@/core/services/record_service';
import type { EnEvaluateService } from '@/core/services/en_evaluate_service';
import type { AudioMixArgs } from '@/core/services/dubbing_lib';
import type { DirType } from '@/core/services/path_service';
import type { DubbingDraftModel } from '@/models/dubbing_draft_model';
import { holdDrafts } from '@/core/services/storage/draft_claims';
import { locatorSession, sessionUserId } from '@/core/database/session_user';
import type { ViewingHold } from '@/core/services/storage/tab_claims';
import { CommonRecord } from '@/core/services/common_record';
import { LearnParkRouteNames as L } from '@/values/routes/learn_park_route_names';
import { Utils } from '@/utils/utils';
import { Uuid } from '@/utils/uuid';
import { draftOfPage, type FormDraft } from '@/utils/form_draft';
import type { BookPagesParams } from './book_pages_presenter';
import { baseName } from './cartoon_book_speak_rules';
import { BOOK_DRAFT_TYPE } from './cartoon_book_index_page_presenter';
import type { BookVisitNews } from './book_visit';
import { appPageResults } from '@/core/navigator/page_results';

export interface CartoonBookSpeakParams extends BookPagesParams {
  drafts?: DubbingDraftModel[] | null;
  isClockIn?: boolean | null;
  activityId?: string | null;
  materialId?: string | null;
  isTask?: boolean | null;
}

/** The page's own recorder: records one file at a time and reports the milliseconds recorded. */
export interface SpeakRecorder {
  readonly isRecording: boolean;
  readonly progress: Observable<number>;
  /** False when the recorder did not start (no microphone, refused permission…). */
  start(path: string): Promise<boolean>;
  stop(): Promise<void>;
}

interface RecordCues {
  onStartRecord(): Promise<void>;
  onStopRecord(): Promise<void>;
}

/** Where the page keeps its place for a reload (the tab's draft of the page). */
export type SpeakPlace = Pick<FormDraft, 'read' | 'save'>;

export interface CartoonBookSpeakDeps {
  makePlayer(): PageAudioPlayer;
  recorder: SpeakRecorder;
  evaluator: Pick<EnEvaluateService, 'evaluateResult' | 'evaluateVoiceFile'>;
  cues: RecordCues;
  dirPath(type: DirType): string;
  exists(path: string): Promise<boolean>;
  remove(path: string): Promise<void>;
  /** Names of the files directly in a folder. */
  listFiles(dir: string): Promise<string[]>;
  emptyDir(dir: string): Promise<void>;
  saveDraft(draft: DubbingDraftModel): Promise<void>;
  clearDraft(bookId: string, type: number): Promise<void>;
  /** The saved drafts of a book's reading (picture-book drafts). */
  findDrafts(bookId: string): Promise<DubbingDraftModel[]>;
  /**
   * Holds the book's drafts for this page while it runs; none while a page in another tab reads
   * the book (every drafts stays held without it).
   */
  holdDrafts?(bookId: string): Promise<ViewingHold | null>;
  /** The page's kept place, made once at its start (none outside the navigator). */
  keptPlace(): SpeakPlace | undefined;
  mix(args: AudioMixArgs): Promise<string | null>;
  uuid(): string;
  /** The composed file as an upload part with the type of its bytes. */
  uploadPart(path: string): Promise<FilePart>;
  /** The exit question; settles once it is answered or closed. */
  showExitDialog(onGiveUp: () => void): Promise<unknown>;
  navigate(path: string, params: Record<string, unknown>, replace: boolean): Promise<unknown>;
  /** Tells the book's index what the child did here (a page result that leaves this page open). */
  tellVisit(news: BookVisitNews): void;
  popUntil(route: string): void;
  closePage(): void;
  postStartStudyEvent(bookId: string): void;
  postEndStudyEvent(): void;
  showToast(text: string): void;
  /** Runs `fn` after `ms` (tests run it when they say). */
  later(fn: () => void, ms: number): void;
}

/** The page's recorder over the app's record service (looked up at its first use). */
function defaultRecorder(): SpeakRecorder {
  const service = () => locator.get('RecordService');
  return {
    get isRecording() {
      return service().currentStatus === RecorderStatus.Recording;
    },
    get progress() {
      return service().recordProgress;
    },
    start: async (path) => (await service().startRecord(path)) !== null,
    stop: () => service().stopRecord(),
  };
}

export function defaultSpeakDeps(presenter: BasePresenter<unknown>): CartoonBookSpeakDeps {
  const fs = () => locator.get('FileSystem');
  return {
    makePlayer: () => new BrowserPageAudioPlayer(),
    recorder: defaultRecorder(),
    evaluator: {
      get evaluateResult() {
        return locator.get('EnEvaluateService').evaluateResult;
      },
      evaluateVoiceFile: (...a) => locator.get('EnEvaluateService').evaluateVoiceFile(...a),
    },
    cues: CommonRecord,
    dirPath: (type) => locator.get('PathService').getDirPath(type),
    exists: (path) => mediaFiles().exists(path),
    remove: (path) => mediaFiles().delete(path),
    listFiles: async (dir) => (await fs().list(dir)).filter((e) => e.kind === 'file').map((e) => e.name),
    emptyDir: (dir) => Utils.delDir(dir, { keepDir: true }),
    saveDraft: (d) => locator.get('LearnRepository').cacheDraft(d),
    clearDraft: (id, type) => locator.get('LearnRepository').clearDraft(id, type),
    findDrafts: (id) => locator.get('LearnRepository').fetchDraft(id, BOOK_DRAFT_TYPE),
    holdDrafts: (id) => holdDrafts(sessionUserId(locatorSession) ?? '', id, BOOK_DRAFT_TYPE),
    keptPlace: () => draftOfPage('book_reading', presenter.entry),
    mix: (a) =>
      locator
        .get('DubbingManager')
        .mixinPainterAudio(
          a.mixinFilePath,
          a.bgmPath,
          a.decodeDirPath,
          a.durationList,
          a.endTimeList,
          a.resultPath,
          a.audioPaths,
          a.startTimeList,
        ),
    uuid: () => Uuid.v4().toString(),
    uploadPart: async (path) => {
      const blob = await mediaFiles().read(path);
      const contentType = await contentTypeOf(blob);
      return { blob: new Blob([blob], { type: contentType }), filename: baseName(path), contentType };
    },
    showExitDialog: (onGiveUp) => locator.get('DialogService').showDubbingExitDialog(onGiveUp),
    navigate: (path, params, replace) =>
      Routes.navigateTo(path, { params, replace, navigator: presenter.navigator }),
    tellVisit: (news) => void (presenter.entry && appPageResults.tell(presenter.entry, news)),
    popUntil: (route) => locator.get('NavigationService').popUtil(route),
    closePage: () => void presenter.entry?.close(undefined),
    postStartStudyEvent: (id) =>
      AnalysisManager.instance().postStartStudyEvent(
        L.cartoonBookSpeak,
        AnalysisSourceEvent.paint,
        id,
        AnalysisStudyEvent.speech,
      ),
    postEndStudyEvent: () => AnalysisManager.instance().postEndStudyEvent(),
    showToast: (text) => void locator.maybeGet('ToastService')?.showToast(text),
    later: (fn, ms) => void setTimeout(fn, ms),
  };
}
