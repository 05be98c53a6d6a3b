/**
 * The visitor's home tab: a banner fixed behind a white sheet that scrolls over it, a greeting
 * bar that fades in as the sheet rises, and a reload of its own (pull the sheet down, the banner
 * stretches and a spinner slides in; letting go after a long enough pull reloads).
 */
import { tapTarget } from '@/widgets/tap_target';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { getWp } from '@/core/screen_manager';
import { ImageView } from '@/base_plugin/image_view';
import { StatePageHelper, usePageState } from '@/core/provider/helpers/state_page_helper';
import { useListenable } from '@/core/provider/change_notifier';
import { CarouselSlider } from '@/widgets/carousel_slider';
import type { AppIndexBanArticle } from '@/models/app_index_entity';
import { IndexOrdinaryViewModel } from '@/view_model/main/home/index_view_models';
import { HomeScrollTracker, spinnerProgress } from '@/view_model/main/home/home_scroll_tracker';
import {
  IndexAppBar,
  IndexAppFunction,
  IndexBottomSign,
  IndexParentAppBar,
  IndexPartHeader,
  NorviArticles,
  statusBarHeight,
  useMarkFirstContent,
} from './index_views';
import { BannerPlaceholder, Spinner } from './home_bits';
import { Palette } from '@/values/palette';
import { Space } from '@/values/spacing';

/** Share of the finger's travel that the sheet follows while pulled below its top. */
const PULL_FRICTION = 0.5;

/**
 * Draws the banner layer behind the sheet together with the reload spinner. It keeps no state of
 * its own: the pull, the reload flag and the banners all come from OrdinaryContent, and page
 * changes go back through onPageChanged.
 */
function OrdinarySliderBanner({
  pull,
  banners,
  bannerHeight,
  refreshDistance,
  refreshing,
  onPageChanged,
}: {
  /**
   * Zero or negative: how far the sheet is pulled below its top, as a negative offset.
   */
  pull: number;
  banners: AppIndexBanArticle[];
  bannerHeight: number;
  refreshDistance: number;
  refreshing: boolean;
  onPageChanged: (i: number) => void;
}) {
  // Subtracting a negative pull makes the banner taller: with a base of 250 and a pull of -40 the
  // height is 290, which fills the gap left by the sheet moving down 40.
  const height = bannerHeight - pull;
  // A single banner neither plays by itself nor shows dots.
  const many = banners.length > 1;
  // One value drives both the position and the opacity of the spinner: at 0 it sits at the top
  // edge, fully transparent, and at 1 it is opaque, 10 below the status bar.
  const k = spinnerProgress(pull, refreshDistance, refreshing);
  return (
    <div data-testid="ordinary-banner" style={{ position: 'absolute', left: 0, top: 0, width: '100%', height, overflow: 'hidden', background: Palette.ordinaryBanner }}>
      {banners.length === 0 ? (
        <BannerPlaceholder />
      ) : (
        <CarouselSlider
          items={banners.map((b, i) => (
            <ImageView lazy key={i} image={b.cover} fit="cover" alignment="top center" style={{ width: '100%', height: '100%' }} />
          ))}
          height={height}
          autoPlay={many}
          autoPlayInterval={5000}
          autoPlayAnimationDuration={1000}
          showIndicators={many}
          dotMargin={getWp(60)}
          onPageChanged={onPageChanged}
          testId="home-banner"
        />
      )}
      <div
        data-testid="home-refresh-spinner"
        data-progress={k.toFixed(2)}
        style={{ position: 'absolute', right: getWp(20), top: (statusBarHeight() + getWp(10)) * k, opacity: k, pointerEvents: 'none' }}
      >
        <Spinner spinning={refreshing} />
      </div>
    </div>
  );
}

/**
 * Touch, mouse and scroll events are turned into offsets for the tracker, which is given the
 * setters for pull and opacity; the banner, the sheet and the greeting bar are then drawn from
 * those two states.
 */
function OrdinaryContent({ vm }: { vm: IndexOrdinaryViewModel }) {
  useListenable(vm);
  useMarkFirstContent();
  const bannerHeight = getWp(250);
  const refreshDistance = getWp(80);
  const [pull, setPull] = useState(0);
  const [opacity, setOpacity] = useState(0);
  const [settling, setSettling] = useState(false);
  // Kept across renders because the effect below depends on it: a new tracker on every render
  // would rewire the listeners and lose the gesture in progress.
  const tracker = useMemo(() => new HomeScrollTracker(getWp(170), refreshDistance, setOpacity, setPull), [refreshDistance]);
  const scroller = useRef<HTMLDivElement>(null);

  // The listeners are attached by hand because the pull has to call preventDefault on touchmove,
  // which needs a listener registered as non-passive.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Finger position where the pull began, or null while no pull is being measured. Like the
    // travel below, it is a plain variable, since moves must read the latest value without waiting
    // for a render.
    let startY: number | null = null;
    let pulled = 0;
    // Real scrolling reports zero or a positive offset, while a pull is reported as a negative
    // one, so a single tracker method serves both.
    const onScroll = () => tracker.onScroll(el.scrollTop);
    const begin = (y: number) => {
      // A pull can start at once only when the list is already at its top; otherwise the gesture
      // begins as ordinary scrolling.
      startY = el.scrollTop <= 0 ? y : null;
      pulled = 0;
      // Without this the 250 ms easing of an earlier release would still apply and the sheet would
      // lag behind the finger.
      setSettling(false);
    };
    const move = (y: number, prevent: () => void): void => {
      // The list may reach its top in the middle of a gesture. Measuring then starts from the
      // current position, so the pull grows from zero instead of jumping by the distance already
      // scrolled.
      if (startY === null) {
        if (el.scrollTop <= 0) startY = y;
        return;
      }
      // A finger 100 below its start moves the sheet by 50.
      const dy = (y - startY) * PULL_FRICTION;
      // The finger is back at or above its start, so the browser is left to scroll. The pull is
      // cleared once, through an offset just over zero, and further moves do nothing here.
      if (dy <= 0) {
        if (pulled !== 0) {
          pulled = 0;
          tracker.onScroll(0.0001);
        }
        return;
      }
      // Called only for a downward pull, so that the browser doesn't also act on the same
      // movement; upward moves have returned by now.
      prevent();
      pulled = dy;
      tracker.onScroll(-dy);
    };
    const end = () => {
      // The mouseup listener is on the window and hears releases all over the page; those without
      // a measured gesture stop here.
      if (startY === null) return;
      startY = null;
      // Must be asked before the offset is reset below, while the tracker's latest report is still
      // the pull. The reload isn't awaited, so the sheet springs back at once.
      if (tracker.shouldRefreshOnRelease()) void vm.onRefresh();
      if (pulled > 0) {
        pulled = 0;
        setSettling(true);
        // The sheet springs back to its top; the stretch goes with it.
        tracker.onScroll(0.0001);
      }
    };
    const ts = (e: TouchEvent) => begin(e.touches[0].clientY);
    // A touchmove stops being cancelable once the browser has begun scrolling, hence the check
    // before preventDefault.
    const tm = (e: TouchEvent) => move(e.touches[0].clientY, () => e.cancelable && e.preventDefault());
    const md = (e: MouseEvent) => begin(e.clientY);
    const mm = (e: MouseEvent) => {
      // Bit 1 of buttons is the primary button, so moving the mouse without holding it does
      // nothing.
      if (e.buttons & 1) move(e.clientY, () => e.preventDefault());
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('touchstart', ts, { passive: true });
    el.addEventListener('touchmove', tm, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', md);
    // Move and release are heard on the window so that a drag leaving the sheet carries on and
    // still ends.
    window.addEventListener('mousemove', mm);
    window.addEventListener('mouseup', end);
    // Each removal needs the same function object that was added, which is why the handlers are
    // named constants.
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('touchstart', ts);
      el.removeEventListener('touchmove', tm);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', md);
      window.removeEventListener('mousemove', mm);
      window.removeEventListener('mouseup', end);
    };
  }, [tracker, vm]);

  const index = vm.data;
  // Just the negative part of the offset counts as a pull: -40 gives a shift of 40, while a
  // positive offset gives no shift and so no transform.
  const d = Math.min(0, pull);
  const shift = -d;
  const transition = settling ? 'transform 250ms ease-out, height 250ms ease-out' : undefined;
  const tiyan = index?.tiyanArticles;
  const stable = index?.stableArticles;
  const norvi = index?.norviArticles;
  const learn = index?.learnArticles;
  // Gives a block the common top and side padding; the news articles skip it and add a top padding
  // alone.
  const section = (children: ReactNode, key: string) => (
    <div key={key} style={{ padding: `${getWp(Space.xxl)}px ${getWp(Space.l)}px 0` }}>
      {children}
    </div>
  );
  // The scroller covers the banner, so an empty area 200 high above the sheet takes the taps meant
  // for it. With the banner at 250, the sheet overlaps its lower 50. Missing or empty lists drop
  // their sections, while the footer stays. The greeting bar lies on top and ignores the pointer
  // until its opacity passes 0.05, or it would block taps while unseen.
  return (
    <div className="index-ordinary-page" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: Palette.white }}>
      <div style={{ transition }}>
        <OrdinarySliderBanner
          pull={d}
          banners={index?.banArticles ?? []}
          bannerHeight={bannerHeight}
          refreshDistance={refreshDistance}
          refreshing={vm.refreshing}
          onPageChanged={(i) => vm.setCurrentBanner(i)}
        />
      </div>
      <div
        ref={scroller}
        data-testid="home-sheet-scroll"
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'none', scrollbarWidth: 'none', WebkitOverflowScrolling: 'touch' }}
      >
        <div style={{ transform: shift ? `translateY(${shift}px)` : undefined, transition: settling ? 'transform 250ms ease-out' : undefined }}>
          <div data-testid="home-banner-place" {...tapTarget(() => vm.openArticle(vm.bannerArticle), '海报')} style={{ height: getWp(200), cursor: 'pointer' }} />
          <div
            data-testid="home-sheet"
            style={{ background: Palette.white, borderRadius: `${getWp(30)}px ${getWp(30)}px 0 0`, minHeight: `calc(100% - ${getWp(200)}px)`, paddingTop: getWp(Space.xs), paddingBottom: getWp(Space.xxxl), position: 'relative' }}
          >
            {tiyan && tiyan.length > 0 &&
              section(
                <>
                  <IndexPartHeader title="体验课" />
                  <div style={{ height: getWp(12) }} />
                  <div {...tapTarget(() => vm.openArticle(vm.tiyanArticle), tiyan[0].title || '体验课')} data-testid="home-trial" style={{ borderRadius: getWp(16), overflow: 'hidden', cursor: 'pointer', height: getWp(150) }}>
                    <ImageView lazy image={tiyan[0].cover} fit="cover" style={{ width: '100%', height: '100%' }} />
                  </div>
                </>,
                'trial',
              )}
            {stable && stable.length > 0 &&
              section(<IndexAppFunction functions={stable} onTap={(f) => vm.goLink(f.link, { title: f.title })} />, 'functions')}
            {norvi && norvi.length > 0 &&
              section(
                <>
                  <IndexPartHeader title="Kestrava课程" />
                  <div style={{ height: getWp(12) }} />
                  <div style={{ display: 'flex', flexWrap: 'wrap', gap: getWp(Space.xxs), justifyContent: 'space-between' }}>
                    {norvi.map((a, i) => (
                      <div key={i} {...tapTarget(() => vm.openArticle(a), a.title || `Kestrava课程${i + 1}`)} data-testid="home-course" style={{ width: getWp(173), height: getWp(136), cursor: 'pointer', borderRadius: getWp(10), overflow: 'hidden' }}>
                        <ImageView lazy image={a.cover} fit="contain" style={{ width: '100%', height: '100%' }} />
                      </div>
                    ))}
                  </div>
                </>,
                'course',
              )}
            {learn && learn.length > 0 && (
              <div style={{ paddingTop: getWp(Space.xxl) }}>
                <NorviArticles articles={learn} onTap={(a) => vm.openArticle(a)} />
              </div>
            )}
            <div style={{ paddingTop: getWp(24) }}>
              <IndexBottomSign />
            </div>
          </div>
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, zIndex: 2, pointerEvents: opacity > 0.05 ? 'auto' : 'none' }}>
        <IndexParentAppBar opacity={opacity} child={<IndexAppBar />} />
      </div>
    </div>
  );
}

/**
 * Ties the page to its view model by name. The content is a component of its own because it uses
 * hooks, which can't be called from a class method such as buildWidget.
 */
class IndexOrdinaryPageState extends StatePageHelper<IndexOrdinaryViewModel> {
  override viewModelName = 'IndexOrdinaryViewModel' as const;
  buildWidget(vm: IndexOrdinaryViewModel): ReactNode {
    return <OrdinaryContent vm={vm} />;
  }
}

/**
 * Hands usePageState a factory for the page state and renders whatever its build returns.
 */
export function IndexOrdinaryPage() {
  return usePageState(() => new IndexOrdinaryPageState()).build();
}
