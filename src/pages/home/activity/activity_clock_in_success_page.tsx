/** "发布成功!": the days clocked in so far and one bubble per day of the activity. */
import type { ReactNode } from 'react';
import { PresenterPage, type PresenterView } from '@/base_plugin/base_presenter';
import { AssetImageView } from '@/base_plugin/image_view';
import { getHp, getSp, getWp, textStyle } from '@/core/screen_manager';
import { useValueListenable } from '@/core/provider/change_notifier';
import { S } from '@/generated/i18n/i18n';
import type { ClockInSuccessData } from '@/models/clock_in_success_entity';
import { bubbleLine } from '@/presenter/home/clock_in_rules';
import { ActivityClockInSuccessPagePresenter } from '@/presenter/home/home_pages_presenters';
import { DashLine } from '@/widgets/dash_line';
import { Palette, translucent } from '@/values/palette';
import { RedButton } from '@/widgets/red_button';
import { assetUrl } from '@/widgets/common/assets';
import { HomePageFrame } from '../home_page_frame';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';
import { PagePalette, ArgbPagePalette } from '@/values/page_palette';

/**
 * Shows the screen a pupil sees once a clock-in is published: a large day count, a
 * sideways-scrolling strip of day bubbles and a button that leads home. The page component creates
 * the presenter from its id and type, and successView picks what to draw for each presenter state.
 * In the content state, SuccessContent listens to the presenter's data and hands each entry, with
 * its position, to DayItem. The loading, error and empty states go through Framed instead, which
 * supplies the app bar that SuccessContent otherwise draws for itself.
 */
const ORANGE = PagePalette.clockInSuccessOrange;

/**
 * Builds the bubble in two layers. The dashed line sits in an absolutely positioned layer, which
 * adds nothing to the item's size, so the width comes from the bubble and its side margins alone.
 * The bubble's wrapper is positioned too and comes later in the markup, so it paints over the
 * line. Only a clockIn of exactly true gives the orange form; false, null and a missing value all
 * give the grey one.
 */
function DayItem({ d, i }: { d: ClockInSuccessData; i: number }) {
  // The line's insets depend on the position alone, not on whether the day is clocked or how many
  // days there are. They become the left and right margins inside a box 82 units wide, so a larger
  // inset shortens the line from that side.
  const line = bubbleLine(i);
  // A null or missing score reads as "0分", the same as a real zero, while 85 reads as "85分". Both
  // the clocked and the unclocked form print this string.
  const score = `${d.score ?? 0}分`;
  // flexShrink 0 keeps each item at its natural width, so a long activity overflows the strip and
  // scrolls instead of squeezing its bubbles. The score and the day swap places between the two
  // forms: a clocked day has the score in the white circle, an unclocked one has the day in it.
  return (
    <div
      data-testid={`bubble-${i}`}
      data-clocked={d.clockIn === true}
      style={{ position: 'relative', flexShrink: 0, display: 'flex', justifyContent: 'center' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          bottom: 0,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <div style={{ width: getWp(82), paddingTop: getWp(Space.xxl), boxSizing: 'border-box' }}>
          <div
            data-testid={`bubble-line-${i}`}
            style={{ marginLeft: getWp(line.left), marginRight: getWp(line.right) }}
          >
            <DashLine color={ArgbPagePalette.clockInSuccessRule} height={2} gap={2} />
          </div>
        </div>
      </div>
      <div style={{ position: 'relative', margin: `0 ${getSp(20.5)}px` }}>
        {d.clockIn === true ? (
          <Column
            align="center"
            style={{
              background: ORANGE,
              borderRadius: getWp(18.5),
              padding: `${getWp(3)}px ${getWp(Space.xxs)}px ${getWp(9)}px`,
            }}
          >
            <div
              style={{
                background: Palette.white,
                borderRadius: '50%',
                padding: `${getWp(Space.s)}px ${getWp(3)}px`,
                color: Palette.orangeDeep,
                ...textStyle(TextStyles.caption),
                whiteSpace: 'nowrap',
              }}
            >
              {score}
            </div>
            <div style={{ height: getWp(4) }} />
            <span style={{ color: Palette.brownDark, ...textStyle(TextStyles.bodySmall) }}>
              {d.day ?? ''}
            </span>
          </Column>
        ) : (
          <Column align="center">
            <span
              style={{ color: Palette.textHint, ...textStyle(TextStyles.bodySmall), whiteSpace: 'nowrap' }}
            >
              {score}
            </span>
            <div style={{ height: getWp(4) }} />
            <div
              style={{
                background: Palette.white,
                border: `2px solid ${PagePalette.clockInSuccessRule}`,
                borderRadius: '50%',
                padding: 8,
                color: Palette.textHint,
                ...textStyle(TextStyles.bodySmall),
                minWidth: getSp(14),
                textAlign: 'center',
              }}
            >
              {d.day ?? ''}
            </div>
          </Column>
        )}
      </div>
    </div>
  );
}

/**
 * Lays out the scrolling body under the app bar. The header has a fixed height and its three
 * blocks are placed by absolute offsets from its top (44, 94 and 166), so moving or enlarging one
 * does not push the others. New header content therefore needs an offset of its own.
 */
function SuccessContent({ state }: { state: ActivityClockInSuccessPagePresenter }) {
  const s = S.of();
  // The value may still be null when this renders, which is why later reads use optional chaining
  // and the count falls back to 0.
  const data = useValueListenable(state.data);
  // A null result and a null list both become an empty array, so the strip is drawn without
  // bubbles. The large number comes from finishDay and is not counted from these entries, so the
  // two agree only as far as the data does.
  const days = data?.data ?? [];
  // The ring's border-box width of 125 includes its border of 4 on each side, leaving 117 inside;
  // the white disc of 107 then shows 5 of the translucent fill all round. Both circles take width
  // and height from getWp, which keeps them round, while the header's offsets use getHp. The
  // bubbles can be keyed by position because DayItem holds no state.
  return (
    <HomePageFrame title={s.dubbing} testId="clock-in-success-page" background={Palette.divider}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ position: 'relative', width: '100%', height: getHp(387) }}>
          <AssetImageView
            path="index/clock_in_success_bg.png"
            fit="fill"
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
          />
          <div
            style={{
              position: 'absolute',
              top: getHp(44),
              left: 0,
              right: 0,
              textAlign: 'center',
              color: Palette.white,
              ...textStyle(TextStyles.titleLarge),
            }}
          >
            {s.published_successfully}
          </div>
          <div
            style={{
              position: 'absolute',
              top: getHp(94),
              left: 0,
              right: 0,
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <div
              style={{
                padding: `${getHp(9)}px ${getWp(58)}px ${getHp(22)}px`,
                background: `url(${assetUrl('assets/images/index/clock_in_qiji.png')}) center / 100% 100% no-repeat`,
                color: Palette.white,
                ...textStyle(TextStyles.body),
              }}
            >
              {s.you_have_punched_in_continuously}
            </div>
          </div>
          <div
            style={{
              position: 'absolute',
              top: getHp(166),
              left: 0,
              right: 0,
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <Row
              justify="center"
              style={{
                width: getWp(125),
                height: getWp(125),
                borderRadius: '50%',
                border: `${getWp(4)}px solid ${PagePalette.clockInSuccessRing}`,
                boxSizing: 'border-box',
                background: translucent(Palette.white, 0.35),
              }}
            >
              <div
                style={{
                  width: getWp(107),
                  height: getWp(107),
                  borderRadius: '50%',
                  background: Palette.white,
                  display: 'flex',
                  alignItems: 'baseline',
                  justifyContent: 'center',
                  paddingTop: getWp(Space.xl),
                  boxSizing: 'border-box',
                }}
              >
                <span
                  data-testid="finish-day"
                  style={{
                    fontSize: getSp(70),
                    fontWeight: 700,
                    color: PagePalette.clockInSuccessCount,
                    lineHeight: 1,
                  }}
                >
                  {data?.finishDay ?? 0}
                </span>
                <span style={{ ...textStyle(TextStyles.emphasis), color: Palette.textMain }}>day</span>
              </div>
            </Row>
          </div>
        </div>
        <div style={{ overflowX: 'auto', padding: getWp(Space.xxl) }} tabIndex={0}>
          <div
            style={{
              display: 'inline-flex',
              background: Palette.white,
              borderRadius: 100,
              boxShadow: `0 0 ${getWp(5)}px ${translucent(Palette.black, 0.17)}`,
              padding: `${getWp(Space.xs)}px 0`,
            }}
          >
            {days.map((d, i) => (
              <DayItem key={i} d={d} i={i} />
            ))}
          </div>
        </div>
        <div style={{ height: getWp(13) }} />
        <RedButton text={s.back_to_home} testId="back-home" onTap={() => state.onBackHome()} />
        <div style={{ height: getWp(20) }} />
      </div>
    </HomePageFrame>
  );
}

/** The app bar over the loading, error and empty views, so the user can always leave. */
function Framed({ children }: { children: ReactNode }) {
  // The relative, growing box gives the state widgets the area below the app bar and a positioned
  // ancestor. The page's test id is not passed here, only by the content, so a test can use it to
  // tell that the content has been drawn.
  return (
    <HomePageFrame title={S.get().dubbing}>
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>{children}</div>
    </HomePageFrame>
  );
}

const successView: PresenterView<ActivityClockInSuccessPagePresenter> = {
  // This is the one state not wrapped in Framed: SuccessContent brings its own HomePageFrame, and
  // wrapping it would stack two app bars.
  content: (state) => <SuccessContent state={state} />,
  loading: (state) => <Framed>{state.pageManager.buildLoadingWidget()}</Framed>,
  error: (state) => <Framed>{state.pageManager.buildErrorWidget(state)}</Framed>,
  // The hint text is read from the presenter when the empty view is drawn, so its wording is
  // decided there and not in this table.
  empty: (state) => <Framed>{state.pageManager.buildEmptyWidget(state, { tip: state.emptyTip })}</Framed>,
};

/**
 * Both parameters are optional and go to the presenter as they came, null and undefined included;
 * no default is filled in here.
 */
export default function ActivityClockInSuccessPage({
  id,
  type,
}: {
  id?: string | null;
  type?: string | null;
}) {
  return (
    <PresenterPage create={() => new ActivityClockInSuccessPagePresenter(id, type)} view={successView} />
  );
}
