/**
 * The material page: the clip, the collect state, the works tabs' taps and the way into
 * recording. Its data is the material answer (`DubbingVideoIndexEntity`).
 */
import { locator } from '@/locator';
import { S } from '@/generated/i18n/i18n';
import { BaseFutureViewModel } from '@/core/provider/view_model/base_future_view_model';
import { RouteParamsHelper } from '@/core/provider/mixin/mixin_route_params';
import { RepositoryException } from '@/core/exceptions/repository_exception';
import { CollectType } from '@/base_plugin/http/http_controller';
import { AnalysisSourceEvent, AnalysisStudyEvent } from '@/base_plugin/analysis/analysis_events';
import { Permission } from '@/core/services/permission_service';
import { PermissionUtil } from '@/utils/permission_util';
import { checkAndGoLogin } from '@/view_model/app_user_provider';
import { LearnParkRouteProvider } from '@/router/learn_park_route_provider';
import type { DubbingVideoIndexEntity, DubbingVideoIndexFavorite } from '@/models/dubbing_video_index_entity';
import type { LearnRepository } from '@/core/repositories/learning_park/learn_repository';
import type { NavigationService } from '@/core/services/navigation_service';
import type { ToastService } from '@/core/services/toast_service';
import { DubbingVideoPlayHelper, type DubbingVideoPlayHelperDeps } from './mixin/dubbing_video_play_helper';
import { DubbingDraftHelper, type DubbingDraftHelperDeps } from './mixin/dubbing_draft_helper';
import { clipAddress } from './dubbing_rules';

interface ResPaths {
  getResPath(path: string): string;
}

interface StudyEvents {
  postStartStudyEvent(
    pageId: string,
    source: AnalysisSourceEvent,
    sourceId: string | null | undefined,
    study: AnalysisStudyEvent,
  ): void;
}

export interface DubbingVideoPlayDeps {
  repository?: LearnRepository;
  paths?: ResPaths;
  toast?: Pick<ToastService, 'showToast'>;
  navigation?: Pick<NavigationService, 'push'>;
  analysis?: StudyEvents | null;
  isSignedIn?: () => boolean;
  checkPermissions?: (list: Permission[]) => Promise<boolean>;
  player?: DubbingVideoPlayHelperDeps;
  drafts?: DubbingDraftHelperDeps;
}

/** The permissions recording needs, asked in this order. */
export const RECORD_PERMISSIONS = [
  Permission.speech,
  Permission.microphone,
  Permission.camera,
  Permission.storage,
];

export class DubbingVideoPlayViewModel extends RouteParamsHelper(
  BaseFutureViewModel<DubbingVideoIndexEntity>,
) {
  isCollected = false;
  /** A collect or un-collect request is on its way (a second tap waits for it). */
  collecting = false;
  readonly player: DubbingVideoPlayHelper;
  readonly draftHelper: DubbingDraftHelper;

  constructor(private readonly deps: DubbingVideoPlayDeps = {}) {
    super();
    this.player = new DubbingVideoPlayHelper(() => this.notifyListeners(), 'network', deps.player);
    this.draftHelper = new DubbingDraftHelper(deps.drafts);
  }

  get repository(): LearnRepository {
    return this.deps.repository ?? locator.get<LearnRepository>('LearnRepository');
  }
  private get toast(): Pick<ToastService, 'showToast'> | undefined {
    return this.deps.toast ?? locator.maybeGet<ToastService>('ToastService');
  }
  private get navigation(): Pick<NavigationService, 'push'> {
    return this.deps.navigation ?? locator.get<NavigationService>('NavigationService');
  }
  private signedIn(): boolean {
    return this.deps.isSignedIn ? this.deps.isSignedIn() : checkAndGoLogin();
  }

  get _videoId(): string {
    return this.getRouteParams<string>('videoId') ?? '';
  }

  futureToRun(): Promise<DubbingVideoIndexEntity> {
    return this.repository.fetchDubbingVideo(this._videoId);
  }

  override onData(data: DubbingVideoIndexEntity): void {
    const video = data.video;
    const paths = this.deps.paths ?? locator.get<ResPaths>('PathService');
    const url = paths.getResPath(clipAddress(video?.video, video?.videoSd));
    this.player.initController(url).catch((e: unknown) => {
      void this.toast?.showToast(
        S.get().video_playback_failed_please_check_the_network + (e instanceof Error ? e.message : String(e)),
      );
    });
    this.repository
      .hasCollect(this._videoId)
      .then((collected) => {
        if (this.disposed) return;
        this.isCollected = collected === true;
        this.notifyListeners();
      })
      .catch(() => undefined);
    const analysis =
      this.deps.analysis === undefined
        ? locator.maybeGet<StudyEvents>('AnalysisManager')
        : this.deps.analysis;
    analysis?.postStartStudyEvent(
      LearnParkRouteProvider.dubbingVideoPlay,
      video?.type !== 0 ? AnalysisSourceEvent.show : AnalysisSourceEvent.dubbing,
      this._videoId,
      AnalysisStudyEvent.listener,
    );
  }

  /** The material's kind: 0 audio dubbing, any other value the camera show. */
  get type(): number {
    return this.data?.video?.type ?? 0;
  }

  async goDubbingRecord(): Promise<void> {
    const check =
      this.deps.checkPermissions ?? ((list: Permission[]) => PermissionUtil.pageCheckPermissions(list));
    if (!(await check(RECORD_PERMISSIONS))) return;
    await this.draftHelper.goDubbing(this._videoId, this.type);
  }

  async onCollect(): Promise<void> {
    if (!this.signedIn()) return;
    if (this.collecting) return;
    this.collecting = true;
    try {
      if (this.isCollected) await this.repository.deleteCollect([{ collect_id: this._videoId }]);
      else await this.repository.collect(CollectType.Dubbing, this._videoId);
      if (this.disposed) return;
      this.isCollected = !this.isCollected;
      this.notifyListeners();
    } catch (e) {
      if (e instanceof RepositoryException) void this.toast?.showToast(e.message);
      else throw e;
    } finally {
      this.collecting = false;
    }
  }

  onTapUserPlay(voiceId: string | null): void {
    this.player.pauseVideo();
    void this.navigation.push(LearnParkRouteProvider.dubbingUserPlay, {
      params: { voiceId: voiceId ?? '', videoId: this._videoId },
    });
  }

  onTapFavorite(item: DubbingVideoIndexFavorite): void {
    this.player.pauseVideo();
    void this.navigation.push(LearnParkRouteProvider.dubbingVideoPlay, {
      params: { videoId: item.id ?? '' },
    });
  }

  override dispose(): void {
    this.player.dispose();
    super.dispose();
  }
}
