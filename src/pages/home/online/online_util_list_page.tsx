/** The units of one level as a numbered path of cards. */
import { tapTarget } from '@/widgets/tap_target';
import { getWp, textStyle } from '@/core/screen_manager';
import { usePresenter, type PresenterView } from '@/base_plugin/base_presenter';
import { useValueListenable } from '@/core/provider/change_notifier';
import { unitShowTypeLabel } from '@/models/unit_show_type';
import type { OnlineUtilListEntity } from '@/models/online_util_list_entity';
import { OnlineUtilListPresenter } from '@/presenter/home/online/online_util_list_presenter';
import {
  chipColor,
  isClosed,
  splitText,
  statusLabelColor,
  unitLook,
} from '@/presenter/home/online/online_rules';
import { argbCss, Palette } from '@/values/palette';
import {
  LineBox,
  OnlineFrame,
  OnlineImg,
  OwnTap,
  WordChip,
  onlineAsset,
  IntroduceButton,
  useRouteAware,
  OnlineEmptyView,
  OnlineErrorView,
} from './online_views';
import { showWordSentenceDialog } from './word_sentence_dialog';
import { showBuyUtilDialog } from './buy_util_dialog';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';
import { PagePalette } from '@/values/page_palette';

/**
 * Draws a level's units as a vertical path, with a numbered or locked circle on the left and a
 * picture card on the right of each row. The page builds the presenter from the route's arguments,
 * ties it to route changes and lets state.build() choose the content, error or empty view.
 * UnitList listens to the list and gives each row its position and the list's length. That
 * position drives the look, the ends of the path and the presenter calls behind the taps, so rows
 * must be drawn in the presenter's own order.
 */
function TitleRow({ state }: { state: OnlineUtilListPresenter }) {
  return (
    <Row justify="between" style={{ padding: `${getWp(14)}px ${getWp(Space.xl)}px` }}>
      <div
        style={{
          background: Palette.softRed,
          color: Palette.white,
          ...textStyle(TextStyles.subtitle),
          padding: `${getWp(5)}px ${getWp(16)}px`,
          borderRadius: `0 ${getWp(16)}px ${getWp(16)}px 0`,
          marginLeft: -getWp(Space.xl),
        }}
      >
        {state.title}
      </div>
      <IntroduceButton onTap={() => state.goWebView()} />
    </Row>
  );
}

/**
 * Draws the row's piece of the path: a line, the circle and another line. The first row hides its
 * upper line and the last its lower one; with n = 3 those are p = 0 and p = 2, and a single unit
 * hides both. Hiding by visibility keeps the line's space, so the circle stays centred beside its
 * card.
 */
function Node({ p, n, u }: { p: number; n: number; u: OnlineUtilListEntity }) {
  // UnitRow makes the same call with the same arguments, which keeps the circle's colour matched
  // to its card. nodeColor is a number, so it goes through argbCss before it can serve as a CSS
  // colour.
  const look = unitLook(p, u.showType);
  // A closed unit shows the lock picture in place of its number. The others show p + 1, so the
  // unit at position 0 is numbered 1.
  const closed = isClosed(u.showType);
  // With flex 1 the two lines share the height the circle leaves. The row stretches this column to
  // its full height, card margins included, so the lines of neighbouring rows meet without a gap.
  const line = { width: getWp(2), flex: 1, background: PagePalette.unitTrackViolet };
  return (
    <Column align="center" style={{ width: getWp(44), flexShrink: 0 }}>
      <div data-testid="node-line-top" style={{ ...line, visibility: p === 0 ? 'hidden' : 'visible' }} />
      <div
        data-testid="unit-node"
        data-color={look.nodeColor.toString(16)}
        style={{
          width: getWp(28),
          height: getWp(28),
          borderRadius: '50%',
          background: argbCss(look.nodeColor),
          color: Palette.white,
          ...textStyle(TextStyles.emphasis),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {closed ? <OnlineImg name="time_lock.png" style={{ width: getWp(14), height: getWp(14) }} /> : p + 1}
      </div>
      <div
        data-testid="node-line-bottom"
        style={{ ...line, visibility: p === n - 1 ? 'hidden' : 'visible' }}
      />
    </Column>
  );
}

function UnitRow({
  state,
  p,
  n,
  u,
}: {
  state: OnlineUtilListPresenter;
  /**
   * Zero-based position in the presenter's list. The tap handlers pass this and not the unit's id.
   */
  p: number;
  /**
   * Length of the whole list, needed by Node to recognise the last row.
   */
  n: number;
  u: OnlineUtilListEntity;
}) {
  const look = unitLook(p, u.showType);
  // At most three words become chips: a list of five shows its first three, and a shorter one
  // shows what it has.
  const words = splitText(u.word, ',').slice(0, 3);
  // An empty label means there is no status to show, and the status tap area is then left out
  // altogether.
  const label = unitShowTypeLabel(u.showType);
  // The mascot and the two small tap areas are siblings of the card, placed over it inside the
  // relative wrapper. The mascot ignores pointer events, so a tap on it still opens the card. It
  // is 76 wide and sits 8 from the right, taking 84 of the card's 96 right padding and leaving 12
  // between it and the text; a larger mascot needs more padding. The words button hangs 4 below
  // the card's edge, so the wrapper must not clip its overflow.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'stretch',
        padding: `0 ${getWp(Space.xl)}px 0 ${getWp(Space.xs)}px`,
      }}
    >
      <Node p={p} n={n} u={u} />
      <div style={{ position: 'relative', flex: 1, minWidth: 0, margin: `${getWp(Space.s)}px 0` }}>
        <div
          {...tapTarget(() => void state.goCourseListPage(p))}
          data-testid="unit-card"
          data-background={look.background}
          style={{
            position: 'relative',
            minHeight: getWp(118),
            // The right side is kept for the mascot.
            padding: `${getWp(Space.l)}px ${getWp(96)}px ${getWp(Space.l)}px ${getWp(Space.l)}px`,
            borderRadius: getWp(14),
            // The card's picture keeps its proportions: it covers the whole card, whose own
            // corners round it, so the card drawn is the box its title and chip are placed in.
            backgroundImage: `url("${onlineAsset(look.background)}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            cursor: 'pointer',
            boxSizing: 'border-box',
            color: Palette.white,
          }}
        >
          <div
            style={{
              ...textStyle(TextStyles.title),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {u.title}
          </div>
          <div style={{ ...textStyle(TextStyles.bodySmall), marginTop: getWp(Space.xxs), opacity: 0.9 }}>
            Key Words
          </div>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              marginTop: getWp(Space.xxs),
              ...textStyle(TextStyles.bodySmall),
            }}
          >
            <span style={{ flexShrink: 0 }}>词汇：</span>
            <div style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' }}>
              {words.map((w, i) => (
                <WordChip key={i} text={w} color={chipColor(u.showType)} />
              ))}
            </div>
          </div>
          <LineBox
            text={`句型：${splitText(u.sentence, '\n')[0]}`}
            style={{ marginTop: getWp(Space.xs), ...textStyle(TextStyles.bodySmall) }}
          />
        </div>
        <OnlineImg
          name={look.mascot}
          style={{
            position: 'absolute',
            right: getWp(8),
            bottom: getWp(6),
            width: getWp(76),
            height: getWp(76),
            pointerEvents: 'none',
          }}
        />
        <OwnTap
          onTap={() => state.showWordDialog(p)}
          testId="unit-words"
          label="单词和句型"
          style={{ position: 'absolute', left: '45%', bottom: -getWp(4), padding: getWp(Space.xxs) }}
        >
          <OnlineImg name="down.png" style={{ width: getWp(18), height: getWp(18) }} />
        </OwnTap>
        {label !== '' && (
          <OwnTap
            onTap={() => state.onStatusTap(p)}
            testId="unit-status"
            style={{
              position: 'absolute',
              right: getWp(Space.s),
              top: getWp(Space.s),
              background: Palette.white,
              borderRadius: getWp(10),
              padding: `${getWp(Space.xxxs)}px ${getWp(Space.s)}px`,
              ...textStyle(TextStyles.note),
              color: argbCss(statusLabelColor(u.showType)),
            }}
          >
            {label}
          </OwnTap>
        )}
      </div>
    </div>
  );
}

function UnitList({ state }: { state: OnlineUtilListPresenter }) {
  // A list that has not arrived is treated as empty, leaving the title row without units under it.
  const list = useValueListenable(state.data) ?? [];
  // Keys join the id with the position, so units with a repeated or missing id still get distinct
  // keys. The price is that a unit which moves in the list is mounted anew.
  return (
    <OnlineFrame title={state.title} testId="online-util-list-page">
      <div
        style={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehavior: 'none',
          background: PagePalette.unitCardLilac,
          paddingBottom: getWp(Space.xxl),
          boxSizing: 'border-box',
        }}
      >
        <TitleRow state={state} />
        {list.map((u, p) => (
          <UnitRow key={`${u.id}-${p}`} state={state} p={p} n={list.length} u={u} />
        ))}
      </div>
    </OnlineFrame>
  );
}

/**
 * The title is read from the presenter in each branch, because it differs by level and cannot be a
 * constant here.
 */
const unitListView: PresenterView<OnlineUtilListPresenter> = {
  content: (state) => <UnitList state={state} />,
  error: (state) => <OnlineErrorView title={state.title} state={state} />,
  empty: (state) => <OnlineEmptyView title={state.title} state={state} />,
};

export default function OnlineUtilListPage({
  id,
  title,
  introduce,
}: {
  id?: string | null;
  title?: string | null;
  introduce?: string | null;
}) {
  // A missing id or title becomes an empty string, while introduce is passed on unchanged, null
  // included. The two dialog functions are handed in, which lets the presenter open them without
  // depending on these view modules.
  const state = usePresenter(
    () =>
      new OnlineUtilListPresenter(id ?? '', title ?? '', introduce, {
        showBuyUtilDialog,
        showWordSentenceDialog,
      }),
    unitListView,
  );
  // Has to follow usePresenter, as it needs the presenter. It subscribes in an effect that reruns
  // only for a different presenter, so the presenter's route entry must be set by the time that
  // effect runs; an entry set later would not be picked up. Leaving the page unsubscribes.
  useRouteAware(state);
  return <>{state.build()}</>;
}
