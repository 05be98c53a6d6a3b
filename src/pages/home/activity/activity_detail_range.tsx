/** "排行榜": the podium of the first three, the pupil's own row and every ranking row; the rules dialog. */
import { usePresenter, type PresenterView } from '@/base_plugin/base_presenter';
import { AssetImageView, CircleImageView, ImageView } from '@/base_plugin/image_view';
import { getSp, getWp, textStyle } from '@/core/screen_manager';
import { pushDialogRoute } from '@/base_plugin/framework/dialog_route';
import type { AppNavigator } from '@/core/navigator/navigator';
import { useValueListenable } from '@/core/provider/change_notifier';
import { S } from '@/generated/i18n/i18n';
import type { ActivityDetailRangeTotalRank } from '@/models/activity_detail_range_entity';
import {
  ActivityDetailRangePresenter,
  MEDALS,
  podiumPlace,
} from '@/presenter/home/activity_detail_presenters';
import { Palette, translucent } from '@/values/palette';
import { assetUrl } from '@/widgets/common/assets';
import { tapTarget } from '@/widgets/tap_target';
import { ONE_LINE, TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';
import { PagePalette } from '@/values/page_palette';

/**
 * Draws an activity's ranking from a single value published by the presenter: a podium, the
 * pupil's own row if there is one, and a row for each entry. RangeContent passes the same ranking
 * list to the podium, which looks up places 1 to 3, and to the rows below, so the leaders appear
 * in both. The rules button on the podium opens a dialog through the presenter's navigator, and
 * the dialog closes itself through the callback it is given.
 */
function Heart() {
  return <AssetImageView path="index/shouc.png" width={getWp(9)} height={getWp(9)} />;
}

/** The round avatar of a ranking row. */
function RowAvatar({ image }: { image: string | null }) {
  // One value sizes both the clipping box and the image. The box must stay square, or its 50%
  // radius would give an ellipse.
  const side = getWp(47);
  return (
    <div style={{ width: side, height: side, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
      <ImageView image={image} width={side} height={side} fit="cover" />
    </div>
  );
}

/**
 * Lays the avatar over the medal picture inside a fixed square of 60, so the offsets 5 and 13
 * belong to that artwork. A place without a medal falls back to the first one, which means MEDALS
 * must keep its entry 1.
 */
function RangeAvatar({
  name,
  score,
  avatar,
  place,
}: {
  name: string;
  score: number;
  avatar: string;
  place: number;
}) {
  // The name keeps a minimum height, so a place with an empty name still has its heart and score
  // at the same level as the others.
  return (
    <Column data-testid={`podium-${place}`} align="center">
      <div style={{ position: 'relative', width: getWp(60), height: getWp(60) }}>
        <AssetImageView path={MEDALS[place] ?? MEDALS[1]!} width={getWp(60)} height={getWp(60)} />
        <div style={{ position: 'absolute', left: getWp(5), top: getWp(13) }}>
          <CircleImageView image={avatar} radius={getWp(22.3)} />
        </div>
      </div>
      <span
        style={{
          ...textStyle(TextStyles.bodySmall),
          color: Palette.textMain,
          marginTop: getWp(Space.xxs),
          minHeight: getSp(14),
        }}
      >
        {name}
      </span>
      <Row>
        <Heart />
        <span
          style={{ marginLeft: getWp(Space.xxs), ...textStyle(TextStyles.caption), color: Palette.brandRed }}
        >
          {score}
        </span>
      </Row>
    </Column>
  );
}

/**
 * Accepts a null or missing list and leaves that case to podiumPlace. The block has a fixed height
 * of 186 with its places positioned absolutely: the first is centred near the top, the second and
 * third stand at the bottom corners, 43 in from the left and right.
 */
function RangeTitleWidget({
  totalRank,
  navigator,
}: {
  totalRank: readonly ActivityDetailRangeTotalRank[] | null | undefined;
  navigator: AppNavigator;
}) {
  const s = S.of();
  // Places count from 1, not from 0 like the list. Every place is drawn whatever the length of the
  // list, so the podium keeps its shape with fewer than three pupils.
  const place = (p: number) => {
    const v = podiumPlace(totalRank, p);
    return <RangeAvatar name={v.name} score={v.score} avatar={v.avatar} place={p} />;
  };
  // The rules button comes last in the markup, so it paints above the podium where they overlap.
  // It sits flush with the right edge, which is why only its left corners are rounded.
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: getWp(186),
        background: `linear-gradient(${PagePalette.activityRangeTop}, ${Palette.white})`,
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: getWp(23),
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {place(1)}
      </div>
      <div style={{ position: 'absolute', bottom: 0, left: getWp(43) }}>{place(2)}</div>
      <div style={{ position: 'absolute', bottom: 0, right: getWp(43) }}>{place(3)}</div>
      <div
        data-testid="activity-rules"
        {...tapTarget(() => openRangeDialog(navigator))}
        style={{
          position: 'absolute',
          top: getWp(20),
          right: 0,
          padding: `${getWp(7)}px ${getWp(11)}px`,
          background: Palette.brandRed,
          borderTopLeftRadius: getWp(100),
          borderBottomLeftRadius: getWp(100),
          color: Palette.white,
          ...textStyle(TextStyles.bodySmall),
          cursor: 'pointer',
        }}
      >
        {s.activity_rules}
      </div>
    </div>
  );
}

/**
 * The field names are easy to mix up: index is the pupil's position, worked into the sentence
 * under the name, while ranking is the number beside the heart. With index 7 and ranking 320, the
 * sentence gets "7" and the heart 320. A null index leaves the place in the sentence blank; a null
 * ranking shows 0.
 */
export function MyRangeWidget({
  avatar,
  nickname,
  index,
  ranking,
}: {
  avatar: string | null;
  nickname: string | null;
  index: number | null;
  ranking: number | null;
}) {
  const s = S.of();
  // The middle column needs minWidth 0: a flex child otherwise refuses to shrink below its text,
  // and a long nickname would push the score out of the card.
  return (
    <Row
      data-testid="my-range"
      style={{
        margin: `${getWp(26)}px ${getWp(Space.xl)}px`,
        padding: `${getWp(Space.m)}px ${getWp(Space.xxl)}px`,
        background: Palette.white,
        boxShadow: `0 0 ${getWp(5)}px ${translucent(Palette.black, 0.17)}`,
        borderRadius: getWp(8),
      }}
    >
      <RowAvatar image={avatar} />
      <div style={{ width: getWp(14) }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...textStyle(TextStyles.subtitle), color: Palette.textMain, ...ONE_LINE }}>{nickname ?? ''}</div>
        <div style={{ marginTop: getWp(11), ...textStyle(TextStyles.caption), color: Palette.brandRed }}>
          {s.v_range(String(index ?? ''))}
        </div>
      </div>
      <span style={{ ...textStyle(TextStyles.bodySmall), color: Palette.textHint }}>{s.fraction}</span>
      <div style={{ width: getWp(14) }} />
      <Heart />
      <span style={{ marginLeft: getWp(Space.xxs), ...textStyle(TextStyles.tiny), color: Palette.brandRed }}>
        {ranking ?? 0}
      </span>
    </Row>
  );
}

/**
 * The row parameter is the zero-based place in the list and goes only into the test id. The number
 * printed is entry.index from the data, so the two need not match.
 */
function OtherRangeWidget({ entry, row }: { entry: ActivityDetailRangeTotalRank; row: number }) {
  const s = S.of();
  // The height of 66 includes padding and border, which keeps the rows even. The number column has
  // a fixed width and does not shrink, so avatars and names line up whether a position has one
  // digit or two.
  return (
    <Row
      data-testid={`range-row-${row}`}
      style={{
        height: getWp(66),
        margin: `0 ${getWp(23)}px`,
        padding: `${getWp(Space.m)}px ${getWp(Space.xxl)}px`,
        boxSizing: 'border-box',
        borderBottom: `${getWp(0.5)}px solid ${Palette.textDisabled}`,
        background: Palette.white,
      }}
    >
      <span style={{ width: getWp(38), fontSize: getSp(20), color: Palette.textMain, flexShrink: 0 }}>
        {entry.index ?? ''}
      </span>
      <RowAvatar image={entry.avatar} />
      <div style={{ width: getWp(14) }} />
      <span style={{ flex: 1, minWidth: 0, ...textStyle(TextStyles.subtitle), color: Palette.textMain, ...ONE_LINE }}>
        {entry.nickname ?? ''}
      </span>
      <span style={{ ...textStyle(TextStyles.bodySmall), color: Palette.textHint }}>{s.fraction}</span>
      <div style={{ width: getWp(14) }} />
      <Heart />
      <span
        style={{ marginLeft: getWp(Space.xxs), ...textStyle(TextStyles.caption), color: Palette.brandRed }}
      >
        {entry.ranking ?? 0}
      </span>
    </Row>
  );
}

/**
 * The text may wrap over several lines. Aligning to the start keeps the number beside the first of
 * them, and flexShrink 0 stops long text from squashing the circle.
 */
function RuleLine({ n, text }: { n: number; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', padding: `${getWp(9)}px ${getWp(24)}px` }}>
      <span
        style={{
          flexShrink: 0,
          width: getWp(20),
          height: getWp(20),
          borderRadius: '50%',
          background: Palette.brandRed,
          color: Palette.white,
          ...textStyle(TextStyles.emphasis),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {n}
      </span>
      <span
        style={{
          marginLeft: getWp(17),
          ...textStyle(TextStyles.body),
          color: Palette.textPlum,
          lineHeight: 1.4,
        }}
      >
        {text}
      </span>
    </div>
  );
}

/**
 * Covers the whole screen and closes on a click anywhere, the panel included, because the handler
 * is on the outer element and nothing inside stops the event.
 */
function ActivityDetailRangeDialog({ onClose }: { onClose: () => void }) {
  const s = S.of();
  // The order here sets the printed numbers, since each line shows its position plus one: the
  // third string appears as rule 3. Inserting one renumbers those after it.
  const rules = [
    s.each_student_can_only_participate_in_one_age_group_activity,
    s.dubbing_of_the_target_task_is_performed_daily_dubbing_of_the_same_material_can_be_repeated_the_highest_score_is_added_to_the_total_score,
    s.when_the_cumulative_total_score_is_the_same_the_student_who_reaches_the_score_first_will_be_given_priority,
    s.it_is_forbidden_to_participate_maliciously_in_the_event_if_it_is_found_the_ranking_and_awards_will_be_cancelled,
  ];
  // The panel is at least 460 high with its content pushed to the bottom, which leaves the upper
  // part of the background picture free. Longer text makes the panel grow, and the picture
  // stretches with it.
  return (
    <Row
      data-testid="range-rules-dialog"
      role="dialog"
      aria-modal="true"
      aria-label={s.activity_rules}
      onClick={onClose}
      justify="center"
      style={{ position: 'fixed', inset: 0, background: translucent(Palette.black, 0.5) }}
    >
      <Column
        justify="end"
        style={{
          width: getWp(300),
          minHeight: getWp(460),
          boxSizing: 'border-box',
          background: `url(${assetUrl('assets/images/index/activity_detail_role_bg.png')}) center / 100% 100% no-repeat`,
        }}
      >
        {rules.map((t, i) => (
          <RuleLine key={i} n={i + 1} text={t} />
        ))}
        <div
          style={{
            textAlign: 'center',
            ...textStyle(TextStyles.caption),
            color: Palette.textHint,
            marginTop: getWp(Space.xs),
          }}
        >
          {s.final_interpretation_right_notice}
        </div>
        <div style={{ height: getWp(10) }} />
      </Column>
    </Row>
  );
}

/**
 * Takes the navigator as an argument because it runs from a tap handler, where hooks cannot be
 * called.
 */
function openRangeDialog(navigator: AppNavigator): void {
  // The 'fill' layout goes with a dialog that draws its own dimmed, full-screen background. The
  // route is typed void: closing it hands back no result, so nothing waits for one.
  pushDialogRoute<void>(navigator, (entry) => <ActivityDetailRangeDialog onClose={() => entry.close()} />, {
    name: 'activity_rules',
    barrierDismissible: true,
    layout: 'fill',
    animation: 'fade',
  });
}

function RangeContent({ state }: { state: ActivityDetailRangePresenter }) {
  const data = useValueListenable(state.data);
  // A missing list becomes an empty one for the rows only; the podium receives the original value.
  // The list is not cut after the third entry and not sorted here, so the rows follow the order of
  // the data.
  const total = data?.totalRank ?? [];
  // Without a user rank the pupil's own card is left out altogether, not drawn with blanks.
  const me = data?.userRank;
  return (
    <div data-testid="activity-range">
      <RangeTitleWidget totalRank={data?.totalRank} navigator={state.navigator} />
      {me && (
        <MyRangeWidget avatar={me.avatar} nickname={me.nickname} index={me.index} ranking={me.ranking} />
      )}
      {total.map((e, i) => (
        <OtherRangeWidget key={i} entry={e} row={i} />
      ))}
      <div style={{ height: getWp(20) }} />
    </div>
  );
}

const rangeView: PresenterView<ActivityDetailRangePresenter> = {
  content: (state) => <RangeContent state={state} />,
};

/**
 * This tab has its own presenter, created from the activity id, so its ranking data is held
 * separately from the page's. The relative box gives whatever build() returns a positioned area at
 * least 300 high.
 */
export function ActivityDetailRange({ id }: { id: string | null | undefined }) {
  const state = usePresenter(() => new ActivityDetailRangePresenter(id), rangeView);
  return <div style={{ position: 'relative', minHeight: getWp(300) }}>{state.build()}</div>;
}
