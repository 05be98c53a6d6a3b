/**
 * The app's own scrollable tab bar: pill-shaped tabs whose fill and label colour follow the tab
 * controller continuously (font sizes jump half-way), a row that keeps the selected tab centred,
 * and a thin underline indicator. `TabBarView` is the linked page view that drags the controller.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, type CSSProperties, type ReactNode, type PointerEvent } from 'react';
import { getWp, textStyle } from '@/core/screen_manager';
import { TabController } from './tab_controller';
import {
  indicatorRect,
  paintedIndicatorRect,
  scrollOffsetForValue,
  styledTabs,
  tabKeyTarget,
  tabLook,
  tabScrollOffset,
  type Rect,
  type TabLookConfig,
} from './tab_bar_logic';
import { css } from '@/values/colors';
import { Curves, clamp, tween, type Tween } from '../common/curves';
import { useOwnDragMoves } from '../own_drag_moves';
import { ArgbPalette, TRANSPARENT } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Row } from '@/widgets/layout';

export { TabController };

/** Height of a tab: 24 design units. */
function tabHeight(): number {
  return getWp(24);
}

/**
 * Used by both the empty placeholder and the filled bar, so the height stays the same when tabs
 * arrive.
 */
function tabBarPreferredHeight(underlineWeight = 0.1): number {
  return tabHeight() + underlineWeight;
}

interface TextStyleSpec {
  fontSize: number;
  lineHeight?: number;
}

export interface TabBarProps {
  tabs: ReactNode[];
  controller: TabController;
  scrollable?: boolean;
  underlineColor?: number;
  underlineWeight?: number;
  /**
   * 'tab' spans the whole tab box, margins included; 'label' narrows the line to the measured
   * label, without its padding.
   */
  underlineSize?: 'tab' | 'label';
  selectedTextColor?: number;
  unselectedTextColor?: number;
  selectedFillColor?: number;
  unselectedFillColor?: number;
  selectedTextStyle?: TextStyleSpec;
  unselectedTextStyle?: TextStyleSpec;
  /** Horizontal padding of a label inside its pill. */
  labelPadding?: number;
  /** Horizontal margin of a pill inside its tab box. */
  tabMargin?: number;
  /** Colour of the surface under the bar; a transparent (0) surface turns the underline white. */
  surfaceColor?: number;
  rtl?: boolean;
  testId?: string;
}

/**
 * Subscribes to both kinds of notice, because a render reads the moving position as well as the
 * index. Both subscriptions end when the controller is replaced.
 */
function useTick(controller: TabController): void {
  const [, force] = useReducer((x: number) => x + 1, 0);
  useEffect(() => {
    const a = controller.addAnimationListener(force);
    const b = controller.addListener(force);
    return () => {
      a();
      b();
    };
  }, [controller]);
}

/**
 * Each render computes colours and the indicator from the controller's position, while the
 * measured geometry lives in refs. The first render has no measurements, so the indicator appears
 * only after the layout effect asks for a second one.
 */
export function TabBar({
  tabs,
  controller,
  underlineColor = TRANSPARENT,
  underlineWeight = 0.1,
  underlineSize = 'label',
  selectedTextColor = ArgbPalette.white,
  unselectedTextColor = ArgbPalette.textGrey,
  selectedFillColor = ArgbPalette.brandRed,
  unselectedFillColor = TRANSPARENT,
  selectedTextStyle,
  unselectedTextStyle,
  labelPadding,
  tabMargin,
  surfaceColor = ArgbPalette.white,
  rtl = false,
  testId = 'tab-bar',
}: TabBarProps) {
  useTick(controller);
  const h = tabHeight();
  const row = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const tabEls = useRef<Array<HTMLDivElement | null>>([]);
  const labelEls = useRef<Array<HTMLDivElement | null>>([]);
  // Holds one entry more than there are tabs, so tab i spans offsets[i] to offsets[i + 1], the
  // last tab included.
  const offsets = useRef<number[]>([]);
  const labelWidths = useRef<number[]>([]);
  // During a tap-driven change the indicator moves on from this rectangle, so it starts where it
  // was last painted, even between two tabs.
  const lastRect = useRef<Rect | null>(null);
  const initialDone = useRef(false);
  // The last index the scrolling has dealt with; it lets the index listener ignore notices that
  // leave the index as it was.
  const currentIndex = useRef(controller.index);
  const scrollAnim = useRef<Tween | undefined>(undefined);
  const [, relayout] = useReducer((x: number) => x + 1, 0);

  const selStyle = selectedTextStyle ?? { ...textStyle(TextStyles.bodySmall), lineHeight: 1.2 };
  const unselStyle = unselectedTextStyle ?? { ...textStyle(TextStyles.bodySmall) };
  const cfg: TabLookConfig = {
    selectedTextColor,
    unselectedTextColor,
    selectedFillColor,
    unselectedFillColor,
    selectedFontSize: selStyle.fontSize,
    unselectedFontSize: unselStyle.fontSize,
  };

  // Measured at each call, so the scroll limits follow the current layout. The row must be
  // mounted.
  const extent = () => {
    const el = row.current!;
    return { viewport: el.clientWidth, min: 0, max: Math.max(0, el.scrollWidth - el.clientWidth) };
  };
  // For example, a tab from 200 to 280 in a 300 px viewport has its centre at 240 and gives 240 -
  // 150 = 90, if the row can scroll that far.
  const centred = (i: number) => tabScrollOffset(i, offsets.current, extent(), rtl, offsets.current[offsets.current.length - 1] ?? 0);

  // Saves the tab offsets (left edges, then the strip width) and label widths after layout.
  useLayoutEffect(() => {
    // The effect has no dependency list and runs after every render, since a font size change can
    // alter any width. The slice drops refs left over from a longer tab list.
    const els = tabEls.current.slice(0, tabs.length);
    if (els.some((e) => !e) || !strip.current) return;
    const next = [...els.map((e) => e!.offsetLeft), strip.current.offsetWidth];
    const widths = labelEls.current.slice(0, tabs.length).map((e) => e?.offsetWidth ?? 0);
    const changed = next.length !== offsets.current.length || next.some((v, i) => v !== offsets.current[i]) || widths.some((v, i) => v !== labelWidths.current[i]);
    offsets.current = next;
    labelWidths.current = widths;
    // Rendering again only on a real change is what ends the loop: the next pass measures the same
    // numbers and stops here.
    if (changed) relayout();
    // Until the row first has a width, keep placing it at the selected tab's centred offset.
    const el = row.current;
    // A row that is not displayed has a width of 0 and could not be centred. Once placed, the flag
    // keeps later renders from overriding the user's own scrolling.
    if (el && !initialDone.current && el.clientWidth > 0 && tabs.length > 0) {
      initialDone.current = true;
      el.scrollLeft = centred(controller.index);
    }
  });

  useEffect(() => {
    const offChange = controller.addListener(() => {
      if (controller.index !== currentIndex.current) {
        currentIndex.current = controller.index;
        const el = row.current;
        if (!el || offsets.current.length < 2) return;
        // Two tweens writing `scrollLeft` at once would pull the row back and forth, so the
        // earlier one stops first; the new one starts from wherever the row is now.
        scrollAnim.current?.stop();
        scrollAnim.current = tween(el.scrollLeft, centred(controller.index), 300, Curves.ease, (v) => {
          el.scrollLeft = v;
        });
      }
    });
    const offTick = controller.addAnimationListener(() => {
      // While a tap-driven change runs, the 300 ms tween owns the scroll position, so position
      // ticks leave it alone.
      if (controller.indexIsChanging) return;
      // Recorded here so that a later notice for the same index starts no tween against the drag.
      currentIndex.current = controller.index;
      const el = row.current;
      if (!el || offsets.current.length < 2) return;
      scrollAnim.current?.stop();
      // With index 1 at 1.25 and centred offsets of 90 and 170 for tabs 1 and 2, the row goes to
      // 90 + 0.25 * 80 = 110.
      el.scrollLeft = scrollOffsetForValue(controller, tabs.length, centred);
    });
    return () => {
      offChange();
      offTick();
      scrollAnim.current?.stop();
    };
  }, [controller, tabs.length]);

  // This return must stay below the hooks above: React needs the same hooks in the same order on
  // every render.
  if (controller.length === 0 || tabs.length === 0) {
    return <div data-testid={testId} style={{ height: tabBarPreferredHeight(underlineWeight) }} />;
  }

  const anims = styledTabs(controller, tabs.length);
  // Three tabs need four offsets. After tabs are added or removed the counts differ, and the
  // indicator is left out until the layout effect has measured again.
  const measured = offsets.current.length === tabs.length + 1;
  let indicator: Rect | null = null;
  if (measured) {
    indicator = paintedIndicatorRect(
      controller,
      tabs.length,
      (i) => indicatorRect(i, offsets.current, labelWidths.current, h + underlineWeight, underlineSize, rtl),
      lastRect.current,
    );
    lastRect.current = indicator;
  }
  // `>>> 0` reads the colour as an unsigned 32-bit number. The whole value must be 0, so a colour
  // with zero alpha but other bits set does not count.
  const lineColor = (underlineColor >>> 0) === 0 && (surfaceColor >>> 0) === 0 ? ArgbPalette.white : underlineColor;
  const lp = labelPadding ?? getWp(10);
  const tm = tabMargin ?? getWp(4);

  return (
    <div
      ref={row}
      data-testid={testId}
      role="tablist"
      aria-orientation="horizontal"
      onKeyDown={(e) => {
        // Keys bubble up from the focused tab. Arrows wrap around: with three tabs, the next key
        // on index 2 leads to 0.
        const to = tabKeyTarget(e.key, controller.index, tabs.length, rtl);
        if (to === null) return;
        e.preventDefault();
        if (to !== controller.index) controller.animateTo(to);
        // `tabEls` holds the outer boxes, so the focusable tab is looked up inside. Only the
        // selected tab is in the Tab key order, but focus() also works on one with tabIndex -1.
        tabEls.current[to]?.querySelector<HTMLElement>('[role="tab"]')?.focus();
      }}
      style={{ overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', overscrollBehavior: 'none', height: tabBarPreferredHeight(underlineWeight), direction: rtl ? 'rtl' : 'ltr' }}
    >
      <div ref={strip} style={{ display: 'inline-flex', alignItems: 'center', position: 'relative', height: '100%' }}>
        {tabs.map((label, i) => {
          // A null entry is a tab outside the current change: it takes the unselected text look at
          // t = 0 and gets no fill.
          const look = tabLook(anims[i] ?? { selected: false, t: 0 }, cfg, anims[i] !== null);
          const style: CSSProperties = {
            color: css(look.color),
            fontSize: look.fontSize,
            lineHeight: i === controller.index ? selStyle.lineHeight : unselStyle.lineHeight,
          };
          return (
            <div
              key={i}
              ref={(e) => {
                tabEls.current[i] = e;
              }}
              style={{ height: h, padding: `0 ${tm}px`, boxSizing: 'border-box', flexShrink: 0 }}
            >
              <Row role="tab" aria-selected={i === controller.index} tabIndex={i === controller.index ? 0 : -1} onKeyDown={(e) => {
                  if (e.key !== 'Enter' && e.key !== ' ') return;
                  // Keeps the space key from scrolling the page. The row's own key handler still
                  // sees the event but ignores both keys.
                  e.preventDefault();
                  controller.animateTo(i);
                }} data-testid={`${testId}-tab-${i}`} data-fill={look.fill === null ? 'none' : look.fill.toString(16).padStart(8, '0')} onClick={() => controller.animateTo(i)} style={{ height: '100%', borderRadius: h, overflow: 'hidden', background: look.fill === null ? undefined : css(look.fill), paddingBottom: underlineWeight, boxSizing: 'border-box', cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}>
                <div style={{ padding: `0 ${lp}px`, ...style, whiteSpace: 'nowrap' }}>
                  <div
                    ref={(e) => {
                      labelEls.current[i] = e;
                    }}
                    style={{ display: 'inline-block' }}
                  >
                    {label}
                  </div>
                </div>
              </Row>
            </div>
          );
        })}
        {indicator && (
          <div
            aria-hidden
            data-testid={`${testId}-indicator`}
            style={{
              position: 'absolute',
              left: indicator.left,
              width: Math.max(0, indicator.right - indicator.left),
              bottom: 0,
              height: underlineWeight,
              background: css(lineColor),
              pointerEvents: 'none',
            }}
          />
        )}
      </div>
    </div>
  );
}

/**
 * The page view linked to a tab controller: dragging moves the controller's position, a release
 * settles on a page, and a tab tap animates the pages to the new tab (a tap during the settle
 * wins over it: `TabController.settleTo`).
 */
export function TabBarView({ controller, children, style }: { controller: TabController; children: ReactNode[]; style?: CSSProperties }) {
  useTick(controller);
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; x: number; y: number; active: boolean; start: number; lastX: number; lastT: number; v: number } | null>(null);
  // A sideways drag pages the tabs; a drag up or down scrolls the shown page.
  useOwnDragMoves(box, () => !!drag.current?.active);
  // The fallback of 1 avoids dividing by zero when the box is missing or has no width.
  const width = () => box.current?.clientWidth || 1;
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    // Only notes the start; the position stays put until a move proves to be a sideways drag.
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, active: false, start: controller.value, lastX: e.clientX, lastT: e.timeStamp, v: 0 };
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // Moves of a second pointer are ignored, and so are all moves while a tap-driven change runs.
    if (!d || d.id !== e.pointerId || controller.indexIsChanging) return;
    const dx = e.clientX - d.x;
    if (!d.active) {
      if (Math.abs(dx) < 8) return;
      // Decided once the sideways travel reaches 8 px: 9 across and 12 down gives the gesture up
      // until the next press, 12 across and 5 down starts a drag.
      if (Math.abs(e.clientY - d.y) > Math.abs(dx)) {
        drag.current = null;
        return;
      }
      d.active = true;
      // Measuring from here keeps the pages from jumping by the distance already travelled.
      d.x = e.clientX;
      controller.hold();
      // Read again after hold(), because the position may have moved since the press.
      d.start = controller.value;
      // Capture keeps the moves coming when the pointer leaves the box.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const dt = e.timeStamp - d.lastT;
    // Speed in pages per second, positive towards later pages: 8 px to the left in 16 ms on a 400
    // px box is 0.02 / 0.016 = 1.25. Events with equal time stamps keep the former speed.
    if (dt > 0) d.v = -((e.clientX - d.lastX) / width()) / (dt / 1000);
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    // On a 400 px box, a drag from page 1 by 100 px to the left gives 1.25. The clamp stops the
    // drag at the first and last page.
    const value = clamp(d.start - (e.clientX - d.x) / width(), 0, controller.length - 1);
    // The index follows once the position has moved a whole page away from it.
    if (Math.abs(value - controller.index) > 1) controller.index = Math.floor(value);
    // Computed after the index may have moved: going from index 0 to 1.2 sets the index to 1 and
    // the offset to 0.2.
    controller.offset = value - controller.index;
  };
  // Also handles a cancelled pointer, so an interrupted drag still settles on a page. A press that
  // never became a drag changes nothing.
  const onUp = () => {
    const d = drag.current;
    drag.current = null;
    if (!d || !d.active) return;
    // A slow release at 1.4 rounds to page 1. Faster than 0.6 pages per second, the direction
    // decides: forwards gives 1 + 1 = 2, backwards 2 - 1 = 1.
    let target = Math.round(controller.value);
    if (d.v > 0.6) target = Math.min(controller.length - 1, Math.floor(controller.value) + 1);
    else if (d.v < -0.6) target = Math.max(0, Math.ceil(controller.value) - 1);
    controller.settleTo(target, 200);
  };
  // Each page is as wide as the box, so position 1.25 shifts the strip by -125%.
  const pos = controller.value;
  return (
    <div
      ref={box}
      data-testid="tab-bar-view"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y', ...style }}
    >
      <div style={{ display: 'flex', width: '100%', height: '100%', transform: `translate3d(${-pos * 100}%, 0, 0)` }}>
        {children.map((c, i) => {
          // Only the shown page scrolls, and the keyboard can reach it to scroll it; the pages
          // beside it stay still until they are shown.
          const shown = i === controller.index;
          // All pages stay mounted, keyed by their position, so a page keeps its state while
          // another is shown.
          return (
            <div
              key={i}
              data-pane={i}
              tabIndex={shown ? 0 : undefined}
              style={{ flex: '0 0 100%', width: '100%', height: '100%', overflow: shown ? 'auto' : 'hidden', outline: 'none' }}
            >
              {c}
            </div>
          );
        })}
      </div>
    </div>
  );
}
