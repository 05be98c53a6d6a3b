/**
 * `MainPage` (also route "/home" with "defaultTabIndex"): five tab pages under the bottom tab bar.
 * Only the bar changes the page (no swiping). A tab once built stays mounted while another one
 * shows (hidden, inert, its carousels still); home, learn and class ask again for their data each
 * time they come back (`MainTabVisits`). A tab's first showing draws its blank frame in the tap's
 * frame and builds its content after it, in slices. The back key on the main page at the bottom
 * of the stack is the navigator's press-twice rule (`src/core/navigator/leave_rule.ts`).
 */
import {
  lazy,
  startTransition,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { StatePageHelper } from '@/core/provider/helpers/state_page_helper';
import { ViewModelProvider } from '@/core/provider/widget/reactive_widgets';
import { useSelect } from '@/core/provider/change_notifier';
import { useKeepAlive } from '@/base_plugin/keep_alive';
import { PageShownContext, ShownAgainContext } from '@/core/provider/widget/page_shown';
import { MainTabVisits } from '@/view_model/main/tab_visits';
import { getWp, textStyle, useScreenMetrics } from '@/core/screen_manager';
import { drawingMarkup } from '@/values/inline_pictures';
import { CarriedDrawing } from '@/core/provider/widget/asset_image_view';
import { useEntry } from '@/core/navigator/entry_context';
import { appStackKeeper } from '@/core/navigator/stack_keeper';
import { S } from '@/generated/i18n/i18n';
import { MainViewModel } from '@/view_model/main/main_view_model';
import { barItemLook, navTabs, tabVariants, type AppNavTab } from '@/view_model/main/main_tabs';
import { imStore } from '@/core/session/app_user_provider';
import { useAppUser } from '@/view_model/app_user_context';
import { loadFeatures, withFeatures } from '@/core/features/feature_loader';
import { runInIdleSteps } from '@/utils/idle_steps';
import { lazyView } from '@/core/navigator/lazy_view';
import { Palette } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column } from '@/widgets/layout';
import { MainPageCovered } from './main_page_covered';

// The other tabs draw with the feature areas' view models: each waits for their registrations too.
const loadLearnTab = withFeatures(() => import('./learn/learn_tab'));
const loadClassTab = withFeatures(() => import('./class/class_tab'));
const loadIntegralIndexPage = withFeatures(() => import('./integral/integral_index_page'));
const loadMinePage = withFeatures(() => import('./mine/mine_page'));

// The splash page brings this module, so the home tab's module is evaluated while the start-up
// runs: the main page then draws it in its first frame, without waiting for it.
const HomeTab = lazyView(() => import('./home/home_tab').then((m) => m.default));
void HomeTab.preload().catch(() => {});
const LearnTab = lazy(loadLearnTab);
const ClassTab = lazy(loadClassTab);
const IntegralIndexPage = lazy(loadIntegralIndexPage);
const MinePage = lazy(loadMinePage);

/**
 * Fetches and evaluates the other tabs' chunks once the start has settled, in idle time, so a
 * first visit of a tab does not wait for its chunk on top of building it: the feature areas first,
 * then one tab an idle period, so no idle period holds them all.
 */
function useIdleTabChunks(): void {
  useEffect(() => {
    let stop = () => {};
    const timer = window.setTimeout(() => {
      stop = runInIdleSteps([loadFeatures, loadLearnTab, loadClassTab, loadIntegralIndexPage, loadMinePage]);
    }, 1500);
    return () => {
      window.clearTimeout(timer);
      stop();
    };
  }, []);
}

// The bar's icons travel in this chunk: the bar draws with the main page, without ten requests.
const TAB_ICONS = drawingMarkup(import.meta.glob<string>('/public/assets/images/new_tabbar/*.svg', { query: '?raw', import: 'default', eager: true }));

export { MainPageCovered };

/** The bottom bar's name as a navigation region. */
const MAIN_NAV_LABEL = '主导航';

function TabLoading() {
  // White as the home sheet and the tabs' loading views, so a tab's chunk arriving does not flash.
  return <div className="route-page-loading" style={{ width: '100%', height: '100%', background: Palette.white }} />;
}

const hiddenTab: CSSProperties = {
  position: 'absolute',
  inset: 0,
  visibility: 'hidden',
  pointerEvents: 'none',
  overflow: 'hidden',
};

/** One tab's place: shown, or hidden and inert with what moves by itself stopped. */
function TabSlot({ index, active, visits, children }: { index: number; active: boolean; visits: MainTabVisits; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // A hidden tab takes no focus or input.
    ref.current?.toggleAttribute('inert', !active);
  }, [active]);
  return (
    <div
      ref={ref}
      className="app-keep-alive-slot"
      data-tab-index={index}
      data-active={active ? 'true' : 'false'}
      aria-hidden={active ? undefined : true}
      style={active ? { width: '100%', height: '100%' } : hiddenTab}
    >
      <PageShownContext.Provider value={active}>
        <ShownAgainContext.Provider value={visits.shownAgain(index)}>{children}</ShownAgainContext.Provider>
      </PageShownContext.Provider>
    </div>
  );
}

/**
 * The tabs built so far, each kept mounted; the tab shown for the first time gets its blank frame
 * at once and its content in a transition after it.
 */
function TabHost({ index, pages }: { index: number; pages: ReactNode[] }) {
  const [visits] = useState(() => new MainTabVisits());
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  useEffect(() => {
    visits.show(index);
  }, [visits, index]);
  useEffect(() => {
    if (built.has(index)) return;
    startTransition(() => setBuilt((b) => (b.has(index) ? b : new Set(b).add(index))));
  }, [built, index]);
  return (
    <div style={{ position: 'relative', width: '100%', flex: 1, minHeight: 0 }}>
      {pages.map((page, i) => {
        const active = i === index;
        if (!built.has(i) && !active) return null;
        return (
          <TabSlot key={i} index={i} active={active} visits={visits}>
            {built.has(i) ? <Suspense fallback={<TabLoading />}>{page}</Suspense> : <TabLoading />}
          </TabSlot>
        );
      })}
    </div>
  );
}

/** The five tab pages, rebuilt for the session user's variants. */
function BodyWidget({ vm }: { vm: MainViewModel }) {
  useAppUser();
  const index = useSelect(vm, (m) => m.currentIndex, (a, b) => a !== b);
  const v = tabVariants(imStore.currentUser);
  const pages: ReactNode[] = [
    <HomeTab key={'home-' + v.home} />,
    <LearnTab key={'learn-' + v.learn} />,
    <ClassTab key={'class-' + v.class} />,
    <IntegralIndexPage key="points" />,
    <MinePage key="mine" />,
  ];
  return <TabHost index={index} pages={pages} />;
}

function BarItem({ vm, tab, index, onTap }: { vm: MainViewModel; tab: AppNavTab; index: number; onTap: (i: number) => void }) {
  // Redraws only when this item becomes or stops being the current one.
  const current = useSelect(vm, (m) => m.currentIndex, (a, b) => a !== b && (a === index || b === index));
  const look = barItemLook(index, current);
  return (
    <button
      type="button"
      data-testid={`tab-${tab.key}`}
      data-selected={look.selected ? 'true' : 'false'}
      aria-label={tab.name}
      aria-current={look.selected ? 'page' : undefined}
      onClick={() => onTap(index)}
      style={{
        flex: 1,
        height: '100%',
        border: 0,
        background: 'transparent',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <CarriedDrawing
        drawings={TAB_ICONS}
        name={look.selected ? tab.selectedIcon : tab.icon}
        style={{ width: getWp(look.iconW), height: getWp(look.iconH) }}
      />
      {look.showLabel && (
        <span style={{ marginTop: getWp(Space.xxxs), ...textStyle(TextStyles.tiny), fontWeight: 400, lineHeight: 1.2, color: look.selected ? Palette.nearBlack : Palette.textGrey }}>
          {tab.name}
        </span>
      )}
    </button>
  );
}

function BottomBarWidget({ vm, tabs, onTap, label }: { vm: MainViewModel; tabs: AppNavTab[]; onTap: (i: number) => void; label: string }) {
  return (
    <nav
      data-testid="main-tab-bar"
      aria-label={label}
      style={{ flexShrink: 0, background: Palette.white, borderTop: `1px solid ${Palette.divider}`, paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
    >
      <div style={{ height: getWp(50.6), display: 'flex' }}>
        {tabs.map((t, i) => (
          <BarItem key={t.key} vm={vm} tab={t} index={i} onTap={onTap} />
        ))}
      </div>
    </nav>
  );
}

function MainContent({ vm }: { vm: MainViewModel }) {
  const entry = useEntry();
  const texts = S.of();
  useIdleTabChunks();
  useEffect(() => {
    if (!entry) return;
    // The selected tab is kept beside the navigator's pages, so a reload comes back to it.
    let kept = -1;
    const keep = () => {
      if (vm.currentIndex === kept) return;
      kept = vm.currentIndex;
      appStackKeeper.keepTab(entry.name, kept);
    };
    keep();
    vm.addListener(keep);
    return () => vm.removeListener(keep);
  }, [entry, vm]);
  const tabs = navTabs(texts);
  return (
    <ViewModelProvider value={vm}>
      <Column data-testid="main-page" style={{ width: '100%', height: '100%', background: Palette.white }}>
        <BodyWidget vm={vm} />
        <BottomBarWidget vm={vm} tabs={tabs} label={MAIN_NAV_LABEL} onTap={(i) => void vm.onBottomBarTap(i, () => {})} />
      </Column>
    </ViewModelProvider>
  );
}

class MainPageState extends StatePageHelper<MainViewModel> {
  override viewModelName = 'MainViewModel' as const;
  constructor(private readonly defaultTabIndex: number) {
    super();
  }

  override viewModelBuilder(): MainViewModel {
    const vm = super.viewModelBuilder();
    vm.initIndex(this.defaultTabIndex);
    return vm;
  }

  buildWidget(vm: MainViewModel): ReactNode {
    return <MainContent vm={vm} />;
  }
}

const isTabIndex = (i: unknown): i is number => typeof i === 'number' && Number.isInteger(i) && i >= 0 && i <= 4;

export default function MainPage({ defaultTabIndex }: { defaultTabIndex?: number | null }) {
  useKeepAlive();
  // Built once under the splash, it does not redraw with the root: it follows the metrics itself.
  useScreenMetrics();
  const entry = useEntry();
  const [state] = useState(() => {
    // Without a tab asked for, the first main page after a reload opens on the tab it showed.
    const kept = isTabIndex(defaultTabIndex) || !entry ? null : appStackKeeper.takeKeptTab(entry.name);
    return new MainPageState(isTabIndex(defaultTabIndex) ? defaultTabIndex : isTabIndex(kept) ? kept : 0);
  });
  return (
    <>
      {state.build()}
      <SystemBarsWhenSeen />
    </>
  );
}

/** Both system bars show over the main page (the Android shell reads this), once it is seen. */
function SystemBarsWhenSeen() {
  const covered = useContext(MainPageCovered);
  useEffect(() => {
    if (!covered) document.documentElement.dataset.systemBars = 'shown';
  }, [covered]);
  return null;
}
