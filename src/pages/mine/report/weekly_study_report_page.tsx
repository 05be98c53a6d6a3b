/**
 * The unit study report (route "/pages/mine/report/weekly_study_report_page"): the pupil's header
 * with the study days, the unit's teaching summary with stars, the class picture and video, the
 * study-time bars, and an off-screen poster shared as a picture to WeChat.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BasePresenter, PresenterPage } from '@/base_plugin/base_presenter';
import { HttpController } from '@/base_plugin/http/http_controller';
import { AssetImageView } from '@/base_plugin/image_view';
import { getSp, getWp } from '@/base_plugin/screen_manager';
import { renderElementToPng, screenShareImagePixelRatio } from '@/widgets/services/file_service';
import type { ReportUnitItemEntity } from '@/models/report_unit_item_entity';
import type { UnitStudyReportEntity } from '@/models/unit_study_report_entity';
import { imStore } from '@/view_model/app_user_provider';
import { Utils } from '@/utils/utils';
import { RoundedQR } from '@/utils/qr/rounded_qr';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { CustomInkWell } from '@/widgets/custom_ink_well';
import { argbCss } from '@/widgets/palette';
import { ReportShareFlow } from '@/presenter/mine/report/report_share_flow';
import {
  barFillWidth,
  barText,
  daysText,
  scoreOf,
  starPictures,
} from '@/presenter/mine/report/weekly_study_report_logic';
import { VideoFrameStep } from '@/presenter/mine/report/video_frame';
import { locator } from '@/locator';
import type { FileSystem } from '@/core/fs/file_system';
import { FileUtils } from '@/widgets/services/file_service';
import { ValueNotifier, useValueListenable } from '@/core/provider/change_notifier';
import { HtmlVideoController, type VideoController } from '@/widgets/video_player/video_controller';
import { VideoLayerController } from '@/widgets/video_player/video_layer_controller';
import { VideoLayer } from '@/widgets/video_player/video_layer';
import { DubbingMaterialControls } from '@/widgets/video_player/online_level_material_controls';
import { Logger } from '@/base_plugin/logger';
import { reportShareDeps } from './report_share_deps';
import { browserVideoFrameMaker } from './browser_video_frame';

const TITLE = '学习报告';

export class WeeklyStudyReportPageState extends BasePresenter<UnitStudyReportEntity> {
  protected override entityType = 'UnitStudyReportEntity';
  captureKey: HTMLElement | null = null;
  posterReady = false;
  daysText = '000';
  /** The class video's player, and its control layer once the video has opened. */
  player: VideoController | null = null;
  readonly layer = new ValueNotifier<VideoLayerController | undefined>(undefined);
  private ended = false;
  /** The file of the class video's first frame, shown on the poster. */
  videoThumbnailPath: string | null = null;
  readonly share: ReportShareFlow;
  readonly frame = new VideoFrameStep(browserVideoFrameMaker, locator.get<FileSystem>('FileSystem'), () =>
    FileUtils.localFolder('/norvi_file/norvi_share/'),
  );

  constructor(
    readonly erpStuId: string,
    readonly tbId: number,
    readonly tbName: string,
    readonly unitEntity: ReportUnitItemEntity | null,
  ) {
    super();
    this.share = new ReportShareFlow(
      {
        capture: () => this.capture(),
        isReady: () => this.posterReady,
        countShare: () => HttpController.addWeekStudyShareCount(this.tbId, this.unitEntity?.unitId ?? ''),
      },
      reportShareDeps(),
    );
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
    this.ended = true;
    this.pauseVideo();
    void this.player?.dispose();
    this.layer.value?.dispose();
    this.player = null;
    void this.frame.dispose();
    this.videoThumbnailPath = null;
    super.dispose();
  }

  override buildErrorAppBar(): ReactNode {
    return <CommonAppBar title={TITLE} appBarType={AppBarType.White} showBack />;
  }

  private async capture(): Promise<Uint8Array | null> {
    const el = this.captureKey;
    if (!el) return null;
    return renderElementToPng(el, screenShareImagePixelRatio());
  }

  buildWidget(): ReactNode {
    return <WeeklyReportView state={this} report={this.data.value!} />;
  }
}

const frame = {
  background: argbCss(0xfffff0cc),
  border: `2px solid ${argbCss(0xffffc634)}`,
  borderRadius: 15,
  boxShadow: '4px 4px 4px rgba(149,19,25,0.15)',
  margin: `0 ${getWp(15)}px`,
  padding: `${getWp(14)}px ${getWp(18)}px ${getWp(20)}px`,
};

function CardHeader({ title }: { title: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', marginBottom: getWp(12) }}>
      <div
        style={{
          minWidth: getWp(135.5),
          height: getWp(39),
          borderRadius: getWp(20),
          background: `linear-gradient(90deg, ${argbCss(0xffff7a3d)}, ${argbCss(0xfff8453b)})`,
          color: argbCss(0xfffff000),
          fontSize: getSp(16),
          fontWeight: 600,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {title}
      </div>
    </div>
  );
}

function Stars({ label, score }: { label: string; score: number | null }) {
  return (
    <div
      style={{
        height: getWp(36),
        background: '#fff',
        borderRadius: getWp(18),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${getWp(12)}px`,
        marginTop: getWp(10),
      }}
      data-testid="star-row"
    >
      <span style={{ fontSize: getSp(14), color: argbCss(0xff474443), flex: 1 }}>{label}</span>
      {starPictures(score).map((p, i) => (
        <span key={i} style={{ marginLeft: i === 0 ? 0 : getWp(4), display: 'flex' }} data-star={p}>
          <AssetImageView path={p} width={getWp(18)} height={getWp(17)} />
        </span>
      ))}
    </div>
  );
}

function Bar({
  name,
  study,
  planned,
  color,
}: {
  name: string;
  study: number;
  planned: number;
  color: number;
}) {
  const [t, setT] = useState(0);
  useEffect(() => {
    const start = performance.now();
    let raf = 0;
    const tick = () => {
      const v = Math.min(1, (performance.now() - start) / 600);
      setT(v);
      if (v < 1) raf = requestAnimationFrame(tick);
    };
    raf = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(raf);
  }, []);
  const width = getWp(223);
  return (
    <div style={{ marginTop: getWp(14) }} data-testid="study-bar">
      <div style={{ fontSize: getSp(12), color: '#333', fontWeight: 600, marginBottom: getWp(6) }}>
        {name}
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div
          style={{
            width,
            height: getWp(13),
            borderRadius: 10,
            background: argbCss(0xffe6e6e6),
            overflow: 'hidden',
          }}
        >
          <div
            style={{
              width: barFillWidth(study, planned, width, t),
              height: '100%',
              borderRadius: 10,
              background: argbCss(color),
            }}
          />
        </div>
        <span style={{ flex: 1, textAlign: 'center', color: argbCss(color), fontSize: getSp(13) }}>
          {barText(study, planned)}
        </span>
      </div>
    </div>
  );
}

function Poster({ state, report }: { state: WeeklyStudyReportPageState; report: UnitStudyReportEntity }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    state.captureKey = ref.current;
    return () => {
      state.captureKey = null;
    };
  }, [state]);
  const user = imStore.currentUser;
  return (
    <div style={{ position: 'absolute', left: -10000, top: 0 }} aria-hidden>
      <div
        ref={ref}
        data-testid="report-poster"
        style={{
          width: getWp(375),
          height: getWp(667),
          background: `linear-gradient(180deg, ${argbCss(0xffffdf52)}, ${argbCss(0xffffb600)})`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          boxSizing: 'border-box',
          paddingTop: getWp(40),
        }}
      >
        <div style={{ fontSize: getSp(22), fontWeight: 700, color: argbCss(0xff951319) }}>
          {user?.nickname ?? ''}的学习报告
        </div>
        <div
          style={{ marginTop: getWp(10), fontSize: getSp(16), color: argbCss(0xfffd9f01), fontWeight: 700 }}
        >
          累计学习 {state.daysText} Days
        </div>
        {report.picPick ? (
          <img
            src={Utils.getOssUrl(report.picPick)}
            crossOrigin="anonymous"
            alt=""
            onLoad={() => (state.posterReady = true)}
            style={{
              marginTop: getWp(24),
              width: getWp(300),
              height: getWp(169),
              objectFit: 'cover',
              borderRadius: 8,
            }}
          />
        ) : null}
        {report.videoPick ? (
          <div
            data-testid="poster-video-frame"
            style={{
              position: 'relative',
              marginTop: getWp(6),
              width: getWp(262),
              height: getWp(147),
              background: '#000',
              borderRadius: 8,
              overflow: 'hidden',
            }}
          >
            {state.frame.picture ? (
              <img
                src={state.frame.picture}
                alt=""
                style={{ width: '100%', height: '100%', objectFit: 'contain' }}
              />
            ) : null}
            <span style={{ position: 'absolute', right: getWp(4.5), bottom: getWp(2), display: 'flex' }}>
              <svg width={getWp(35)} height={getWp(35)} viewBox="0 0 35 35" aria-hidden>
                <circle cx="17.5" cy="17.5" r="16" fill="rgba(0,0,0,0.45)" stroke="#fff" strokeWidth="1.5" />
                <path d="M14 11 L25 17.5 L14 24 Z" fill="#fff" />
              </svg>
            </span>
          </div>
        ) : null}
        <div style={{ flex: 1 }} />
        {report.qrUrl ? <RoundedQR data={report.qrUrl} size={getWp(110)} backgroundRadius={8} /> : null}
        <div style={{ margin: `${getWp(10)}px 0 ${getWp(40)}px`, fontSize: getSp(13), color: '#fff' }}>
          扫码查看我的课堂
        </div>
      </div>
    </div>
  );
}

function WeeklyReportView({
  state,
  report,
}: {
  state: WeeklyStudyReportPageState;
  report: UnitStudyReportEntity;
}) {
  const user = imStore.currentUser;
  const layer = useValueListenable(state.layer);
  useEffect(() => {
    const onHide = () => document.visibilityState === 'hidden' && state.pauseVideo();
    document.addEventListener('visibilitychange', onHide);
    return () => document.removeEventListener('visibilitychange', onHide);
  }, [state]);
  const si = state.unitEntity?.si ?? null;
  const hasMedia = report.hasClassMedia;
  const digits = state.daysText.padEnd(3, '0').split('');
  return (
    <div className="app-scaffold" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CommonAppBar title={TITLE} appBarType={AppBarType.White} showBack />
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {hasMedia && <Poster state={state} report={report} />}
        <div
          style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: argbCss(0xffffdf52) }}
          data-testid="weekly-report"
        >
          <div
            style={{
              height: getWp(246),
              background: `linear-gradient(160deg, ${argbCss(0xffff7a3d)}, ${argbCss(0xfff8453b)})`,
              padding: `${getWp(20)}px ${getWp(20)}px 0`,
              boxSizing: 'border-box',
              color: '#fff',
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <div
                style={{
                  width: getWp(53),
                  height: getWp(53),
                  borderRadius: '50%',
                  border: '1px solid #fff',
                  background: argbCss(0xfff0f0f0),
                  overflow: 'hidden',
                }}
              >
                {user?.avatar && user.avatar.length >= 2 ? (
                  <img
                    src={Utils.getOssUrl(user.avatar)}
                    alt=""
                    style={{ width: '100%', height: '100%', objectFit: 'cover' }}
                  />
                ) : (
                  <AssetImageView
                    path={
                      user?.sex === 2 ? 'apps/app_personal_info/girl.png' : 'apps/app_personal_info/boy.png'
                    }
                    width={getWp(53)}
                    height={getWp(53)}
                  />
                )}
              </div>
              <div style={{ marginLeft: getWp(10) }}>
                <div style={{ fontSize: getSp(20), fontWeight: 600 }}>{user?.nickname ?? ''}</div>
                <div style={{ fontSize: getSp(10) }}>{String(user?.school ?? '')}</div>
              </div>
            </div>
            <div style={{ marginTop: getWp(30), fontSize: getSp(18) }}>累计学习天数</div>
            <div
              style={{ display: 'flex', alignItems: 'flex-end', marginTop: getWp(10) }}
              data-testid="study-days"
            >
              {digits.slice(0, 3).map((d, i) => (
                <span
                  key={i}
                  style={{
                    width: getWp(32.5),
                    height: getWp(40.5),
                    marginRight: getWp(6),
                    background: '#fff',
                    borderRadius: 6,
                    color: argbCss(0xfffd9f01),
                    fontSize: getSp(32),
                    fontWeight: 700,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {d}
                </span>
              ))}
              <span
                style={{
                  color: argbCss(0xfffd9f01),
                  fontSize: getSp(20),
                  fontWeight: 700,
                  letterSpacing: -0.93,
                }}
              >
                Days
              </span>
            </div>
          </div>
          <div style={{ height: getWp(25) }} />
          <div style={frame}>
            <CardHeader title="单元教学" />
            <div style={{ fontSize: getSp(12.5), color: argbCss(0xff474443) }}>班级教材：{state.tbName}</div>
            <div style={{ fontSize: getSp(12.5), color: argbCss(0xff474443), marginTop: 4 }}>
              学习进度：{state.unitEntity?.unitName ?? ''}
            </div>
            <Stars label="语言知识" score={scoreOf(si, 1)} />
            <Stars label="核心素养" score={scoreOf(si, 2)} />
          </div>
          {hasMedia && (
            <>
              <div style={{ height: getWp(22.5) }} />
              <div style={frame} data-testid="my-class">
                <CardHeader title="我的课堂" />
                {report.picPick ? (
                  <img
                    src={Utils.getOssUrl(report.picPick)}
                    alt=""
                    style={{
                      display: 'block',
                      margin: '0 auto',
                      width: getWp(270),
                      height: getWp(152),
                      objectFit: 'cover',
                      borderRadius: 8,
                    }}
                  />
                ) : null}
                {report.videoPick ? (
                  <div
                    data-testid="class-video"
                    style={{
                      position: 'relative',
                      width: '100%',
                      aspectRatio: '16 / 9',
                      background: '#000',
                      borderRadius: 8,
                      overflow: 'hidden',
                      marginTop: getWp(11.5),
                    }}
                  >
                    {layer ? (
                      <VideoLayer
                        controller={layer}
                        controls={<DubbingMaterialControls enableGesture enableSeek />}
                      />
                    ) : null}
                  </div>
                ) : null}
                <CustomInkWell
                  onTap={() => state.share.showShareBottomSheet()}
                  color={0xffffb600}
                  borderRadius={30}
                  margin={{ top: getWp(29.5), left: getWp(45), right: getWp(45) }}
                  testId="weekly-share"
                >
                  <div
                    style={{
                      height: getWp(40),
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      color: argbCss(0xfffcfcfc),
                      fontSize: getSp(16.67),
                      fontWeight: 600,
                    }}
                  >
                    晒晒我的课堂
                  </div>
                </CustomInkWell>
              </div>
            </>
          )}
          <div style={{ height: getWp(21) }} />
          <div style={{ ...frame, background: '#fff', boxShadow: 'none', marginBottom: getWp(30) }}>
            <CardHeader title="学习时长" />
            <Bar
              name="语言时长"
              study={report.langStudyTime ?? 0}
              planned={report.langTotalTime ?? 0}
              color={0xff4fb0fc}
            />
            <Bar
              name="PBL时长"
              study={report.pblStudyTime ?? 0}
              planned={report.pblTotalTime ?? 0}
              color={0xffaf81fe}
            />
            <Bar
              name="线上学习资源"
              study={report.onlineStudyTime ?? 0}
              planned={report.onlineTotalTime ?? 0}
              color={0xffff2f4f}
            />
          </div>
        </div>
      </div>
    </div>
  );
}

export default function WeeklyStudyReportPage(props: {
  erpStuId?: string | null;
  tbId?: number | null;
  tbName?: string | null;
  unitEntity?: ReportUnitItemEntity | null;
}) {
  return (
    <PresenterPage
      create={() =>
        new WeeklyStudyReportPageState(
          props.erpStuId ?? '',
          props.tbId ?? 0,
          props.tbName ?? '',
          props.unitEntity ?? null,
        )
      }
    />
  );
}
