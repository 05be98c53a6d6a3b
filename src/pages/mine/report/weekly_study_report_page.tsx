/**
 * The unit study report (route "/pages/mine/report/weekly_study_report_page"): the pupil's header
 * with the study days, the unit's teaching summary with stars, the class picture and video, the
 * study-time bars, and an off-screen poster shared as a picture to WeChat.
 */
import { useEffect } from 'react';
import { PresenterPage, type PresenterView } from '@/base_plugin/base_presenter';
import { AssetImageView } from '@/base_plugin/image_view';
import { getSp, getWp, textStyle } from '@/core/screen_manager';
import { FileUtils } from '@/widgets/services/file_service';
import { renderElementToPng, screenShareImagePixelRatio } from '@/widgets/services/element_snapshot';
import type { ReportUnitItemEntity } from '@/models/report_unit_item_entity';
import type { UnitStudyReportEntity } from '@/models/unit_study_report_entity';
import { imStore } from '@/core/session/app_user_provider';
import { Utils } from '@/utils/utils';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { CustomInkWell } from '@/widgets/custom_ink_well';
import { argbCss, ArgbPalette, Palette } from '@/values/palette';
import { WeeklyStudyReportPresenter } from '@/presenter/mine/report/weekly_study_report_presenter';
import { scoreOf } from '@/presenter/mine/report/weekly_study_report_logic';
import { useValueListenable } from '@/core/provider/change_notifier';
import { VideoLayer } from '@/widgets/video_player/video_layer';
import { DubbingMaterialControls } from '@/widgets/video_player/online_level_material_controls';
import { reportShareDeps } from './report_share_deps';
import { browserVideoFrameMaker } from './browser_video_frame';
import { ONE_LINE, TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';
import { ArgbPagePalette } from '@/values/page_palette';
import { Bar, CardHeader, Stars, frame } from './weekly_report_cards';
import { Poster } from './weekly_report_poster';

/**
 * The loaded page's bar and the error view's bar both use this title, so the heading stays the
 * same whether or not the report arrives.
 */
const TITLE = '学习报告';

/**
 * Passed to the presenter as a dependency, so the presenter can ask for the poster's PNG bytes
 * without knowing how an element is drawn. The pixel ratio is asked for at each capture, not
 * stored when the module loads.
 */
function capturePoster(poster: HTMLElement): Promise<Uint8Array> {
  return renderElementToPng(poster, screenShareImagePixelRatio());
}

/**
 * Draws the loaded report from two sources: `report` holds the fetched values, while `state` holds
 * the unit, the textbook name, the video layer and the share action. The poster is placed before
 * the scrolling layer inside one relative box, and that layer fills the box with `inset: 0`. The
 * poster and the share button hang on the same `hasMedia` test, so the button is not offered while
 * there is no poster element to capture. Keep the two conditions together when changing either.
 */
function WeeklyReportView({
  state,
  report,
}: {
  /**
   * The presenter outlives single renders and is also the effect's dependency, so a different
   * presenter would move the visibility listener to itself.
   */
  state: WeeklyStudyReportPresenter;
  /**
   * Handed over separately and non-null, so the markup below needs no loading checks. Single
   * fields may still be missing: each absent study time becomes 0 before it reaches its bar.
   */
  report: UnitStudyReportEntity;
}) {
  // Read afresh on each render but not subscribed to, so a profile change shows only when
  // something else redraws the page. With no user the header still draws, with an empty nickname
  // and school. An avatar string shorter than two characters counts as no avatar; the picture is
  // then the girl's for sex 2 and the boy's for any other value, including none.
  const user = imStore.currentUser;
  // Subscribing here redraws the view when the presenter sets or clears the video layer. While it
  // is null, the black 16:9 box is still drawn without a player, so the share button below does
  // not jump when the video appears.
  const layer = useValueListenable(state.layer);
  // Ties the class video to the visibility of the browser page. The effect runs again only when
  // the presenter changes, so ordinary redraws, such as a new layer, do not add further listeners.
  useEffect(() => {
    // The `&&` stops at the comparison unless the page is hidden, so `pauseVideo` is called on
    // leaving only. Coming back to the page does nothing here: playback is not resumed by this
    // handler.
    const onHide = () => document.visibilityState === 'hidden' && state.pauseVideo();
    // The visibility event is dispatched on the document, so the listener goes there and not on an
    // element of this page.
    document.addEventListener('visibilitychange', onHide);
    // Removal needs the very same function object that was added, which is why `onHide` is a named
    // constant. Without this cleanup, a closed page would stay referenced by the document and its
    // old presenter would still be told to pause.
    return () => document.removeEventListener('visibilitychange', onHide);
  }, [state]);
  // A report opened without a unit gives null here, and `scoreOf` receives that null for both star
  // rows. The second argument picks the row: 1 for 语言知识 and 2 for 核心素养.
  const si = state.unitEntity?.si ?? null;
  // Decides on the poster and the whole 我的课堂 card together. Inside the card, the picture and the
  // video are tested again one by one, so a report with only a picture shows no empty video box,
  // and the other way round. The share button depends on this flag alone.
  const hasMedia = report.hasClassMedia;
  const digits = state.daysText.padEnd(3, '0').split('');
  return (
    <Column className="app-scaffold" style={{ height: '100%' }}>
      <CommonAppBar title={TITLE} appBarType={AppBarType.White} showBack />
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {hasMedia && <Poster state={state} report={report} />}
        <div
          style={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            background: argbCss(ArgbPagePalette.weeklyPage),
          }}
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
              <div style={{ marginLeft: getWp(Space.m), minWidth: 0 }}>
                <div style={{ fontSize: getSp(20), fontWeight: 600, ...ONE_LINE }}>{user?.nickname ?? ''}</div>
                <div style={{ ...textStyle(TextStyles.caption) }}>{String(user?.school ?? '')}</div>
              </div>
            </Row>
            <div style={{ marginTop: getWp(Space.xxxl), ...textStyle(TextStyles.headingLarge) }}>
              累计学习天数
            </div>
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
            <div style={{ fontSize: getSp(12.5), color: argbCss(ArgbPagePalette.textWeekly) }}>
              班级教材：{state.tbName}
            </div>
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
                  <Row
                    justify="center"
                    style={{
                      height: getWp(40),
                      color: argbCss(ArgbPagePalette.weeklyPlayText),
                      fontSize: getSp(16.67),
                      fontWeight: 600,
                    }}
                  >
                    晒晒我的课堂
                  </Row>
                </CustomInkWell>
              </div>
            </>
          )}
          <div style={{ height: getWp(21) }} />
          <div
            style={{
              ...frame,
              background: Palette.white,
              boxShadow: 'none',
              marginBottom: getWp(Space.xxxl),
            }}
          >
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

/**
 * Kept at module level so that each render of the page passes the same view object.
 */
const weeklyReportView: PresenterView<WeeklyStudyReportPresenter> = {
  // The `!` relies on the page calling `content` only once the presenter's data is filled. A null
  // report would fail at the first field read, `report.hasClassMedia`.
  content: (state) => <WeeklyReportView state={state} report={state.data.value!} />,
  // The normal bar is part of `content`, which is not drawn on an error. This one gives the error
  // view the same title and a way back.
  errorAppBar: () => <CommonAppBar title={TITLE} appBarType={AppBarType.White} showBack />,
};

/**
 * Turns the loosely filled route arguments into a presenter. The props may be null or missing, and
 * the defaults are applied here once, so the presenter is always built with definite values.
 */
export default function WeeklyStudyReportPage(props: {
  erpStuId?: string | null;
  tbId?: number | null;
  tbName?: string | null;
  /**
   * Without a unit the page can still be drawn: the 学习进度 line ends after its label, and the scores
   * are computed from null.
   */
  unitEntity?: ReportUnitItemEntity | null;
}) {
  // `PresenterPage` receives a factory rather than a finished presenter, so building one is left
  // to it. Everything tied to the browser or the file store is passed in through the last two
  // arguments: sharing, video frames, the share folder and the poster capture.
  return (
    <PresenterPage
      create={() =>
        new WeeklyStudyReportPresenter(
          props.erpStuId ?? '',
          props.tbId ?? 0,
          props.tbName ?? '',
          props.unitEntity ?? null,
          {
            share: reportShareDeps(),
            frameMaker: browserVideoFrameMaker,
            // Wrapped in a function so the folder is looked up when the presenter asks for it, not
            // while the page is being built.
            shareFolder: () => FileUtils.localFolder('/norvi_file/norvi_share/'),
          },
          { capturePoster },
        )
      }
      view={weeklyReportView}
    />
  );
}
