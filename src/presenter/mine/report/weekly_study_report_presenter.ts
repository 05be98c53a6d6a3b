/**
 * The unit study report's presenter: the report of the signed-in pupil, the class video's player
 * and its control layer, the first frame of the video for the poster, and the poster's share.
 */
import { BasePresenter } from '@/base_plugin/base_presenter';
import { HttpController } from '@/base_plugin/http/http_controller';
import type { ReportUnitItemEntity } from '@/models/report_unit_item_entity';
import type { UnitStudyReportEntity } from '@/models/unit_study_report_entity';
import { imStore } from '@/core/session/app_user_provider';
import { Utils } from '@/utils/utils';
import { locator } from '@/locator';
import { ValueNotifier } from '@/core/provider/change_notifier';
import { Logger } from '@/core/logger';
import { HtmlVideoController, holdableVideo, type VideoController } from '@/widgets/video_player/video_controller';
import { pauseUnderDialogs } from '@/core/navigator/page_cover';
import { VideoLayerController } from '@/widgets/video_player/video_layer_controller';
import { ReportShareFlow, type ReportShareDeps } from './report_share_flow';
import { VideoFrameStep, type VideoFrameMaker } from './video_frame';
import { daysText } from './weekly_study_report_logic';

export interface WeeklyStudyReportDeps {
  share: ReportShareDeps;
  frameMaker: VideoFrameMaker;
  /** The folder the first frame is kept in. */
  shareFolder: () => Promise<string>;
}

/** What the report shows that its page draws. */
export interface WeeklyStudyReportViews {
  /** Draws the poster element as a PNG. */
  capturePoster(poster: HTMLElement): Promise<Uint8Array | null>;
}

export class WeeklyStudyReportPresenter extends BasePresenter<UnitStudyReportEntity> {
  private stopCover: (() => void) | null = null;
  protected override entityType = 'UnitStudyReportEntity';
  /** The poster's element while it is drawn off the screen; the share captures it. */
  posterElement: HTMLElement | null = null;
  posterReady = false;
  daysText = '000';
  /** The class video's player, and its control layer once the video has opened. */
  player: VideoController | null = null;
  readonly layer = new ValueNotifier<VideoLayerController | undefined>(undefined);
  private ended = false;
  /** The file of the class video's first frame, shown on the poster. */
  videoThumbnailPath: string | null = null;
  readonly share: ReportShareFlow;
  readonly frame: VideoFrameStep;

  constructor(
    readonly erpStuId: string,
    readonly tbId: number,
    readonly tbName: string,
    readonly unitEntity: ReportUnitItemEntity | null,
    deps: WeeklyStudyReportDeps,
    private readonly views: WeeklyStudyReportViews,
  ) {
    super();
    this.frame = new VideoFrameStep(deps.frameMaker, locator.get('FileSystem'), deps.shareFolder);
    this.share = new ReportShareFlow(
      {
        capture: () => this.capture(),
        isReady: () => this.posterReady,
        countShare: () => HttpController.addWeekStudyShareCount(this.tbId, this.unitEntity?.unitId ?? ''),
      },
      deps.share,
    );
  }

  override initState(): void {
    super.initState();
    // A dialog over the report pauses the class video; it plays on once the dialog has gone.
    this.stopCover = pauseUnderDialogs(this.entry, () => (this.player ? holdableVideo(this.player) : null));
  }

  override dataFuture() {
    // The report is always the signed-in pupil's own.
    const id = String(imStore.currentUser?.erpStuId ?? this.erpStuId ?? '');
    return HttpController.getUnitStudyReport(id, this.tbId, this.unitEntity?.unitId ?? '');
  }

  override async transformData(entity: UnitStudyReportEntity): Promise<UnitStudyReportEntity> {
    this.daysText = daysText(entity);
    if (entity.videoPick) this.initPlayer(entity.videoPick);
    // The frame step never fails: without a frame the poster is drawn without it.
    if (entity.videoPick) this.videoThumbnailPath = await this.frame.make(Utils.getOssUrl(entity.videoPick));
    // Without a picture the poster has nothing more to wait for.
    if (!entity.picPick) this.posterReady = true;
    return entity;
  }

  /** Makes the class video's player; the controls come once it has opened (a failure leaves the black box). */
  initPlayer(path: string): void {
    const player = new HtmlVideoController(Utils.getOssUrl(path));
    this.player = player;
    player.initialize().then(
      () => {
        if (this.ended || this.player !== player) return;
        this.layer.value = new VideoLayerController({
          videoController: player,
          autoPlay: false,
          allowFullScreen: true,
          allowedScreenSleep: true,
        });
      },
      (e: unknown) => Logger.print(`class video not opened: ${String(e)}`),
    );
  }

  /** Pauses the class video (the app went to the background or the page ends). */
  pauseVideo(): void {
    if (this.layer.value) void this.player?.pause();
  }

  override dispose(): void {
    this.stopCover?.();
    this.ended = true;
    this.pauseVideo();
    void this.player?.dispose();
    this.layer.value?.dispose();
    this.player = null;
    void this.frame.dispose();
    this.videoThumbnailPath = null;
    super.dispose();
  }

  /** The poster drawn as a PNG; null while it is not on the screen. */
  private async capture(): Promise<Uint8Array | null> {
    const poster = this.posterElement;
    return poster ? this.views.capturePoster(poster) : null;
  }
}
