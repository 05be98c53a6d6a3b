/** "课程详情": the courses of one unit, two a week, with footprints from week to week. */
import { tapTarget } from '@/widgets/tap_target';
import { getWp, textStyle } from '@/core/screen_manager';
import { ImageView } from '@/base_plugin/image_view';
import { usePresenter, type PresenterView } from '@/base_plugin/base_presenter';
import { useValueListenable } from '@/core/provider/change_notifier';
import { UnitShowType, unitShowTypeLabel, unitShowTypeOf } from '@/models/unit_show_type';
import type { OnlineCourseListEntity } from '@/models/online_course_list_entity';
import { OnlineCourseListPresenter } from '@/presenter/home/online/online_course_list_presenter';
import { chipColor, splitText, weekCards, type WeekCard } from '@/presenter/home/online/online_rules';
import {
  LineBox,
  OnlineFrame,
  OnlineImg,
  OwnTap,
  WordChip,
  onlineAsset,
  IntroduceButton,
  useRouteAware,
  OnlineErrorView,
} from './online_views';
import { showWordSentenceDialog } from './word_sentence_dialog';
import { showBuyUtilDialog } from './buy_util_dialog';
import { Palette, translucent } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';
import { PagePalette } from '@/values/page_palette';

/**
 * Shared by the content, empty and error views, so the heading stays the same when the page moves
 * between them.
 */
const TITLE = '课程详情';
/**
 * Used for a course card and for the blank slot alike, and scaled by getWp in both places.
 * Changing it in one of them alone would make a half-filled week look uneven.
 */
const ITEM_HEIGHT = 128;

/**
 * Draws one course of a week. The index i is the position in the whole course list, not within the
 * week, because goCoursePlay and showWordDialog look the course up by it.
 */
function CourseItem({
  state,
  i,
  c,
}: {
  state: OnlineCourseListPresenter;
  i: number;
  c: OnlineCourseListEntity | undefined;
}) {
  // A week has room for two courses, so an odd count leaves the last one short: with three
  // courses, the second week has one card and this blank slot, which keeps the room of the second.
  // The slot has no tap handler, so no index without a course reaches the presenter.
  if (!c) return <div data-testid="course-empty-slot" style={{ height: getWp(ITEM_HEIGHT) }} />;
  // The lock only changes the drawing: a lock picture replaces the status label. A tap on a locked
  // card still calls goCoursePlay, so what happens then is decided by the presenter.
  const locked = unitShowTypeOf(c.showType) === UnitShowType.Lock;
  // The card has room for a few chips only, so "a,b,c,d" shows a, b and c. The button below the
  // sentence opens the dialog for this course by its index, not with this shortened list.
  const words = splitText(c.word, ',').slice(0, 3);
  // Both the card and its title call goCoursePlay with the same index. The title therefore asks
  // for its tap to be stopped; if the click bubbled up to the card, one tap would open the course
  // twice. The sentence box likewise shows just the first line of the sentences.
  return (
    // The whole card takes the tap; its title is the button a reader and the keyboard reach, so
    // the words button inside stays a control of its own.
    <div
      data-testid="course-item"
      onClick={() => void state.goCoursePlay(i)}
      style={{ display: 'flex', height: getWp(ITEM_HEIGHT), marginTop: getWp(Space.m), cursor: 'pointer' }}
    >
      <div
        style={{
          position: 'relative',
          width: getWp(140),
          flexShrink: 0,
          borderRadius: getWp(10),
          overflow: 'hidden',
        }}
      >
        <ImageView
          image={c.cover}
          fit="cover"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
        <Column
          align="center"
          justify="center"
          style={{
            position: 'absolute',
            inset: 0,
            background: translucent(Palette.black, 0.38),
            color: Palette.white,
            padding: getWp(Space.s),
            boxSizing: 'border-box',
          }}
        >
          <div
            {...tapTarget(() => void state.goCoursePlay(i), undefined, { stop: true })}
            style={{ ...textStyle(TextStyles.emphasis), textAlign: 'center' }}
          >
            {c.title}
          </div>
          {locked ? (
            <OnlineImg
              name="lock.png"
              testId="course-lock"
              style={{ width: getWp(28), height: getWp(28), marginTop: getWp(Space.s) }}
            />
          ) : (
            <div
              data-testid="course-status"
              style={{
                color: Palette.softRed,
                ...textStyle(TextStyles.bodySmall),
                marginTop: getWp(Space.s),
                background: Palette.white,
                borderRadius: getWp(8),
                padding: `0 ${getWp(Space.xs)}px`,
              }}
            >
              {unitShowTypeLabel(c.showType)}
            </div>
          )}
        </Column>
      </div>
      <div
        style={{
          position: 'relative',
          flex: 1,
          minWidth: 0,
          marginLeft: getWp(Space.s),
          padding: getWp(Space.m),
          borderRadius: getWp(10),
          backgroundImage: `url("${onlineAsset('rect_dot.png')}")`,
          backgroundSize: '100% 100%',
          ...textStyle(TextStyles.bodySmall),
          color: Palette.textMain,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ fontWeight: 700, color: Palette.softRed }}>Key Words</div>
        <div style={{ marginTop: getWp(Space.xxs) }}>词汇：</div>
        <div
          style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', marginTop: getWp(Space.xxs) }}
        >
          {words.map((w, k) => (
            <WordChip key={k} text={w} color={chipColor(c.showType)} />
          ))}
        </div>
        <div style={{ marginTop: getWp(Space.xs) }}>句型：</div>
        <LineBox text={splitText(c.sentence, '\n')[0]} style={{ marginTop: getWp(Space.xxxs) }} />
        <OwnTap
          onTap={() => state.showWordDialog(i)}
          testId="course-words"
          label="单词和句型"
          style={{
            position: 'absolute',
            left: '50%',
            bottom: -getWp(6),
            transform: 'translateX(-50%)',
            padding: getWp(Space.xxs),
          }}
        >
          <OnlineImg name="down.png" style={{ width: getWp(18), height: getWp(18) }} />
        </OwnTap>
      </div>
    </div>
  );
}

/**
 * Hangs a footprint outside its week card. The side and where values are used as CSS property
 * names: side "left" and where "top" give left: 30 and top: -34 before scaling. At a height of 30
 * the picture ends 4 above the card's edge, inside the margin of 40 that each card leaves above
 * itself. The card must keep its overflow visible, or the footprints would be cut off.
 */
function Foot({ side, where }: { side: 'left' | 'right'; where: 'top' | 'bottom' }) {
  // The left foot uses one picture at both edges, while the right foot has one for the top and
  // another for the bottom. The names have to match the picture files exactly, so keep their
  // spelling.
  const name = side === 'left' ? 'left_foot1.png' : where === 'top' ? 'roght_foot1.png' : 'right_foot2.png';
  return (
    <OnlineImg
      name={name}
      testId={`foot-${where}-${side}`}
      style={{
        position: 'absolute',
        [side]: getWp(30),
        [where]: -getWp(34),
        width: getWp(40),
        height: getWp(30),
      }}
    />
  );
}

/**
 * Draws one week from the indexes and footprint flags in card. It receives the whole list, because
 * card.first and card.second count from the start of the list and not from the start of the week.
 */
function WeekCardView({
  state,
  g,
  card,
  list,
}: {
  state: OnlineCourseListPresenter;
  g: number;
  card: WeekCard;
  list: OnlineCourseListEntity[];
}) {
  // Only the first card (g of 0) carries the unit's title and the introduction button. That header
  // repeats the card's corner radius of 14 on its upper corners, since the card does not clip its
  // content and square corners would stick out. Weeks are counted from 0 in the code and from 1 on
  // the screen, so g of 2 reads "Week 3".
  return (
    <div
      data-testid="week-card"
      style={{
        position: 'relative',
        margin: `${getWp(40)}px ${getWp(Space.xl)}px 0`,
        background: Palette.white,
        borderRadius: getWp(14),
        boxShadow: `0 2px 8px ${translucent(Palette.black, 0.08)}`,
        overflow: 'visible',
      }}
    >
      {g === 0 && (
        <Row
          justify="between"
          style={{
            padding: `${getWp(Space.m)}px ${getWp(Space.l)}px`,
            background: PagePalette.courseCardPeach,
            borderRadius: `${getWp(14)}px ${getWp(14)}px 0 0`,
          }}
        >
          <span style={{ ...textStyle(TextStyles.subtitle), color: Palette.textMain }}>{state.title}</span>
          <IntroduceButton onTap={() => state.goWebView(state.introduce)} />
        </Row>
      )}
      <div style={{ padding: `${getWp(Space.m)}px ${getWp(Space.l)}px ${getWp(16)}px` }}>
        <div
          data-testid="week-label"
          style={{ ...textStyle(TextStyles.title), color: Palette.softRed }}
        >{`Week ${g + 1}`}</div>
        <CourseItem state={state} i={card.first} c={list[card.first]} />
        <CourseItem state={state} i={card.second} c={list[card.second]} />
      </div>
      {card.topLeft && <Foot side="left" where="top" />}
      {card.topRight && <Foot side="right" where="top" />}
      {card.bottomRight && <Foot side="right" where="bottom" />}
      {card.bottomLeft && <Foot side="left" where="bottom" />}
    </div>
  );
}

/**
 * Turns the flat course list into week cards: weekCards gets only the number of courses and
 * answers with indexes, and each card then picks its courses out of the same list. The list must
 * therefore keep its order between the two steps.
 */
function CourseList({ state }: { state: OnlineCourseListPresenter }) {
  // Subscribes to the presenter's data, so a reloaded list redraws the weeks. A missing value
  // counts as no courses and does not break the length below.
  const list = useValueListenable(state.data) ?? [];
  return (
    <OnlineFrame title={TITLE} testId="online-course-list-page">
      <div
        style={{
          height: '100%',
          overflowY: 'auto',
          backgroundImage: `url("${onlineAsset('course_bg.png')}")`,
          backgroundRepeat: 'repeat-y',
          backgroundSize: '100% auto',
          paddingBottom: getWp(Space.xxxl),
          paddingTop: 1,
          boxSizing: 'border-box',
        }}
      >
        {weekCards(list.length).map((card, g) => (
          <WeekCardView key={g} state={state} g={g} card={card} list={list} />
        ))}
      </div>
    </OnlineFrame>
  );
}

/**
 * One view for each outcome of the loading. The page does not choose among them itself; it calls
 * the presenter's build(), which does. The empty view keeps the page frame, so the title stays on
 * the screen when there are no courses.
 */
const courseListView: PresenterView<OnlineCourseListPresenter> = {
  content: (state) => <CourseList state={state} />,
  empty: (state) => (
    <OnlineFrame title={TITLE} testId="online-course-list-empty">
      {/* The tip's line break is kept: "课程暂未上架" over "敬请期待". */}
      <div style={{ height: '100%', whiteSpace: 'pre-line' }}>
        {state.pageManager.buildEmptyWidget(state, { tip: state.emptyTip })}
      </div>
    </OnlineFrame>
  ),
  error: (state) => <OnlineErrorView title={TITLE} state={state} />,
};

/**
 * The route parameters may be missing or null. The ids and the title fall back to empty strings,
 * while introduce is handed on as it came, so the presenter can still tell a missing introduction
 * from an empty one.
 */
export default function OnlineCourseListPage({
  levelId,
  utilId,
  title,
  introduce,
}: {
  levelId?: string | null;
  utilId?: string | null;
  title?: string | null;
  introduce?: string | null;
}) {
  // The presenter is given the two functions that open dialogs, so it can show them without
  // importing this page's components. Passing a factory instead of a finished object leaves it to
  // usePresenter when to create the presenter.
  const state = usePresenter(
    () =>
      new OnlineCourseListPresenter(levelId ?? '', utilId ?? '', title ?? '', introduce, {
        showBuyUtilDialog,
        showWordSentenceDialog,
      }),
    courseListView,
  );
  // The hook needs the presenter itself, so this page holds it through usePresenter instead of
  // giving a factory to PresenterPage.
  useRouteAware(state);
  return <>{state.build()}</>;
}
