/**
 * The preview page of a finished dubbing: the composed video, the result figures, and one
 * button that uploads, posts, hands the work in for clock-in and shares it. A press after a
 * failure resumes where the last one stopped; one press runs at a time. A post without an answer
 * says that its outcome is unknown; the next press looks for the work among the material's works
 * (by its uploaded video) before it posts again.
 */
import { locator } from '@/locator';
import { S } from '@/generated/i18n/i18n';
import { Logger } from '@/core/logger';
import { dubbingPublished } from '@/core/events/dubbing_published';
import { BaseViewModel } from '@/core/provider/view_model/base_view_model';
import { RouteParamsHelper } from '@/core/provider/helpers/route_params_helper';
import { RepositoryException } from '@/core/exceptions/repository_exception';
import { WechatShare } from '@/core/services/wechat/wechat_types';
import type { LearnRepository } from '@/core/repositories/learning_park/learn_repository';
import type { FileRepository } from '@/core/repositories/file/file_repository';
import type { DialogService } from '@/core/services/dialog_service';
import type { ToastService } from '@/core/services/toast_service';
import type { NavigationService } from '@/core/services/navigation_service';
import type { WechatService } from '@/core/services/wechat_service';
import type { FileSystem } from '@/core/fs/file_system';
import type { AddDubbingVideoArgs } from '@/core/data_sources/learning_park/learn_remote_data_source';
import type { DubbingVideoDetailEntity } from '@/models/dubbing_video_detail_entity';
import { DubbingUploadVideoResultEntity } from '@/models/dubbing_upload_video_result_entity';
import {
  ChangingSubmit,
  CreatingSubmit,
  SUBMIT_CHECKING,
  SUBMIT_OUTCOME_UNKNOWN,
  answerOf,
} from '@/core/services/creating_submit';
import type { DubbingShareInfoEntity } from '@/models/dubbing_share_info_entity';
import { DubbingShareRoutine, PosterSignal, SHARE_FAILED, WECHAT_MISSING } from '../dubbing_share';
import { PosterKey } from '../dubbing_user_play_view_model';
import { DubbingVideoPlayHelper, type DubbingVideoPlayHelperDeps } from '../helpers/dubbing_video_play_helper';
import { DubbingPiece } from './dubbing_record_rules';

export const CLOCK_IN = '/clockIn';
export const CLOCK_IN_SUCCESS = '/clockIn/success';

/** The average of a list on the shown scale. */
export function averageFigure(list: readonly number[]): number {
  if (list.length === 0) return 0;
  let sum = 0;
  for (const v of list) sum += v;
  return DubbingPiece.formatScore(sum / list.length);
}

export interface PostScores {
  scores: readonly number[];
  fluencyScores: readonly number[];
  integrityScores: readonly number[];
  accuracyScores: readonly number[];
}

/** What the work is posted with. */
export function postArgs(
  videoId: string,
  voice: string,
  videoType: number,
  s: PostScores,
  clockIn: { activityId: string; materialId: string } | null,
): AddDubbingVideoArgs {
  const figures = s.scores.map((v) => DubbingPiece.formatScore(v));
  return {
    videoId,
    voice,
    dubbingType: videoType === 1 ? 1 : 0,
    score: figures.join(','),
    averageScore: averageFigure(s.scores),
    highestScore: s.scores.length ? DubbingPiece.formatScore(Math.max(...s.scores)) : 0,
    lowestScore: s.scores.length ? DubbingPiece.formatScore(Math.min(...s.scores)) : 0,
    fluencyScore: averageFigure(s.fluencyScores),
    integrityScore: averageFigure(s.integrityScores),
    accuracyScore: averageFigure(s.accuracyScores),
    activityId: clockIn?.activityId ?? null,
    materialId: clockIn?.materialId ?? null,
  };
}

export interface DubbingPreviewDeps {
  repository?: Pick<
    LearnRepository,
    | 'addDubbingVideo'
    | 'addDubbingTaskVoice'
    | 'addDubbingAppletVoice'
    | 'fetchDubbingShareInfo'
    | 'fetchDubbingVideo'
    | 'fetchDubbingUserVideo'
  >;
  files?: Pick<FileRepository, 'uploadFile'>;
  dialog?: Pick<
    DialogService,
    | 'showUpdateDialog'
    | 'hideUpdateDialog'
    | 'showPublishSuccessDialog'
    | 'showBaseLoadingDialog'
    | 'hideBaseLoadingDialog'
  >;
  toast?: Pick<ToastService, 'showToast'>;
  navigation?: Pick<NavigationService, 'push' | 'popUtil'>;
  wechat?: Pick<WechatService, 'isWeChatAppInstalled'>;
  evaluatorType?: () => number;
  share?: Pick<DubbingShareRoutine, 'shareToSession' | 'shareToTimeline'>;
  fs?: Pick<FileSystem, 'remove'>;
  player?: DubbingVideoPlayHelperDeps;
}

export class DubbingPreviewViewModel extends RouteParamsHelper(BaseViewModel) {
  isPublished = false;
  publishResult: DubbingUploadVideoResultEntity | null = null;
  uploadedVideoPath: string | null = null;
  shareTarget: WechatShare | null = WechatShare.Timeline;
  shareInfo: DubbingShareInfoEntity | null = null;
  posterReady: PosterSignal | null = null;
  /** The poster view the page builds once the share information is there. */
  readonly posterKey = new PosterKey();
  posterSerial = 0;
  /** A publish press is running (a second press waits for nothing and does nothing). */
  publishing = false;
  readonly player: DubbingVideoPlayHelper;
  /** Closes this page and the record page under it (the page hands in both handles). */
  closeWithRecordPage: (() => void) | null = null;
  /** The work's posts: one without an answer is looked for before it is posted again. */
  private readonly works = new CreatingSubmit<AddDubbingVideoArgs>();

  constructor(private readonly deps: DubbingPreviewDeps = {}) {
    super();
    this.player = new DubbingVideoPlayHelper(() => this.notifyListeners(), 'file', deps.player);
  }

  private get repository(): NonNullable<DubbingPreviewDeps['repository']> {
    return this.deps.repository ?? locator.get('LearnRepository');
  }
  private get dialog(): NonNullable<DubbingPreviewDeps['dialog']> {
    return this.deps.dialog ?? locator.get('DialogService');
  }
  private get toast(): Pick<ToastService, 'showToast'> | undefined {
    return this.deps.toast ?? locator.maybeGet('ToastService');
  }
  private get navigation(): NonNullable<DubbingPreviewDeps['navigation']> {
    return this.deps.navigation ?? locator.get('NavigationService');
  }
  get evaluatorType(): number {
    return this.deps.evaluatorType
      ? this.deps.evaluatorType()
      : (locator.maybeGet('ConfigService')?.evaluatorType ?? 0);
  }

  list(key: string): number[] {
    return this.getRouteParams<number[]>(key) ?? [];
  }
  get material(): DubbingVideoDetailEntity | undefined {
    return this.getRouteParams<DubbingVideoDetailEntity>('videoEntity');
  }
  private get isClockIn(): boolean {
    return this.getRouteParams<boolean>('isClockIn') === true;
  }

  init(): void {
    this.player
      .initController(this.getRouteParams<string>('videoLocalPath') ?? '')
      .catch(() => void this.toast?.showToast(S.get().video_playback_failed_please_check_the_network));
  }

  selectShare(target: WechatShare): void {
    this.shareTarget = this.shareTarget === target ? null : target;
    this.notifyListeners();
  }

  async publishAndShare(): Promise<void> {
    if (this.publishing) return;
    this.publishing = true;
    try {
      await this.publishSteps();
    } finally {
      this.publishing = false;
    }
  }

  private async publishSteps(): Promise<void> {
    this.player.pauseVideo();
    if (!this.publishResult) {
      if (!this.uploadedVideoPath) {
        const uploaded = await this.upload();
        // An empty stored path is a failed upload: the next press uploads again.
        if (!uploaded) return;
        this.uploadedVideoPath = uploaded;
      }
      const posted = await this.post(this.uploadedVideoPath);
      if (!posted) return;
      this.publishResult = posted;
      this.isPublished = true;
      this.notifyListeners();
      dubbingPublished.next({ videoId: this.getRouteParams<string>('videoId') ?? '', voiceId: posted.id ?? '' });
      if (!this.isClockIn) this.dialog.showPublishSuccessDialog();
    }
    if (this.isClockIn) await this.pushClockIn();
    if (this.shareTarget !== null)
      await this.startShare(this.shareTarget, this.publishResult.id ?? '', this.publishResult.code ?? '');
  }

  private clockInPushed = false;
  /** The work's hand-ins to its task or activity. */
  private readonly handIns = new ChangingSubmit<string>();

  /**
   * Hands the work in once; a failed push is tried again by the next press. A push without an
   * answer says that its outcome is unknown; the next press hands the same work in again, which
   * the server keeps as the one hand-in of that work.
   */
  private async pushClockIn(): Promise<boolean> {
    if (this.clockInPushed) return true;
    const id = this.publishResult?.id ?? '';
    const activityId = this.getRouteParams<string>('activityId') ?? '';
    const materialId = this.getRouteParams<string>('materialId') ?? '';
    const isTask = this.getRouteParams<boolean>('isTask') === true;
    const made = await this.runChange(
      this.handIns,
      id,
      {
        send: () =>
          isTask
            ? this.repository.addDubbingTaskVoice(id, activityId, materialId)
            : this.repository.addDubbingAppletVoice(id),
        // Nothing to read: a second hand-in of the same work is the same hand-in.
        isDone: async () => null,
      },
      { dialogHint: '提交活动记录中...' },
    );
    if (made?.kind !== 'answered' || made.answer !== true) return false;
    this.clockInPushed = true;
    if (isTask) this.navigation.popUtil(CLOCK_IN);
    else void this.navigation.push(CLOCK_IN_SUCCESS, { params: { id, type: 0 } });
    return true;
  }

  private async upload(): Promise<string | null> {
    const files = this.deps.files ?? locator.get('FileRepository');
    this.dialog.showUpdateDialog(0, { message: S.get().uploading_ });
    try {
      const path = await files.uploadFile(
        'voice:video',
        this.getRouteParams<string>('videoLocalPath') ?? '',
        (sent, total) => {
          if (total > 0) this.dialog.showUpdateDialog(Math.trunc((sent / total) * 100));
        },
      );
      if (!path) void this.toast?.showToast(S.get().submission_failed);
      return path || null;
    } catch (e) {
      void this.toast?.showToast(
        e instanceof RepositoryException ? e.message : e instanceof Error ? e.message : String(e),
      );
      return null;
    } finally {
      this.dialog.hideUpdateDialog();
    }
  }

  private async post(voice: string): Promise<DubbingUploadVideoResultEntity | null> {
    const args = postArgs(
      this.getRouteParams<string>('videoId') ?? '',
      voice,
      this.getRouteParams<number>('videoType') ?? 0,
      {
        scores: this.list('scores'),
        fluencyScores: this.list('fluencyScores'),
        integrityScores: this.list('integrityScores'),
        accuracyScores: this.list('accuracyScores'),
      },
      this.isClockIn
        ? {
            activityId: this.getRouteParams<string>('activityId') ?? '',
            materialId: this.getRouteParams<string>('materialId') ?? '',
          }
        : null,
    );
    const outcome = await this.runFuture(
      () =>
        this.works.submit(args, {
          send: (work) => answerOf(() => this.repository.addDubbingVideo(work)),
          find: (work) => this.findPostedWork(work),
        }),
      { dialogHint: this.works.looksFirst(args) ? SUBMIT_CHECKING : '提交中' },
    );
    if (!outcome) return null;
    if (outcome.kind === 'unknown') {
      void this.toast?.showToast(SUBMIT_OUTCOME_UNKNOWN);
      return null;
    }
    return outcome.kind === 'found' ? outcome.found : outcome.answer;
  }

  /**
   * The work posted with this video, among the newest works of its material: found by the stored
   * path of its video, which one upload gives once; its code from the work's own answer.
   */
  private async findPostedWork(work: AddDubbingVideoArgs): Promise<DubbingUploadVideoResultEntity | null> {
    const material = await this.repository.fetchDubbingVideo(work.videoId);
    const posted = (material.newest ?? []).find((w) => w.voice === work.voice && w.voiceId);
    if (!posted?.voiceId) return null;
    const shown = await this.repository.fetchDubbingUserVideo(posted.voiceId);
    return DubbingUploadVideoResultEntity.fromJson({
      id: posted.voiceId,
      video_id: work.videoId,
      voice: work.voice,
      code: shown.voice?.code ?? null,
    });
  }

  async startShare(target: WechatShare, workId: string, workCode: string): Promise<void> {
    const wechat = this.deps.wechat ?? locator.get('WechatService');
    if (!(await wechat.isWeChatAppInstalled())) {
      void this.toast?.showToast(WECHAT_MISSING);
      return;
    }
    void Promise.resolve(this.dialog.showBaseLoadingDialog(S.get().starting_sharing_)).catch(() => undefined);
    const share = this.deps.share ?? new DubbingShareRoutine();
    const subject = {
      fetchShareInfo: () => this.repository.fetchDubbingShareInfo(workId),
      cover: () => this.material?.cover,
      code: () => workCode,
      buildPoster: (info: DubbingShareInfoEntity, ready: PosterSignal) => {
        this.shareInfo = info;
        this.posterReady = ready;
        this.posterSerial++;
        this.notifyListeners();
        return this.posterKey;
      },
    };
    try {
      const info = await subject.fetchShareInfo();
      this.shareInfo = info;
      if (target === WechatShare.Session) await share.shareToSession(subject, info);
      else await share.shareToTimeline(subject, info);
    } catch (e) {
      Logger.print(`share failed ${String(e)}`);
      void this.toast?.showToast(SHARE_FAILED);
    } finally {
      this.dialog.hideBaseLoadingDialog();
    }
  }

  /** Whether the system may pop the page; after a post the record page closes with it. */
  async onPopBack(): Promise<boolean> {
    if (!this.isPublished) return true;
    Logger.print('已经发布过作品');
    this.closeWithRecordPage?.();
    return false;
  }

  override dispose(): void {
    this.player.dispose();
    // The composed video is this page's own: it goes with the page.
    const path = this.getRouteParams<string>('videoLocalPath');
    const fs = this.deps.fs ?? locator.maybeGet('FileSystem');
    if (path) void Promise.resolve(fs?.remove(path)).catch(() => undefined);
    super.dispose();
  }
}
