/**
 * The audio record page: the material, its pieces (with the drafts handed in), the clip
 * downloaded behind the progress dialog and the muted player standing at piece 1.
 *
 * The page keeps which pieces it has recorded (those handed in, and each take scored since) for
 * a reload: a reload shows them again from their stored drafts, with their lengths and scores,
 * rather than the drafts the page was first opened with.
 *
 * The page holds the material's drafts of its kind while it runs, in whatever tab: while a record
 * page in another tab holds them, this page reads, writes and deletes none, says why and closes.
 */
import { locator } from '@/locator';
import { S } from '@/generated/i18n/i18n';
import { BaseFutureViewModel } from '@/core/provider/view_model/base_future_view_model';
import { RouteParamsHelper } from '@/core/provider/helpers/route_params_helper';
import { imStore } from '@/core/session/app_user_provider';
import type { LearnRepository } from '@/core/repositories/learning_park/learn_repository';
import type { FileRepository } from '@/core/repositories/file/file_repository';
import type { DialogService } from '@/core/services/dialog_service';
import type { ToastService } from '@/core/services/toast_service';
import type { NavigationService } from '@/core/services/navigation_service';
import { holdDrafts } from '@/core/services/storage/draft_claims';
import type { ViewingClaims, ViewingHold } from '@/core/services/storage/tab_claims';
import type { NewDubbingPiece } from '@/core/repositories/learning_park/dubbing_piece_list';
import type { DubbingDraftModel } from '@/models/dubbing_draft_model';
import type { DubbingVideoDetailEntity } from '@/models/dubbing_video_detail_entity';
import { draftNumbers, type DraftValues, type FormDraft } from '@/utils/form_draft';
import { normaliseSubtitleFile, previewParams, recordedIndexes } from './dubbing_record_rules';
import { DubbingVideoControlHelper, type LocalPlayerFactory } from './dubbing_video_control_helper';

/** Where the page keeps the pieces it has recorded, for a reload. */
export type RecordPlace = Pick<FormDraft, 'read' | 'save'>;

export interface DubbingVideoRecordDeps {
  repository?: LearnRepository;
  files?: Pick<FileRepository, 'fetchDubbingFile'>;
  dialog?: Pick<DialogService, 'showUpdateDialog' | 'hideUpdateDialog'>;
  toast?: Pick<ToastService, 'showToast'>;
  navigation?: Pick<NavigationService, 'pop'>;
  readText?: (path: string) => Promise<string>;
  userId?: () => string;
  createPlayer?: LocalPlayerFactory;
  /** Who holds which drafts across the app's tabs (the app's own claims by default). */
  claims?: ViewingClaims;
}

/** Loading ended without a piece to dub. */
class NothingToDub extends Error {}

export class DubbingVideoRecordViewModel extends RouteParamsHelper(
  BaseFutureViewModel<DubbingVideoDetailEntity>,
) {
  pieces: NewDubbingPiece[] = [];
  videoPath: string | null = null;
  readonly control: DubbingVideoControlHelper;
  /** Closes this page (the page hands in its own handle; else the navigator's top). */
  closePage: () => void;
  /** Where the page keeps its recorded pieces (the page hands it in before the start). */
  place: RecordPlace | undefined = undefined;
  /** This page's hold on the material's drafts. */
  private draftHold: ViewingHold | null = null;

  constructor(private readonly deps: DubbingVideoRecordDeps = {}) {
    super();
    this.control = new DubbingVideoControlHelper(() => this.notifyListeners(), deps.createPlayer);
    this.closePage = () =>
      (this.deps.navigation ?? locator.get('NavigationService')).pop();
  }

  get repository(): LearnRepository {
    return this.deps.repository ?? locator.get('LearnRepository');
  }
  protected get files(): Pick<FileRepository, 'fetchDubbingFile'> {
    return this.deps.files ?? locator.get('FileRepository');
  }
  private get dialog(): Pick<DialogService, 'showUpdateDialog' | 'hideUpdateDialog'> {
    return this.deps.dialog ?? locator.get('DialogService');
  }
  private get toast(): Pick<ToastService, 'showToast'> | undefined {
    return this.deps.toast ?? locator.maybeGet('ToastService');
  }
  private readText(path: string): Promise<string> {
    if (this.deps.readText) return this.deps.readText(path);
    return locator
      .get('FileSystem')
      .readFile(path)
      .then((b) => new TextDecoder().decode(b));
  }
  private get userId(): string {
    return this.deps.userId ? this.deps.userId() : (imStore.currentUser?.id ?? '');
  }

  get videoId(): string {
    return this.getRouteParams<string>('videoId') ?? '';
  }

  /** The extension of the pieces' recordings ("aac"; the camera show films "mp4"). */
  protected get pieceExtension(): string {
    return 'aac';
  }

  /** The kind of video the preview page publishes (0 dubbed; the camera show's is 1). */
  protected get videoType(): number {
    return 0;
  }

  /** The preview's "isTask": the route's for audio dubbing (the camera show sends none). */
  protected previewIsTask(): boolean | undefined {
    return this.getRouteParams<boolean>('isTask') ?? false;
  }

  /** The preview page's parameters for the video mixed at `path`, or null before the material is known. */
  previewParamsFor(path: string, pieces: readonly NewDubbingPiece[]): Record<string, unknown> | null {
    if (!this.data) return null;
    return previewParams({
      videoId: this.videoId,
      data: this.data,
      videoLocalPath: path,
      pieces,
      isClockIn: this.getRouteParams<boolean>('isClockIn') ?? false,
      activityId: this.getRouteParams<string>('activityId') ?? '',
      materialId: this.getRouteParams<string>('materialId') ?? '',
      isTask: this.previewIsTask(),
      videoType: this.videoType,
    });
  }

  futureToRun(): Promise<DubbingVideoDetailEntity> {
    return this.repository.fetchDubbingDetail(this.videoId);
  }

  override onError(error: unknown): void {
    super.onError(error);
    this.closePage();
  }

  protected readonly progress = (received: number, total: number): void => {
    if (total > 0) this.dialog.showUpdateDialog(Math.trunc((received / total) * 100));
  };

  /** Holds the material's drafts for this page; false while a page in another tab holds them. */
  private async holdDrafts(): Promise<boolean> {
    if (this.draftHold) return true;
    const hold = await holdDrafts(this.userId, this.videoId, this.videoType, this.deps.claims);
    if (this.disposed) hold?.release();
    else this.draftHold = hold;
    return hold !== null;
  }

  override async onData(data: DubbingVideoDetailEntity): Promise<void> {
    if (!(await this.holdDrafts())) {
      if (this.disposed) return;
      this.closePage();
      void this.toast?.showToast(S.get().dubbing_recording_elsewhere);
      return;
    }
    if (this.disposed) return;
    this.dialog.showUpdateDialog(0);
    try {
      let fileText = '';
      if (data.zimu === null || data.zimu === '') {
        if (!data.zimuFile) throw new NothingToDub();
        const path = await this.files.fetchDubbingFile(data.zimuFile, this.progress);
        fileText = normaliseSubtitleFile(await this.readText(path));
      }
      const kept = this.place?.read() ?? null;
      const drafts = kept
        ? await this.keptDrafts(data.id ?? '', kept)
        : (this.getRouteParams<DubbingDraftModel[]>('drafts') ?? null);
      const pieces = await this.repository.fetchDubbingPieceList(
        `${data.id ?? ''}_${this.userId}`,
        this.pieceExtension,
        data.zimu,
        fileText,
        drafts,
      );
      if (!pieces || pieces.length === 0) throw new NothingToDub();
      if (this.disposed) return;
      this.pieces = pieces;
      this.keepRecordedPieces(recordedIndexes(pieces));
      pieces[0].isSelected = true;
      await this.loadResource();
      this.notifyListeners();
    } catch (e) {
      this.dialog.hideUpdateDialog();
      this.closePage();
      const s = S.get();
      const message =
        e instanceof NothingToDub || !(e instanceof Error) || !e.message ? s.failed_to_load : e.message;
      void this.toast?.showToast(message);
      return;
    }
    this.dialog.hideUpdateDialog();
  }

  /** The stored drafts of the pieces recorded before the reload (none when they cannot be read). */
  private async keptDrafts(materialId: string, kept: DraftValues): Promise<DubbingDraftModel[]> {
    const recorded = draftNumbers(kept, 'recorded');
    if (recorded.length === 0) return [];
    const stored = await this.repository.fetchDraft(materialId, this.videoType).catch(() => []);
    return stored.filter((d) => d.index != null && recorded.includes(d.index));
  }

  /** Keeps which pieces are recorded now (the piece list tells each change). */
  keepRecordedPieces(indexes: readonly number[]): void {
    // The page's place goes with the page: nothing is kept once it has closed.
    if (this.disposed) return;
    // "kept" marks a page that keeps its place even with no piece recorded.
    this.place?.save({ kept: true, recorded: [...indexes] });
  }

  async loadResource(): Promise<void> {
    const data = this.data!;
    const url = data.playUrl ?? '';
    const path = await this.files.fetchDubbingFile(url, this.progress);
    this.videoPath = path;
    await this.control.initController(path);
    if (this.disposed) return;
    const first = this.pieces[0];
    await this.control.setDuration(first.startDuration, first.endDuration);
  }

  override dispose(): void {
    this.control.dispose();
    super.dispose();
    this.draftHold?.release();
    this.draftHold = null;
  }
}
