/**
 * The app's refresh header and footer: which text and icon each state of the pull-to-refresh
 * facility shows, and the facility's settings (heights, trigger distances, how long the finished
 * state stays).
 */
import type { FooterMode, FooterSettings, HeaderMode, HeaderSettings } from '@/core/refresh/refresh_controller';
import type { RefreshIconKind } from './refresh_icons';
import { WidgetTexts } from '../common/texts';
import { ArgbPalette } from '@/values/palette';

/** The header and footer texts' grey (the hint grey, which reads on the lists' backgrounds). */
export const REFRESH_GREY = ArgbPalette.textHint;
/** Space between an icon and its text. */
export const REFRESH_ICON_GAP = 15;

export interface StateLook {
  text: string;
  icon: RefreshIconKind | null;
}

export interface RefreshHeaderSpec {
  kind: 'classic' | 'material';
  settings: HeaderSettings;
  look(mode: HeaderMode): StateLook;
}

export interface RefreshFooterSpec {
  kind: 'classic';
  /** The footer is shown below the list at all times. */
  showAlways: true;
  settings: FooterSettings;
  look(mode: FooterMode): StateLook;
}

export function headerLook(mode: HeaderMode): StateLook {
  const t = WidgetTexts;
  switch (mode) {
    case 'inactive':
    case 'drag':
      return { text: t.pull_down_to_refresh, icon: 'arrowDown' };
    case 'armed':
      return { text: t.release_refresh, icon: 'refresh' };
    case 'refreshing':
      return { text: t.desperately_refreshing, icon: 'busy' };
    case 'completed':
      return { text: t.refresh_successful, icon: 'done' };
    case 'failed':
      return { text: t.refresh_failed, icon: 'error' };
  }
}

export function footerLook(mode: FooterMode): StateLook {
  const t = WidgetTexts;
  switch (mode) {
    case 'idle':
    case 'loaded':
      return { text: t.pull_up_to_load_more, icon: 'arrowUp' };
    case 'armed':
      return { text: t.release_to_load, icon: 'renew' };
    case 'loading':
      return { text: t.desperately_loading, icon: 'busy' };
    case 'noMore':
      return { text: t.no_data, icon: null };
    case 'failed':
      return { text: t.failed_to_load, icon: 'error' };
  }
}

export const CommonRefresh = {
  /** Text-and-icon header that follows the content; 60 high; finished state kept 600 ms. */
  header(): RefreshHeaderSpec {
    return {
      kind: 'classic',
      settings: { extent: 60, triggerDistance: 60, completeDurationMs: 600, position: 'follow' },
      look: headerLook,
    };
  },
  /** Text-and-icon footer always shown under the list; 60 high; finished state kept 300 ms. */
  footer(): RefreshFooterSpec {
    return {
      kind: 'classic',
      showAlways: true,
      settings: { extent: 60, triggerDistance: 60, completeDurationMs: 300 },
      look: footerLook,
    };
  },
  /** Circular indicator drawn over the content; 80 high, travel 50; closes 500 ms after completion. */
  materialHeader(): RefreshHeaderSpec {
    return {
      kind: 'material',
      settings: { extent: 80, triggerDistance: 50, completeDurationMs: 500, position: 'front' },
      look: headerLook,
    };
  },
};
