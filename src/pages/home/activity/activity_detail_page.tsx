/** One clock-in activity: its cover, then the target, calendar and ranking tabs. */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { PresenterPage, type PresenterView } from '@/base_plugin/base_presenter';
import { ImageView } from '@/base_plugin/image_view';
import { getWp } from '@/core/screen_manager';
import { useValueListenable } from '@/core/provider/change_notifier';
import { S } from '@/generated/i18n/i18n';
import { ActivityDetailPagePresenter } from '@/presenter/home/activity_detail_presenters';
import { Palette } from '@/values/palette';
import { RetryView } from '@/widgets/retry_view';
import { TabBarView } from '@/widgets/tabs/norvi_tabs';
import { HomeTabBar, useTabIndex } from '../home_tab_bar';
import { TabInheritedWidget } from './tab_inherited_widget';
import { ActivityDetailTarget } from './activity_detail_target';
import { ActivityDetailCalendar } from './activity_detail_calendar';
import { ActivityDetailRange } from './activity_detail_range';
import { HomePageFrame } from '../home_page_frame';
import { PagePalette } from '@/values/page_palette';

/**
 * Stacks a cover, a pinned tab bar and three tab bodies in one scroll container. The presenter's
 * tab controller links them: the tab bar and TabBarView both use it, useTabIndex turns it into the
 * index that drives rendering here, and TabInheritedWidget offers it to the tabs below. An index
 * change first marks the tab as shown, then corrects the scroll position. The page presenter feeds
 * the target tab, while the calendar and ranking tabs take little more than the activity id.
 * Framed carries the states without content.
 */
function DetailContent({ state }: { state: ActivityDetailPagePresenter }) {
  const s = S.of();
  const activity = useValueListenable(state.data);
  const index = useTabIndex(state.tabController);
  // A tab is built when it is first shown and kept from then on.
  const shown = useRef(new Set<number>([0]));
  // Added during the render, so the new tab's body appears in this same pass. Going from tab 0
  // straight to tab 2 gives {0, 2}, and tab 1 stays unbuilt.
  shown.current.add(index);
  // Another tab starts at its top, under the pinned tab bar (the cover stays scrolled away).
  const scroller = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the new tab is never seen at the old tab's
  // scroll offset.
  useLayoutEffect(() => {
    const el = scroller.current;
    // The limit is the cover's height, so the two values of 213 must stay equal. An offset of 600
    // drops to 213, while 100 is left alone and the cover stays partly visible.
    if (el && el.scrollTop > getWp(213)) el.scrollTop = getWp(213);
  }, [index]);
  // Creating these elements mounts nothing until one is placed in the tree. Their order must match
  // the tab titles, since the position serves as the tab index.
  const views: ReactNode[] = [
    <ActivityDetailTarget
      key="t"
      id={state.id}
      target={state.target}
      calendars={state.calendars}
      beginTime={state.beginTime}
    />,
    <ActivityDetailCalendar key="c" id={state.id} beginTime={state.beginTime} />,
    <ActivityDetailRange key="r" id={state.id} />,
  ];
  // An empty title also falls back to the general name, because of ||. The tab body's minimum
  // height is the viewport less the 46 of the tab bar, so even a short tab leaves 213 to scroll:
  // enough to keep the cover hidden after a tab change.
  return (
    <HomePageFrame title={activity?.title || s.activity_details} testId="activity-detail-page">
      <TabInheritedWidget controller={state.tabController}>
        <div
          ref={scroller}
          data-testid="activity-detail-scroll"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}
        >
          <ImageView
            image={activity?.cover}
            height={getWp(213)}
            fit="cover"
            style={{ width: '100%', display: 'block' }}
          />
          <div
            style={{
              position: 'sticky',
              top: 0,
              zIndex: 2,
              background: Palette.white,
              boxShadow: `0 1px 0 ${PagePalette.activityHeaderLine}`,
            }}
          >
            <HomeTabBar
              controller={state.tabController}
              titles={state.tabTitles(s)}
              selectedColor={Palette.brandRed}
              color={Palette.textHint}
              indicatorColor={Palette.brandRed}
              fontSize={18}
              tabHeight={getWp(35)}
              indicatorWeight={getWp(4)}
              height={getWp(46)}
              testId="activity-tabs"
            />
          </div>
          <TabBarView controller={state.tabController} style={{ minHeight: `calc(100% - ${getWp(46)}px)` }}>
            {views.map((v, i) => (
              <div key={i} data-testid={`Tab${i}`} style={{ minHeight: '100%' }}>
                {shown.current.has(i) ? v : null}
              </div>
            ))}
          </TabBarView>
        </div>
      </TabInheritedWidget>
    </HomePageFrame>
  );
}

/** The app bar, with the page's name, stays over every state of the page, so the user can always leave it. */
function Framed({ children }: { children: ReactNode }) {
  return (
    <HomePageFrame title={S.get().activity_details} testId="activity-detail-page">
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</div>
    </HomePageFrame>
  );
}

const detailView: PresenterView<ActivityDetailPagePresenter> = {
  // DetailContent draws its own frame, so that the app bar can carry the activity's title; the
  // other states use the fixed name.
  content: (state) => <DetailContent state={state} />,
  loading: (state) => <Framed>{state.pageManager.buildLoadingWidget()}</Framed>,
  empty: (state) => (
    <Framed>{state.pageManager.buildEmptyWidget(state, { tip: S.get().no_data_for_now })}</Framed>
  ),
  // A failed load shows the presenter's own failure text, and the retry button goes back to the
  // presenter to load again.
  error: (state) => (
    <Framed>
      <RetryView
        onRetry={() => state.retryLoad()}
        text={state.failureText}
        testId="activity-detail-load-failed"
      />
    </Framed>
  ),
};

export default function ActivityDetailPage({ id }: { id?: string | null }) {
  return <PresenterPage create={() => new ActivityDetailPagePresenter(id)} view={detailView} />;
}
