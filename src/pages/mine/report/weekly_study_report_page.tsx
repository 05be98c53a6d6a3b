/**
 * The unit study report (route "/pages/mine/report/weekly_study_report_page"): the pupil's header
 * with the study days, the unit's teaching summary with stars, the class picture and video, the
 * study-time bars, and an off-screen poster shared as a picture to WeChat.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { PresenterPage } from '@/base_plugin/base_presenter';
import { AssetImageView } from '@/base_plugin/image_view';
import { assetUrl } from '@/values/assets';
import { getSp, getWp, textStyle } from '@/core/screen_manager';
import { renderElementToPng, screenShareImagePixelRatio, FileUtils } from '@/widgets/services/file_service';
import type { ReportUnitItemEntity } from '@/models/report_unit_item_entity';
import type { UnitStudyReportEntity } from '@/models/unit_study_report_entity';
import { imStore } from '@/view_model/app_user_provider';
import { Utils } from '@/utils/utils';
import { RoundedQR } from '@/utils/qr/rounded_qr';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { CustomInkWell } from '@/widgets/custom_ink_well';
import { argbCss, ArgbPalette, Palette, translucent } from '@/values/palette';
import { WeeklyStudyReportPresenter } from '@/presenter/mine/report/weekly_study_report_presenter';
import {
  barFillWidth,
  barText,
  scoreOf,
  starPictures,
} from '@/presenter/mine/report/weekly_study_report_logic';
import { useValueListenable } from '@/core/provider/change_notifier';
import { VideoLayer } from '@/widgets/video_player/video_layer';
import { DubbingMaterialControls } from '@/widgets/video_player/online_level_material_controls';
import { reportShareDeps } from './report_share_deps';
import { browserVideoFrameMaker } from './browser_video_frame';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';
import { PagePalette, ArgbPagePalette } from '@/values/page_palette';

const TITLE = '学习报告';

export class WeeklyStudyReportPageState extends WeeklyStudyReportPresenter {
  captureKey: HTMLElement | null = null;

  constructor(erpStuId: string, tbId: number, tbName: string, unitEntity: ReportUnitItemEntity | null) {
    super(erpStuId, tbId, tbName, unitEntity, {
      share: reportShareDeps(),
      frameMaker: browserVideoFrameMaker,
      shareFolder: () => FileUtils.localFolder('/norvi_file/norvi_share/'),
    });
  }

  override buildErrorAppBar(): ReactNode {
    return <CommonAppBar title={TITLE} appBarType={AppBarType.White} showBack />;
  }

  protected async capture(): Promise<Uint8Array | null> {
    const el = this.captureKey;
    if (!el) return null;
    return renderElementToPng(el, screenShareImagePixelRatio());
  }

  buildWidget(): ReactNode {
    return <WeeklyReportView state={this} report={this.data.value!} />;
  }
}

const frame = {
  background: argbCss(ArgbPagePalette.weeklyCard),
  border: `2px solid ${argbCss(ArgbPagePalette.weeklyCardBorder)}`,
  borderRadius: 15,
  boxShadow: `4px 4px 4px ${translucent(PagePalette.weeklyCardShadow, 0.15)}`,
  margin: `0 ${getWp(Space.xl)}px`,
  padding: `${getWp(14)}px ${getWp(18)}px ${getWp(Space.xxl)}px`,
};

function CardHeader({ title }: { title: string }) {
  return (
    <Row justify="center" style={{ marginBottom: getWp(Space.l) }}>
      <div
        style={{
          minWidth: getWp(135.5),
          height: getWp(39),
          borderRadius: getWp(20),
          background: `linear-gradient(90deg, ${argbCss(ArgbPagePalette.weeklyHeaderStart)}, ${argbCss(ArgbPagePalette.weeklyHeaderEnd)})`,
          color: argbCss(ArgbPagePalette.weeklyHeaderText),
          ...textStyle(TextStyles.titleSemibold),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {title}
      </div>
    </Row>
  );
}

function Stars({ label, score }: { label: string; score: number | null }) {
  return (
    <Row data-testid="star-row" style={{ height: getWp(36), background: Palette.white, borderRadius: getWp(18), padding: `0 ${getWp(Space.l)}px`, marginTop: getWp(Space.m) }}>
      <span style={{ ...textStyle(TextStyles.body), color: argbCss(ArgbPagePalette.textWeekly), flex: 1 }}>{label}</span>
      {starPictures(score).map((p, i) => (
        <span key={i} style={{ marginLeft: i === 0 ? 0 : getWp(Space.xxs), display: 'flex' }} data-star={p}>
          <AssetImageView path={p} width={getWp(18)} height={getWp(17)} />
        </span>
      ))}
    </Row>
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
      <div style={{ ...textStyle(TextStyles.bodySmallSemibold), color: Palette.textDark, marginBottom: getWp(Space.xs) }}>
        {name}
      </div>
      <Row>
        <div
          style={{
            width,
            height: getWp(13),
            borderRadius: 10,
            background: argbCss(ArgbPalette.fillMuted),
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
        <span style={{ flex: 1, textAlign: 'center', color: argbCss(color), ...textStyle(TextStyles.label) }}>
          {barText(study, planned)}
        </span>
      </Row>
    </div>
  );
}

/** Design units of the poster (375 wide), in pixels of this screen. */
const u = getWp;

/** A box placed by its offsets from the poster's top left (or its right edge). */
function at(left: number | null, top: number, right?: number): CSSProperties {
  return {
    position: 'absolute',
    top: u(top),
    ...(left != null ? { left: u(left) } : {}),
    ...(right != null ? { right: u(right) } : {}),
  };
}

const POSTER_PANEL = argbCss(ArgbPagePalette.weeklyPosterPanel);
const POSTER_ORANGE = argbCss(ArgbPalette.orange);

function PosterHeader({ daysText }: { daysText: string }) {
  const user = imStore.currentUser;
  const avatar = user?.avatar;
  const chars = daysText.split('');
  return (
    <>
      <div style={{ ...at(40, 16.5), display: 'flex', alignItems: 'center' }} data-testid="poster-profile">
        <div
          style={{
            width: u(46.5),
            height: u(46.5),
            borderRadius: '50%',
            boxSizing: 'border-box',
            border: `1px solid ${Palette.white}`,
            background: argbCss(ArgbPagePalette.weeklyTrack),
            overflow: 'hidden',
            flexShrink: 0,
          }}
        >
          {avatar && avatar.length >= 2 ? (
            <img
              src={Utils.getOssUrl(avatar)}
              crossOrigin="anonymous"
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          ) : (
            <AssetImageView
              path={user?.sex === 2 ? 'apps/app_personal_info/girl.png' : 'apps/app_personal_info/boy.png'}
              width={u(44.5)}
              height={u(44.5)}
              fit="scaleDown"
            />
          )}
        </div>
        <Column style={{ marginLeft: u(7.5), color: Palette.white }}>
          <span style={{ ...textStyle(TextStyles.headingSemibold), whiteSpace: 'nowrap' }}>{user?.nickname ?? ''}</span>
          <span style={{ fontSize: getSp(8.8), whiteSpace: 'nowrap' }}>{String(user?.school ?? '')}</span>
        </Column>
      </div>
      <div style={{ ...at(null, 16.5, 38.5), width: u(98.5), height: u(20.5) }}>
        <AssetImageView path="new_mine/report_norvi.png" width={u(98.5)} height={u(20.5)} fit="fill" />
      </div>
      <div style={{ ...at(39, 73, 97), height: u(110) }} data-testid="poster-day-card">
        <AssetImageView path="new_mine/report_day.png" width={u(222)} height={u(110)} fit="contain" />
        <span style={{ ...at(21.5, 22), color: Palette.white, fontSize: getSp(15.85), whiteSpace: 'nowrap' }}>
          累计学习天数
        </span>
        {[22.5, 56, 90].map((left, i) => (
          <span
            key={i}
            data-testid={`poster-day-${i}`}
            style={{
              ...at(left, 49),
              width: u(29.5),
              height: u(36.5),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: POSTER_ORANGE,
              fontSize: getSp(28),
              fontWeight: 700,
            }}
          >
            {chars[i] ?? ''}
          </span>
        ))}
        <span
          style={{
            ...at(142.5, 56.5),
            color: POSTER_ORANGE,
            fontSize: getSp(17.61),
            fontWeight: 700,
            letterSpacing: -1.0526315789473684,
          }}
        >
          Days
        </span>
      </div>
      <div style={{ ...at(null, 63, 16.5), width: u(146), height: u(136.5) }}>
        <AssetImageView path="new_mine/report_dog.png" width={u(146)} height={u(136.5)} fit="fill" />
      </div>
    </>
  );
}

function PosterClass({ state, report }: { state: WeeklyStudyReportPageState; report: UnitStudyReportEntity }) {
  const media: CSSProperties = { width: u(262), height: u(147), borderRadius: u(8), overflow: 'hidden' };
  return (
    <div style={{ ...at(38.5, 209.5, 38.5), display: 'flex', flexDirection: 'column' }} data-testid="poster-class">
      <Column align="center" style={{ background: POSTER_PANEL, borderTopLeftRadius: u(17), borderTopRightRadius: u(17), paddingTop: u(7.5), paddingBottom: u(11) }}>
        <div style={{ position: 'relative', width: u(108), height: u(31), marginBottom: u(2) }}>
          <AssetImageView path="new_mine/report_text_bg.png" width={u(108)} height={u(31)} fit="fill" />
          <span
            style={{
              ...at(29, 2),
              color: argbCss(ArgbPagePalette.weeklyHeaderText),
              fontSize: getSp(14.5),
              fontWeight: 600,
              whiteSpace: 'nowrap',
            }}
          >
            我的课堂
          </span>
        </div>
        {report.picPick ? (
          <img
            data-testid="poster-picture"
            src={Utils.getOssUrl(report.picPick)}
            crossOrigin="anonymous"
            alt=""
            onLoad={() => (state.posterReady = true)}
            style={{ ...media, objectFit: 'cover', objectPosition: 'center', display: 'block' }}
          />
        ) : null}
        {report.videoPick ? (
          <div
            data-testid="poster-video-frame"
            style={{
              ...media,
              position: 'relative',
              marginTop: report.picPick ? u(6) : 0,
              background: Palette.black,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {state.frame.picture ? (
              <img
                data-testid="poster-video-thumbnail"
                src={state.frame.picture}
                alt=""
                style={{ height: '100%', aspectRatio: '1.7804878048780488', objectFit: 'cover', display: 'block' }}
              />
            ) : null}
            <span style={{ position: 'absolute', right: u(4.5), bottom: u(2), display: 'flex' }}>
              <AssetImageView path="new_dubbing/record_pause.png" width={u(35)} height={u(35)} />
            </span>
          </div>
        ) : null}
      </Column>
      <div style={{ height: u(14.2), display: 'flex', justifyContent: 'center' }}>
        <AssetImageView path="new_mine/report_new_share_line.png" width={u(297.65)} height={u(14.2)} fit="fill" />
      </div>
      <div
        style={{
          background: POSTER_PANEL,
          borderBottomLeftRadius: u(17),
          borderBottomRightRadius: u(17),
          height: u(80.7),
          boxSizing: 'border-box',
          padding: `${u(5.5)}px ${u(24.5)}px ${u(13)}px ${u(25)}px`,
        }}
      >
        <Row data-testid="poster-invitation" justify="between" style={{ height: '100%', boxSizing: 'border-box', background: argbCss(ArgbPagePalette.weeklyBadge), borderRadius: u(5), padding: `0 ${u(12)}px 0 ${u(22)}px` }}>
          <span style={{ color: Palette.brownDark, ...textStyle(TextStyles.label), whiteSpace: 'pre' }}>{POSTER_CAPTION}</span>
          {report.qrUrl ? <RoundedQR data={report.qrUrl} size={u(56)} backgroundRadius={4} /> : null}
        </Row>
      </div>
    </div>
  );
}

/** The caption beside the poster's QR code. */
export const POSTER_CAPTION = '扫码观看，\n进入我的英语学习课堂！';

/** The picture the report shares: laid out at its full size off the screen and captured from there. */
function Poster({ state, report }: { state: WeeklyStudyReportPageState; report: UnitStudyReportEntity }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    state.captureKey = ref.current;
    return () => {
      state.captureKey = null;
    };
  }, [state]);
  const bg = assetUrl('assets/images/new_mine/report_new_share_bg.png');
  return (
    <div style={{ position: 'absolute', left: -10000, top: 0 }} aria-hidden>
      <div
        ref={ref}
        data-testid="report-poster"
        style={{
          position: 'relative',
          width: u(375),
          height: u(667),
          overflow: 'hidden',
          backgroundImage: `url("${bg}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      >
        <PosterHeader daysText={state.daysText} />
        <PosterClass state={state} report={report} />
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
    <Column className="app-scaffold" style={{ height: '100%' }}>
      <CommonAppBar title={TITLE} appBarType={AppBarType.White} showBack />
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {hasMedia && <Poster state={state} report={report} />}
        <div
          style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: argbCss(ArgbPagePalette.weeklyPage) }}
          tabIndex={0}
          data-testid="weekly-report"
        >
          <div
            style={{
              height: getWp(246),
              background: `linear-gradient(160deg, ${argbCss(ArgbPagePalette.weeklyHeaderStart)}, ${argbCss(ArgbPagePalette.weeklyHeaderEnd)})`,
              padding: `${getWp(Space.xxl)}px ${getWp(Space.xxl)}px 0`,
              boxSizing: 'border-box',
              color: Palette.white,
            }}
          >
            <Row>
              <div
                style={{
                  width: getWp(53),
                  height: getWp(53),
                  borderRadius: '50%',
                  border: `1px solid ${Palette.white}`,
                  background: argbCss(ArgbPagePalette.weeklyTrack),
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
              <div style={{ marginLeft: getWp(Space.m) }}>
                <div style={{ fontSize: getSp(20), fontWeight: 600 }}>{user?.nickname ?? ''}</div>
                <div style={{ ...textStyle(TextStyles.caption) }}>{String(user?.school ?? '')}</div>
              </div>
            </Row>
            <div style={{ marginTop: getWp(Space.xxxl), ...textStyle(TextStyles.headingLarge) }}>累计学习天数</div>
            <div
              style={{ display: 'flex', alignItems: 'flex-end', marginTop: getWp(Space.m) }}
              data-testid="study-days"
            >
              {digits.slice(0, 3).map((d, i) => (
                <span
                  key={i}
                  style={{
                    width: getWp(32.5),
                    height: getWp(40.5),
                    marginRight: getWp(Space.xs),
                    background: Palette.white,
                    borderRadius: 6,
                    color: argbCss(ArgbPalette.orange),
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
                  color: argbCss(ArgbPalette.orange),
                  ...textStyle(TextStyles.titleLarge),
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
            <div style={{ fontSize: getSp(12.5), color: argbCss(ArgbPagePalette.textWeekly) }}>班级教材：{state.tbName}</div>
            <div style={{ fontSize: getSp(12.5), color: argbCss(ArgbPagePalette.textWeekly), marginTop: 4 }}>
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
                      background: Palette.black,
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
                  color={ArgbPagePalette.weeklyPlay}
                  borderRadius={30}
                  margin={{ top: getWp(29.5), left: getWp(45), right: getWp(45) }}
                  testId="weekly-share"
                >
                  <Row justify="center" style={{ height: getWp(40), color: argbCss(ArgbPagePalette.weeklyPlayText), fontSize: getSp(16.67), fontWeight: 600 }}>
                    晒晒我的课堂
                  </Row>
                </CustomInkWell>
              </div>
            </>
          )}
          <div style={{ height: getWp(21) }} />
          <div style={{ ...frame, background: Palette.white, boxShadow: 'none', marginBottom: getWp(Space.xxxl) }}>
            <CardHeader title="学习时长" />
            <Bar
              name="语言时长"
              study={report.langStudyTime ?? 0}
              planned={report.langTotalTime ?? 0}
              color={ArgbPagePalette.weeklyBarLessons}
            />
            <Bar
              name="PBL时长"
              study={report.pblStudyTime ?? 0}
              planned={report.pblTotalTime ?? 0}
              color={ArgbPagePalette.weeklyBarDubbing}
            />
            <Bar
              name="线上学习资源"
              study={report.onlineStudyTime ?? 0}
              planned={report.onlineTotalTime ?? 0}
              color={ArgbPagePalette.weeklyBarBooks}
            />
          </div>
        </div>
      </div>
    </Column>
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
