/** The unit study report's off-screen poster: the pupil's header, the class picture and the QR code, captured as a picture to share. */
import { useEffect, useRef, type CSSProperties } from 'react';
import { AssetImageView } from '@/base_plugin/image_view';
import { assetUrl } from '@/values/assets';
import { getSp, getWp, textStyle } from '@/core/screen_manager';
import type { UnitStudyReportEntity } from '@/models/unit_study_report_entity';
import { imStore } from '@/core/session/app_user_provider';
import { Utils } from '@/utils/utils';
import { RoundedQR } from '@/utils/qr/rounded_qr';
import { argbCss, ArgbPalette, Palette } from '@/values/palette';
import { ONE_LINE, TextStyles } from '@/values/text_styles';
import { Column, Row } from '@/widgets/layout';
import { ArgbPagePalette } from '@/values/page_palette';
import type { WeeklyStudyReportPresenter } from '@/presenter/mine/report/weekly_study_report_presenter';

/**
 * A short name for the scaling function, as nearly every size of the poster passes through it.
 */
const u = getWp;

/** A box placed by its offsets from the poster's top left (or its right edge). */
function at(left: number | null, top: number, right?: number): CSSProperties {
  // Tests for null and not for truth, so an offset of 0 still counts. `at(null, 16.5, 38.5)` sets
  // top and right only, and the element needs its own width. `at(39, 73, 97)` sets both sides, so
  // the width follows from them: 375 - 39 - 97 = 239 units.
  return {
    position: 'absolute',
    top: u(top),
    ...(left != null ? { left: u(left) } : {}),
    ...(right != null ? { right: u(right) } : {}),
  };
}

const POSTER_PANEL = argbCss(ArgbPagePalette.weeklyPosterPanel);
const POSTER_ORANGE = argbCss(ArgbPalette.orange);

/**
 * The upper part of the poster: profile, logo, day card and dog. Later elements lie over earlier
 * ones where they overlap, so the order of the blocks matters: the dog comes last and covers the
 * right end of the day card.
 */
function PosterHeader({ daysText }: { daysText: string }) {
  // May be missing, so each use below has a fallback: an empty name, an empty school and the boy's
  // picture.
  const user = imStore.currentUser;
  const avatar = user?.avatar;
  // One character for each of the three boxes on the day card. "128" fills them with 1, 2 and 8;
  // "7" puts 7 in the first box and leaves the others blank; a fourth character would not be
  // drawn. Leading zeros therefore have to be in the text already.
  const chars = daysText.split('');
  // The avatar is requested with CORS because a picture from another origin, loaded without it,
  // taints the canvas it is drawn on, and a tainted canvas cannot be exported.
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
          <span style={{ ...textStyle(TextStyles.headingSemibold), ...ONE_LINE, maxWidth: u(160) }}>
            {user?.nickname ?? ''}
          </span>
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

/**
 * The class panel with picture, video frame and QR code; each of the three is left out when the
 * report has no value for it. With both media the height just fits: 7.5 + 31 + 2 + 147 + 6 + 147 +
 * 11 gives 351.5, the line adds 14.2 and the lower panel 80.7, in all 446.4. Starting at 209.5 it
 * ends at 655.9 of the poster's 667 units, and anything beyond that edge is cut off.
 */
function PosterClass({
  state,
  report,
}: {
  state: WeeklyStudyReportPresenter;
  report: UnitStudyReportEntity;
}) {
  // Shared by picture and video frame, so both have the same size and corners. The thumbnail sets
  // only its height and a ratio: 147 × 1.78 is about 262, which fills this width.
  const media: CSSProperties = { width: u(262), height: u(147), borderRadius: u(8), overflow: 'hidden' };
  // `posterReady` is set by the class picture's own `onLoad`; the avatar and the video thumbnail
  // do not touch it. Until `state.frame.picture` has a value, the video box shows its black
  // background with the icon on top. The caption needs `whiteSpace: 'pre'`, as its line break
  // would otherwise collapse into a space.
  return (
    <div
      style={{ ...at(38.5, 209.5, 38.5), display: 'flex', flexDirection: 'column' }}
      data-testid="poster-class"
    >
      <Column
        align="center"
        style={{
          background: POSTER_PANEL,
          borderTopLeftRadius: u(17),
          borderTopRightRadius: u(17),
          paddingTop: u(7.5),
          paddingBottom: u(11),
        }}
      >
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
                style={{
                  height: '100%',
                  aspectRatio: '1.7804878048780488',
                  objectFit: 'cover',
                  display: 'block',
                }}
              />
            ) : null}
            <span style={{ position: 'absolute', right: u(4.5), bottom: u(2), display: 'flex' }}>
              <AssetImageView path="new_dubbing/record_pause.png" width={u(35)} height={u(35)} />
            </span>
          </div>
        ) : null}
      </Column>
      <div style={{ height: u(14.2), display: 'flex', justifyContent: 'center' }}>
        <AssetImageView
          path="new_mine/report_new_share_line.png"
          width={u(297.65)}
          height={u(14.2)}
          fit="fill"
        />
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
        <Row
          data-testid="poster-invitation"
          justify="between"
          style={{
            height: '100%',
            boxSizing: 'border-box',
            background: argbCss(ArgbPagePalette.weeklyBadge),
            borderRadius: u(5),
            padding: `0 ${u(12)}px 0 ${u(22)}px`,
          }}
        >
          <span style={{ color: Palette.brownDark, ...textStyle(TextStyles.label), whiteSpace: 'pre' }}>
            {POSTER_CAPTION}
          </span>
          {report.qrUrl ? <RoundedQR data={report.qrUrl} size={u(56)} backgroundRadius={4} /> : null}
        </Row>
      </div>
    </div>
  );
}

/** The caption beside the poster's QR code. */
const POSTER_CAPTION = '扫码观看，\n进入我的英语学习课堂！';

/** The picture the report shares: laid out at its full size off the screen and captured from there. */
export function Poster({
  state,
  report,
}: {
  state: WeeklyStudyReportPresenter;
  report: UnitStudyReportEntity;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Hands the laid-out node to the presenter after mounting and takes it back on unmounting, so a
  // capture cannot pick up a node that has left the page.
  useEffect(() => {
    state.posterElement = ref.current;
    return () => {
      state.posterElement = null;
    };
  }, [state]);
  const bg = assetUrl('assets/images/new_mine/report_new_share_bg.png');
  // Moved far to the left and not hidden with `display: none`, since an element without layout has
  // no size to capture. The offset sits on the outer box while the ref is on the inner one, so the
  // captured node itself carries no shift. `aria-hidden` keeps this second copy of the content
  // away from screen readers.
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
