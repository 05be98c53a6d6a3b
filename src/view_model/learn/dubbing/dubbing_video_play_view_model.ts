/**
 * The material page: the clip, the collect state, the works tabs' taps and the way into
 * recording. Its data is the material answer (`DubbingVideoIndexEntity`).
 */
import type { Subscription } from 'rxjs';
import { locator } from '@/locator';
import { dubbingPublished } from '@/core/events/dubbing_published';
import { S } from '@/generated/i18n/i18n';
import { CollectType } from '@/values/collect_type';
import { collectChanges } from '@/base_plugin/collect_change';
import { AnalysisSourceEvent, AnalysisStudyEvent } from '@/base_plugin/analysis/analysis_events';
import { Permission } from '@/core/services/permission_service';
import { PermissionUtil } from '@/utils/permission_util';
import { LearnParkRouteNames as LearnParkRouteProvider } from '@/values/routes/learn_park_route_names';
import type { DubbingVideoIndexEntity, DubbingVideoIndexFavorite } from '@/models/dubbing_video_index_entity';
import { clipAddress } from './dubbing_rules';
import { DubbingPlayerViewModel, type DubbingPlayerDeps } from './dubbing_player_view_model';

interface StudyEvents {
  postStartStudyEvent(
    pageId: string,
    source: AnalysisSourceEvent,
    sourceId: string | null | undefined,
    study: AnalysisStudyEvent,
  ): void;
}

export interface DubbingVideoPlayDeps extends DubbingPlayerDeps {
  analysis?: StudyEvents | null;
  checkPermissions?: (list: Permission[]) => Promise<boolean>;
}

/** The permissions recording needs, asked in this order. */
export const RECORD_PERMISSIONS = [
  Permission.speech,
  Permission.microphone,
  Permission.camera,
  Permission.storage,
];

export class DubbingVideoPlayViewModel extends DubbingPlayerViewModel {
  declare data: DubbingVideoIndexEntity | undefined;
  isCollected = false;
  /** A collect or un-collect request is on its way (a second tap waits for it). */
  collecting = false;
  /** The heart's changes: one without an answer reads the state before it goes again. */
  private readonly collects = collectChanges();

  private readonly published: Subscription;

  constructor(protected override readonly deps: DubbingVideoPlayDeps = {}) {
    super(deps);
    this.published = dubbingPublished.subscribe((p) => {
      if (p.videoId === this._videoId) void this.refreshWorks();
    });
  }

  /**
   * The material read again for its works tabs after a work of it was published: the clip plays
   * on; a failed read keeps the tabs as they were.
   */
  async refreshWorks(): Promise<void> {
    if (this.data == null) return;
    try {
      const fresh = await this.futureToRun();
      if (this.disposed || fresh == null) return;
      this.data = fresh;
      this.notifyListeners();
    } catch {
      // The tabs keep what they showed; the next visit reads them again.
    }
  }

  override dispose(): void {
    this.published.unsubscribe();
    super.dispose();
  }

  get _videoId(): string {
    return this.getRouteParams<string>('videoId') ?? '';
  }

  futureToRun(): Promise<DubbingVideoIndexEntity> {
    return this.repository.fetchDubbingVideo(this._videoId);
  }

  override onData(data: DubbingVideoIndexEntity): void {
    const video = data.video;
    this.startVideo(
      clipAddress(video?.video, video?.videoSd),
      (e) =>
        S.get().video_playback_failed_please_check_the_network + (e instanceof Error ? e.message : String(e)),
    );
    this.applyFlag(this.repository.hasCollect(this._videoId), (v) => (this.isCollected = v));
    const analysis =
      this.deps.analysis === undefined
        ? locator.maybeGet('AnalysisManager')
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
    // The clip stops for recording, whatever the continue question answers.
    this.player.pauseVideo();
    const check =
      this.deps.checkPermissions ?? ((list: Permission[]) => PermissionUtil.pageCheckPermissions(list));
    await this.draftHelper.goDubbing(this._videoId, this.type, () => check(RECORD_PERMISSIONS));
  }

  /**
   * Collects or uncollects the material. One without an answer leaves the heart as it was and
   * says so; the next tap reads whether the material is collected before it sends anything.
   */
  async onCollect(): Promise<void> {
    if (!this.signedIn()) return;
    if (this.collecting) return;
    this.collecting = true;
    const change = { id: this._videoId, collected: !this.isCollected };
    try {
      const made = await this.runChange(this.collects, change, {
        send: (c) =>
          c.collected
            ? this.repository.collect(CollectType.Dubbing, c.id)
            : this.repository.deleteCollect([{ collect_id: c.id }]),
        isDone: async (c) => ((await this.repository.hasCollect(c.id)) === c.collected ? true : null),
      }, { toast: (text) => void this.toast?.showToast(text) });
      if (!made || this.disposed) return;
      this.isCollected = change.collected;
      this.notifyListeners();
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
}
