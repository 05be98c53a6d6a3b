/**
 * The page of a screen that is not available yet: an app bar with a back button and a short
 * notice. Every route opens it until its real page is in place.
 */
import type { ReactNode } from 'react';
import { useEntry } from '@/core/navigator/entry_context';
import type { RouteEntry } from '@/core/navigator/navigator';
import { getWp, textStyle } from '@/core/screen_manager';
import { Routes } from '@/base_plugin/routes/routes';
import { HomeRouteNames as HomeRouteProvider } from '@/values/routes/home_route_names';
import { Palette } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';

/**
 * The back arrow: back to the page below when there is one, else (the page is alone on the stack,
 * e.g. after switching to a pupil without a profile, or drawn inside the start page) to the main
 * page in its place.
 */
export function leaveNotAvailablePage(
  entry: RouteEntry<any> | undefined,
  navigateTo = Routes.navigateTo,
): void {
  const nav = entry?.navigator;
  if (entry && nav && entry.isActive && nav.stack.some((e) => e !== entry && e.kind === 'page')) {
    entry.close();
    return;
  }
  void navigateTo(HomeRouteProvider.home, { clearStack: true, navigator: nav }).catch(() => {});
}

export function NotAvailableArt({ size }: { size: number }): ReactNode {
  // A little closed box with a ribbon: "coming soon".
  return (
    <svg width={size} height={size} viewBox="0 0 120 120" aria-hidden="true">
      <circle cx="60" cy="60" r="56" fill={Palette.pinkPale} />
      <rect x="28" y="50" width="64" height="44" rx="6" fill="#f4b6b6" />
      <rect x="24" y="40" width="72" height="16" rx="5" fill="#e57c7c" />
      <rect x="54" y="40" width="12" height="54" fill={Palette.primaryRed} opacity="0.85" />
      <path d="M60 40 C48 22 34 30 46 40 Z M60 40 C72 22 86 30 74 40 Z" fill={Palette.primaryRed} />
    </svg>
  );
}

export default function NotAvailablePage(): ReactNode {
  const entry = useEntry();
  return (
    <div className="page not-available-page" data-testid="not-available">
      <header className="app-bar" style={{ height: getWp(44) }}>
        <button
          type="button"
          className="app-bar-back"
          aria-label="返回"
          style={{ width: getWp(44), height: getWp(44) }}
          onClick={() => leaveNotAvailablePage(entry)}
        >
          <svg width={getWp(22)} height={getWp(22)} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15 4 L7 12 L15 20" stroke={Palette.textDark} strokeWidth="2.4" fill="none" strokeLinecap="round" />
          </svg>
        </button>
        <h1 className="app-bar-title" style={{ ...textStyle(TextStyles.heading) }}>
          暂未开放
        </h1>
      </header>
      <main className="not-available-body" style={{ paddingTop: getWp(96) }}>
        <NotAvailableArt size={getWp(120)} />
        <p style={{ ...textStyle(TextStyles.bodyLarge), marginTop: getWp(16) }}>该功能暂未开放，敬请期待</p>
      </main>
    </div>
  );
}

