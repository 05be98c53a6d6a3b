/** "我的课程": the two tabs of the child's classes. */
import { useState } from 'react';
import { S } from '@/generated/i18n/i18n';
import { getWp } from '@/core/screen_manager';
import { usePresenter, type PresenterView } from '@/base_plugin/base_presenter';
import { useListenable, useValueListenable } from '@/core/provider/change_notifier';
import { TabTitleTile } from '@/widgets/tab_title_tile';
import { MyClassItemWidget } from '@/widgets/my_class_item_widget';
import { PullRefresh } from '@/widgets/refresh/pull_refresh';
import { ClassTimeLineItemPresenter, tabTitles } from '@/presenter/my_class/class_time_line_presenter';
import { PageFrame, RetryView } from './my_class_views';
import { tabListRole } from '@/widgets/tabs/tab_list_role';
import { ArgbPalette } from '@/values/palette';
import { Space } from '@/values/spacing';
import { Column } from '@/widgets/layout';
import { useFormDraft } from '@/utils/use_form_draft';
import { draftNumber } from '@/utils/form_draft';

/**
 * Draws one tab's classes from its presenter. Null data or a null content gives an empty list,
 * with the pull to refresh still available.
 */
function TabList({ state }: { state: ClassTimeLineItemPresenter }) {
  // Three separate subscriptions, because the presenter's general changes, its data and the paging
  // flag notify independently; dropping one leaves its part of the list stale until something else
  // causes a redraw.
  useListenable(state.changes);
  const data = useValueListenable(state.data);
  const more = useValueListenable(state.paging.enablePullUp);
  const list = data?.content ?? [];
  // The key joins id and position, so an id that occurs twice still gives distinct keys, such as
  // '7-0' and '7-3'. The feedback tap passes the position, unlike the other two, which pass the
  // item or its ids; the list must therefore be drawn in the order of data.content, without
  // filtering or sorting here.
  return (
    <PullRefresh
      controller={state.paging.controller}
      onRefresh={() => state.paging.refresh()}
      onLoad={more ? () => state.paging.loadMore() : undefined}
      testId="timeline-list"
    >
      <div style={{ paddingBottom: getWp(Space.m) }}>
        {list.map((item, i) => (
          <MyClassItemWidget
            key={`${item.id}-${i}`}
            item={item}
            attendanceStates={state.cstValue}
            buttonsInside
            onTap={() => void state.onSelectItem(item)}
            onFeedbackTap={() => void state.onNavigateFeedback(i)}
            onHomeworkTap={() => void state.onNavigateToHomework(item.id, item.cssId)}
          />
        ))}
      </div>
    </PullRefresh>
  );
}

/**
 * These views carry no PageFrame, since they sit below the tab row of a page that already has one.
 */
const tabView: PresenterView<ClassTimeLineItemPresenter> = {
  content: (state) => <TabList state={state} />,
  /** A failed first load says so under the tab row, and reloads on a tap or a pull-down. */
  error: (state) => <RetryView onRetry={() => state.paging.retry()} text={state.failureText} pull />,
};

function ClassTimeLineItem({ index }: { index: number }) {
  // The index is captured when the presenter is created, and so is not expected to change during
  // this component's life. The parent guarantees that by using the index as key.
  const state = usePresenter(() => new ClassTimeLineItemPresenter(index), tabView);
  return (
    <div style={{ height: '100%', position: 'relative' }} data-testid={`timeline-tab-${index}`}>
      {state.build()}
    </div>
  );
}

/**
 * Holds the selected index and nothing about the classes, which belong to the presenter of the tab
 * on show.
 */
export default function ClassTimeLinePage() {
  const [selectIndex, setSelectIndex] = useState(0);
  // Fetched on each render, and its length also bounds the restored index below and the tab list's
  // role.
  const titles = tabTitles();
  // The chosen tab comes back after a reload, as long as the page stays on the stack.
  useFormDraft('class_timeline', { tab: selectIndex }, (d) => {
    // Null means the draft holds no usable number, and the tab stays as it is.
    const kept = draftNumber(d, 'tab');
    // The range is checked because a kept index need not fit the tabs that exist now. With two
    // titles 0 and 1 are accepted, while -1 and 2 are ignored; an index outside the range would
    // select no title.
    if (kept !== null && kept >= 0 && kept < titles.length) setSelectIndex(kept);
  });
  // Both tabListRole and the tiles change the tab through setSelectIndex, so there is a single
  // source for what is selected. 'minHeight: 0' lets the lower area shrink to the space left under
  // the tab row, so the list scrolls inside it instead of stretching the page.
  return (
    <PageFrame title={S.get().my_schedule} testId="class-timeline-page">
      <Column style={{ height: '100%' }}>
        <div
          {...tabListRole(S.get().my_schedule, selectIndex, titles.length, setSelectIndex)}
          style={{ display: 'flex', justifyContent: 'space-around', padding: `${getWp(Space.m)}px 0` }}
        >
          {titles.map((t, i) => (
            <TabTitleTile
              key={i}
              asTab
              title={t}
              selected={selectIndex === i}
              selectedColor={ArgbPalette.brandRed}
              textColor={ArgbPalette.softRed}
              onTap={() => setSelectIndex(i)}
            />
          ))}
        </div>
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {/* Only the shown tab exists: showing a tab again starts it afresh. */}
          <ClassTimeLineItem key={selectIndex} index={selectIndex} />
        </div>
      </Column>
    </PageFrame>
  );
}
