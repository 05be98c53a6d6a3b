/**
 * `StudyReportPage` ("/studyReportPage"): the landscape card closing a course lesson. The parent
 * can save the card (background and card only) as a picture or go back.
 */
import { tapTarget } from '@/widgets/tap_target';
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '@/values/assets';
import { LessonBackButton } from '../widget/lesson_back_button';
import { BaseConfig } from '@/base_plugin/common';
import { ImageView } from '@/base_plugin/image_view';
import { getWp, textStyle } from '@/core/screen_manager';
import { useEntry } from '@/core/navigator/entry_context';
import { appNavigator } from '@/core/navigator/navigator';
import { FileUtils } from '@/widgets/services/file_service';
import { renderElementToPng } from '@/widgets/services/element_snapshot';
import { imStore } from '@/core/session/app_user_provider';
import { StudyLogRespEntity } from '@/models/study_log_resp_entity';
import { NORVI_ONLINE_FONT } from '@/presenter/learn/interactive_video/utils/lesson_screen_manager';
import { lessonToast } from '@/presenter/learn/interactive_video/utils/lesson_services';
import {
  defaultAvatar,
  oneLine,
  reportStars,
  totalScoreOf,
} from '@/presenter/learn/interactive_video/page/study_report_rules';
import { PortraitCover, isPortraitWindow } from './lesson_screen';
import { Palette, translucent } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column } from '@/widgets/layout';
import { PagePalette } from '@/values/page_palette';

/**
 * Turns a finished lesson's log record into a card, and that card into a saved PNG. The page makes
 * one record from whatever the route passed and keeps it while it is mounted; the card reads its
 * fields, and the total score picks the row of stars. Saving works on the DOM element held in a
 * ref, so the picture shows what is drawn inside that element and nothing of the buttons beside
 * it. The current user matters only for the default avatar.
 */
const IMG = (name: string) => assetUrl(`assets/images/norvionline/${name}`);
/**
 * Shared look of the name and age labels. The font family comes after the spread text style
 * because the later key wins, whatever family the text style may carry.
 */
const chip = {
  background: translucent(Palette.white, 0.85),
  color: PagePalette.studyReportChipText,
  borderRadius: getWp(12),
  padding: `${getWp(Space.xxxs)}px ${getWp(Space.l)}px`,
  ...textStyle(TextStyles.bodySmall),
  fontFamily: NORVI_ONLINE_FONT,
  marginTop: getWp(Space.xxs),
};

/**
 * Draws one, two or three stars, the count coming from `reportStars`. Any other count leaves the
 * box empty, but its 230 by 77.5 size stays, so the labels below do not move.
 */
function StarRow({ score }: { score: number }) {
  const one = (style: React.CSSProperties = {}) => (
    <img
      src={IMG('report_one_star.png')}
      alt=""
      style={{ width: getWp(77.5), height: getWp(77.5), ...style }}
    />
  );
  const stars = reportStars(score);
  // Two stars overlap: each is 77.5 wide and the second starts at 53, so their box is 77.5 + 53 =
  // 130.5 wide and is centred as a whole. With three, the small stars are centred 80 units to each
  // side of the large one: half of 64.5 is 32.25, so their left edges lie 80 + 32.25 = 112.25
  // before the middle and 80 - 32.25 = 47.75 after it. A new width for the small stars needs a new
  // 32.25 too.
  return (
    <div
      data-testid="report-stars"
      data-stars={stars}
      style={{
        position: 'relative',
        height: getWp(77.5),
        width: getWp(230),
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      {stars === 1 ? one() : null}
      {stars === 2 ? (
        <div style={{ position: 'relative', width: getWp(77.5 + 53) }}>
          {one({ position: 'absolute', left: 0 })}
          {one({ position: 'absolute', left: getWp(53) })}
        </div>
      ) : null}
      {stars === 3 ? (
        <>
          {one()}
          <img
            src={IMG('star1.png')}
            alt=""
            style={{
              position: 'absolute',
              left: `calc(50% - ${getWp(80 + 32.25)}px)`,
              top: getWp(21),
              width: getWp(64.5),
              height: getWp(65.5),
            }}
          />
          <img
            src={IMG('star2.png')}
            alt=""
            style={{
              position: 'absolute',
              left: `calc(50% + ${getWp(80 - 32.25)}px)`,
              top: getWp(21),
              width: getWp(64.5),
              height: getWp(65.5),
            }}
          />
        </>
      ) : null}
    </div>
  );
}

/**
 * The label never shrinks, and the value stays on one line in a box 140 units wide that scrolls
 * sideways, so a long word list cannot make the card's content taller.
 */
function ScrollLine({ label, value }: { label: string; value: string }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        marginTop: getWp(Space.xxs),
        ...textStyle(TextStyles.bodySmall),
        color: PagePalette.studyReportText,
      }}
    >
      <span style={{ flexShrink: 0 }}>{label}</span>
      <div
        style={{ width: getWp(140), overflowX: 'auto', whiteSpace: 'nowrap', fontFamily: NORVI_ONLINE_FONT }}
      >
        {value}
      </div>
    </div>
  );
}

export function ReportCard({ r }: { r: StudyLogRespEntity }) {
  // A total that comes back null counts as 0. This one number feeds both the stars and the "You
  // got" line, so the two cannot disagree.
  const score = totalScoreOf(r.allPoint) ?? 0;
  const user = imStore.currentUser;
  // A missing or empty avatar falls back to a bundled picture, chosen by the current user's sex
  // and by whether there is a user at all. `!!user` is passed as well because `user?.sex` alone
  // cannot tell "no user" from "sex not set".
  const avatar = r.avatar ? (
    <ImageView image={r.avatar} width={getWp(127.5)} height={getWp(127.5)} fit="cover" />
  ) : (
    <img
      src={assetUrl(defaultAvatar(user?.sex, !!user))}
      alt=""
      style={{ width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
  // The sizes here depend on each other. Border and padding count inside the 286 height, so the
  // 238-high columns begin 286 - 3 - 18 - 238 = 27 units below the card's outer top. The avatar's
  // top margin of -60 lifts it past that edge, so hiding the card's overflow would cut it, and a
  // change to the height or the bottom padding moves the overhang.
  return (
    <div
      data-testid="report-card"
      style={{
        position: 'relative',
        width: getWp(521),
        height: getWp(286),
        background: PagePalette.studyReportPanel,
        border: `${getWp(3)}px solid ${Palette.white}`,
        borderRadius: getWp(20),
        boxSizing: 'border-box',
        display: 'flex',
        justifyContent: 'space-around',
        alignItems: 'flex-end',
        paddingBottom: getWp(18),
      }}
    >
      <img
        src={IMG('report_dotted_line.png')}
        alt=""
        style={{
          position: 'absolute',
          inset: getWp(6),
          width: `calc(100% - ${getWp(12)}px)`,
          height: `calc(100% - ${getWp(12)}px)`,
          pointerEvents: 'none',
        }}
      />
      <Column align="center" style={{ position: 'relative', width: getWp(230), height: getWp(238) }}>
        <img
          src={IMG('report_shape.png')}
          alt=""
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
        <div
          style={{
            position: 'relative',
            marginTop: getWp(-60),
            width: getWp(127.5),
            height: getWp(127.5),
            borderRadius: '50%',
            border: `${getWp(3)}px solid ${Palette.white}`,
            overflow: 'hidden',
            background: Palette.white,
            boxSizing: 'border-box',
          }}
        >
          {avatar}
        </div>
        <div style={{ position: 'relative', marginTop: getWp(-40) }}>
          <StarRow score={score} />
        </div>
        <div style={{ position: 'relative', ...chip }}>{r.name}</div>
        <div style={{ position: 'relative', ...chip }}>Age {r.age}</div>
        <div
          style={{
            position: 'relative',
            marginTop: getWp(Space.s),
            // The design's sky blue (0xff5aa8f0), darkened so its pale and white words read at 4.5:1.
            background: PagePalette.studyReportButton,
            borderRadius: getWp(10),
            padding: `${getWp(Space.xs)}px ${getWp(14)}px`,
            color: PagePalette.studyReportButtonText,
            textAlign: 'center',
          }}
        >
          {/* The book sticks out over the panel's top right corner: the line keeps clear of it. */}
          <div style={{ ...textStyle(TextStyles.label), fontFamily: NORVI_ONLINE_FONT, paddingRight: getWp(17) }}>
            You got:{' '}
            <span data-testid="report-score" style={{ color: Palette.white, ...textStyle(TextStyles.headingLarge) }}>
              {score}
            </span>
            /100
          </div>
          <div style={{ ...textStyle(TextStyles.note) }}>{`超越全国${r.paiming ?? 0}%的同龄小伙伴`}</div>
          <img
            src={IMG('book.png')}
            alt=""
            style={{
              position: 'absolute',
              right: getWp(-22),
              top: getWp(-26),
              width: getWp(50.5),
              height: getWp(51.5),
            }}
          />
        </div>
      </Column>
      <Column style={{ position: 'relative', width: getWp(230), height: getWp(238), background: translucent(Palette.white, 0.6), borderRadius: getWp(14), padding: getWp(Space.m), boxSizing: 'border-box' }}>
        <img
          src={IMG('doctorial_hat.png')}
          alt=""
          style={{
            position: 'absolute',
            left: getWp(-20),
            top: getWp(-28),
            width: getWp(69.5),
            height: getWp(61.5),
          }}
        />
        <div style={{ alignSelf: 'flex-end', ...textStyle(TextStyles.bodySmall), color: PagePalette.studyReportText }}>
          学习总天数：<span style={{ color: PagePalette.studyReportDays, ...textStyle(TextStyles.titleLarge) }}>{r.day}</span>
        </div>
        <div
          style={{
            alignSelf: 'center',
            marginTop: getWp(Space.xs),
            ...textStyle(TextStyles.emphasis),
            color: PagePalette.studyReportText,
          }}
        >
          今日学习内容
        </div>
        <ScrollLine label="词汇：" value={r.word ?? ''} />
        <ScrollLine label="句型：" value={oneLine(r.sentence)} />
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end' }}>
          <div style={{ ...textStyle(TextStyles.note), color: PagePalette.studyReportText }}>
            <div style={{ fontWeight: 700, ...textStyle(TextStyles.label), marginBottom: getWp(Space.xxxs) }}>课堂表现</div>
            <div>{`开口次数:  ${r.speak ?? ''}次`}</div>
            <div>{`发音评分:  ${r.voice ?? ''}分`}</div>
            <div>{`答题得分:  ${r.answer ?? ''}分`}</div>
          </div>
          <Column align="center">
            <img src={IMG('report_tv.png')} alt="" style={{ width: getWp(48), height: getWp(49.5) }} />
            <ImageView image={r.qrCode ?? ''} width={getWp(59)} height={getWp(59)} fit="fill" />
          </Column>
        </div>
      </Column>
    </div>
  );
}

/** The report as a record, whether the route gave the record or its JSON map. */
export function reportRecord(value: unknown): StudyLogRespEntity {
  // A ready record is passed on as it is, not copied.
  if (value instanceof StudyLogRespEntity) return value;
  // The truth test is needed because `typeof null` is also "object"; without it the `toJson`
  // look-up would throw on null.
  if (value && typeof value === 'object') {
    const map =
      typeof (value as { toJson?: unknown }).toJson === 'function'
        ? (value as { toJson(): unknown }).toJson()
        : value;
    return new StudyLogRespEntity().fromJson(map);
  }
  // Null, undefined and bare values such as a string end in a blank record, so the card has an
  // object to read in each case.
  return new StudyLogRespEntity();
}

export default function StudyReportPage({ respEntity }: { respEntity?: StudyLogRespEntity | null }) {
  // The entry may be absent: then a tap on the back button does nothing and the loading dialog
  // uses the app-wide navigator.
  const entry = useEntry();
  const boundary = useRef<HTMLDivElement>(null);
  // The initialiser runs for the first render only, so a later change of the prop does not alter
  // the report on screen.
  const [r] = useState(() => reportRecord(respEntity));
  // The function is passed, not called, so React measures the window when the page mounts; the
  // effect below follows later resizes.
  const [portrait, setPortrait] = useState(isPortraitWindow);
  useEffect(() => {
    // Kept in a constant because removing a listener needs the very function that was added.
    const on = () => setPortrait(isPortraitWindow());
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  const onSave = async () => {
    // Opened before the `try`, so `finally` has a dialog to close whether the save succeeds, fails
    // or gives no path.
    const loading = BaseConfig.dialogBase.showLoadingDialog(
      entry?.navigator ?? appNavigator,
      '正在保存图片...',
    );
    try {
      const el = boundary.current;
      if (!el) throw new Error('the report is not drawn');
      const png = await renderElementToPng(el, window.devicePixelRatio || 1);
      const path = await FileUtils.saveOnlineImageByByte(png);
      // Only a returned path counts as saved. An empty one shows neither toast, since the failure
      // text belongs to thrown errors, including the one for an empty ref.
      if (path) lessonToast('保存成功');
    } catch (e) {
      console.debug('report picture not saved', e);
      lessonToast('保存失败');
    } finally {
      loading.close();
    }
  };
  // The order of the children matters: the save button follows the capture element, which fills
  // the page and would otherwise lie over it and take its taps. Anything meant to appear in the
  // saved picture has to go inside the `boundary` element.
  return (
    <div
      data-testid="study-report-page"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: PagePalette.studyReportSky }}
    >
      <div
        ref={boundary}
        data-testid="report-capture"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={IMG('reprot_bg.png')}
          alt=""
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            objectPosition: 'right top',
          }}
        />
        <div style={{ position: 'relative', marginTop: getWp(Space.xxl) }}>
          <ReportCard r={r} />
        </div>
      </div>
      <div
        {...tapTarget(() => void onSave(), '保存')}
        data-testid="report-save"
        style={{
          position: 'absolute',
          left: '50%',
          bottom: getWp(25),
          transform: 'translateX(-50%)',
          width: getWp(98),
          height: getWp(43.5),
          cursor: 'pointer',
        }}
      >
        <img src={IMG('report_save.png')} alt="" style={{ width: '100%', height: '100%' }} />
      </div>
      <LessonBackButton testId="report-back" onTap={() => entry?.close()} />
      {portrait ? <PortraitCover /> : null}
    </div>
  );
}
