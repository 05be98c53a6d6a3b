/** A row of text tabs with an underline under the selected label, following a tab controller. */
import { useReducer, useLayoutEffect } from 'react';
import { getSp, getWp } from '@/core/screen_manager';
import type { TabController } from '@/widgets/tabs/tab_controller';
import { tabListRole } from '@/widgets/tabs/tab_list_role';
import { Palette } from '@/values/palette';
import { Space } from '@/values/spacing';

export interface HomeTabBarProps {
  /**
   * Borrowed from the caller, who creates and disposes of it. The bar only listens to it and asks
   * it to move, so it can share one controller with a tab view.
   */
  controller: TabController;
  /**
   * Needs one title for each of the controller's tabs, in the same order, because a title's
   * position is the index sent to the controller.
   */
  titles: readonly string[];
  selectedColor: string;
  color: string;
  indicatorColor: string;
  /**
   * Passed through `getSp` when drawn, so give the unscaled design size.
   */
  fontSize: number;
  /**
   * Used as pixels without scaling, unlike `fontSize`, so a caller that wants it to follow the
   * screen scales it first.
   */
  tabHeight: number;
  /**
   * Thickness of the underline in unscaled pixels. It also serves as the corner radius, which
   * rounds the ends.
   */
  indicatorWeight: number;
  /** Space between the label and the indicator. */
  indicatorGap?: number;
  /**
   * When left out, the bar is as tall as its tabs and padding.
   */
  height?: number;
  background?: string;
  testId?: string;
  /** The tab list's name for assistive technology; the titles when not given. */
  label?: string;
}

/** Redraws the caller on every index change of the controller. */
export function useTabIndex(controller: TabController): number {
  // The number itself is never read. Raising it gives React a new state value, and that forces the
  // redraw.
  const [, force] = useReducer((x: number) => x + 1, 0);
  // `addListener` returns its own removal function, which becomes the effect's cleanup, so the
  // listener goes when the component unmounts or gets another controller.
  useLayoutEffect(() => controller.addListener(force), [controller]);
  // Read from the controller on each render and not copied into state, so there is no second index
  // that could fall behind.
  return controller.index;
}

export function HomeTabBar({
  controller,
  titles,
  selectedColor,
  color,
  indicatorColor,
  fontSize,
  tabHeight,
  indicatorWeight,
  indicatorGap = 0,
  height,
  background = Palette.white,
  testId = 'home-tab-bar',
  label,
}: HomeTabBarProps) {
  // A tap does not set anything here. It calls `animateTo`, and the highlight moves when the
  // controller reports the new index, so swipes in a tab view and taps take the same path.
  const index = useTabIndex(controller);
  // Each cell's height is the sum of label, gap and underline: 28, 3 and 3 give 34. The inner box
  // is only as wide as its label, and stretching makes the underline match that width. The
  // underline of an unselected tab is transparent and not removed, which keeps the labels still
  // and lets the colour fade.
  return (
    <div
      data-testid={testId}
      {...tabListRole(label ?? titles.join('、'), index, titles.length, (i) => controller.animateTo(i))}
      style={{
        display: 'flex',
        alignItems: 'center',
        background,
        height,
        flexShrink: 0,
        padding: `${getWp(Space.xxs)}px 0`,
      }}
    >
      {titles.map((t, i) => {
        // Also decides the keyboard order: the selected tab has tab index 0 and the others -1, so
        // the Tab key stops once in the bar.
        const on = i === index;
        return (
          <div
            key={i}
            role="tab"
            aria-selected={on}
            tabIndex={on ? 0 : -1}
            data-testid={`${testId}-${i}`}
            onClick={() => controller.animateTo(i)}
            style={{
              flex: 1,
              display: 'flex',
              justifyContent: 'center',
              cursor: 'pointer',
              height: tabHeight + indicatorWeight + indicatorGap,
            }}
          >
            <div style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'stretch' }}>
              <span
                style={{
                  height: tabHeight,
                  lineHeight: `${tabHeight}px`,
                  fontSize: getSp(fontSize),
                  color: on ? selectedColor : color,
                  whiteSpace: 'nowrap',
                  transition: 'color 200ms',
                }}
              >
                {t}
              </span>
              <span
                style={{
                  marginTop: indicatorGap,
                  height: indicatorWeight,
                  background: on ? indicatorColor : 'transparent',
                  borderRadius: indicatorWeight,
                  transition: 'background 200ms',
                }}
              />
            </div>
          </div>
        );
      })}
    </div>
  );
}
