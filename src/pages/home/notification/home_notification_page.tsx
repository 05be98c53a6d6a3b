/** "消息": four chips over the parent's messages (every chip shows the same list). */
import { useState } from 'react';
import { usePresenter, type PresenterView } from '@/base_plugin/base_presenter';
import { getWp, textStyle } from '@/core/screen_manager';
import { useValueListenable } from '@/core/provider/change_notifier';
import { S } from '@/generated/i18n/i18n';
import { HomeNotificationPresenter } from '@/presenter/home/home_pages_presenters';
import { ArgbPalette, Palette, translucent } from '@/values/palette';
import { PullRefresh } from '@/widgets/refresh/pull_refresh';
import { TabTitleTile } from '@/widgets/tab_title_tile';
import { tabListRole } from '@/widgets/tabs/tab_list_role';
import { HomePageFrame } from '../home_page_frame';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';
import { PagePalette } from '@/values/page_palette';

/** Badge colour (deep enough to carry the badge's white text) and its shadow by the exact type label. */
export function messageColors(type: string): { color: string; shadow: string } {
  // Compares the whole label, so a translated or slightly different text does not match and ends
  // in the amber case at the bottom.
  if (type === '我的课堂') return { color: Palette.violetDeep, shadow: PagePalette.noticeClassShadow };
  if (type === '家庭活动') return { color: Palette.primaryRed, shadow: PagePalette.noticeActivityShadow };
  // The fallback for every other label, such as 系统通知 or an empty text, so a badge is never left
  // without a colour. The constant is declared further down, which works because it is read when
  // the function is called, after the module has loaded.
  return { color: MESSAGE_AMBER, shadow: PagePalette.noticeSystemShadow };
}

/** The amber of system messages (0xffffca25) darkened to carry white text. */
const MESSAGE_AMBER = PagePalette.noticeSystemAmber;

/**
 * Expects finished texts and does no formatting or null handling. `MessageList` replaces missing
 * values before they get here.
 */
export function MessageItem({
  title,
  content,
  time,
  type,
  index,
}: {
  title: string;
  content: string;
  /**
   * Already formatted for display. The list obtains it from the presenter's `timeText`.
   */
  time: string;
  /**
   * Does two jobs: it is the text on the badge and the key by which `messageColors` picks the
   * colours.
   */
  type: string;
  /**
   * Only builds the test ids of the card, its badge and its time.
   */
  index: number;
}) {
  // Colour and shadow come as a pair from one lookup, so they belong to the same kind of message.
  const c = messageColors(type);
  return (
    <Column
      data-testid={`message-${index}`}
      style={{
        margin: `${getWp(7.5)}px ${getWp(Space.xl)}px`,
        padding: `${getWp(Space.m)}px ${getWp(5)}px`,
        background: Palette.white,
        borderRadius: getWp(14),
        boxShadow: `0 0 ${getWp(10)}px ${translucent(Palette.black, 0.09)}`,
      }}
    >
      <Row>
        <span
          data-testid={`message-badge-${index}`}
          style={{
            flexShrink: 0,
            color: Palette.white,
            ...textStyle(TextStyles.caption),
            padding: `${getWp(Space.xxxs)}px ${getWp(Space.m)}px`,
            background: c.color,
            borderRadius: getWp(10),
            boxShadow: `0 1px 0 ${c.shadow}`,
          }}
        >
          {type}
        </span>
        <span
          style={{
            marginLeft: getWp(19),
            color: Palette.textMain,
            ...textStyle(TextStyles.bodySmall),
            fontWeight: 700,
          }}
        >
          {title}
        </span>
      </Row>
      <div style={{ height: getWp(7) }} />
      <div style={{ color: PagePalette.textNotice, ...textStyle(TextStyles.caption), lineHeight: 1.5 }}>
        {content}
      </div>
      <div style={{ height: getWp(5) }} />
      <div
        data-testid={`message-time-${index}`}
        style={{ color: Palette.textHint, ...textStyle(TextStyles.caption), textAlign: 'right' }}
      >
        {time}
      </div>
    </Column>
  );
}

/**
 * Turns the loaded page into cards and is the one place where missing fields are filled in: a null
 * title or content becomes empty text. The type passed to each card is the class label and does
 * not come from the message.
 */
function MessageList({ state }: { state: HomeNotificationPresenter }) {
  const s = S.of();
  // The value is a page object and not a bare list, and it may be missing, so both the page and
  // its `content` are guarded below. Either gap gives an empty list inside the refresh area.
  const page = useValueListenable(state.data);
  // Keys join the message id and the position, so repeated or absent ids still differ: id 5 in
  // first place gives "5-0", and a missing id in second place gives "-1".
  return (
    <PullRefresh
      controller={state.refreshController}
      onRefresh={() => state.onRefresh()}
      testId="message-list"
    >
      <div style={{ paddingTop: getWp(7.5), paddingBottom: getWp(Space.xl) }}>
        {(page?.content ?? []).map((m, i) => (
          <MessageItem
            key={`${m.messageId ?? ''}-${i}`}
            index={i}
            title={m.messageTitle ?? ''}
            content={m.messageContent ?? ''}
            time={state.timeText(m.lastUpdateTime)}
            type={s.my_class}
          />
        ))}
      </div>
    </PullRefresh>
  );
}

/**
 * Only the content view is supplied. The loading, failed and empty states have no special view for
 * this page.
 */
const messageView: PresenterView<HomeNotificationPresenter> = {
  content: (state) => <MessageList state={state} />,
};

/** One chip's list; a new one (loading again) each time its chip is chosen. */
function HomeMessagePage() {
  // The presenter belongs to this component's lifetime, so a remount brings a new one with its own
  // data and refresh controller.
  const state = usePresenter(() => new HomeNotificationPresenter(), messageView);
  return <div style={{ position: 'relative', height: '100%' }}>{state.build()}</div>;
}

export default function HomeNotificationPage() {
  const s = S.of();
  // Plain local state is enough because the choice affects only the chips and the key of the page
  // below. Tapping the chip already selected sets the same number, so the key stays and nothing is
  // loaded again.
  const [selected, setSelected] = useState(0);
  // The order fixes each chip's index, and the length is passed to the tab list role, so a chip
  // added here is counted there without further change.
  const titles = ['全部', s.my_class, s.after_class_homework, '系统通知'];
  // The key on `HomeMessagePage` is what ties the list to the chips: a new number makes React
  // discard the old page and mount another. The index is not passed on as a filter, so removing
  // the key would leave the chips with no effect on the list.
  return (
    <HomePageFrame title={s.news} testId="notification-page">
      <div style={{ height: getWp(5), background: Palette.pinkBackground, flexShrink: 0 }} />
      <div
        {...tabListRole(s.news, selected, titles.length, setSelected)}
        style={{
          display: 'flex',
          justifyContent: 'space-around',
          padding: `${getWp(13)}px ${getWp(Space.xl)}px`,
          background: Palette.white,
          flexShrink: 0,
        }}
      >
        {titles.map((t, i) => (
          <div key={i} data-testid={`message-chip-${i}`} data-selected={i === selected}>
            <TabTitleTile
              asTab
              title={t}
              selected={i === selected}
              selectedColor={ArgbPalette.brandRed}
              textColor={ArgbPalette.softRed}
              onTap={() => setSelected(i)}
            />
          </div>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, background: Palette.pageBackground }}>
        <HomeMessagePage key={selected} />
      </div>
    </HomePageFrame>
  );
}
