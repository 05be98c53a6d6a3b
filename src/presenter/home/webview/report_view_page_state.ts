/**
 * The web study report's logic: the shared web page logic (title after each load, progress,
 * loading view until the first 100 %, "tel:" to the launcher, no new windows, the back rule),
 * a share of the web view's own screenshot, and an empty context menu that answers with a short
 * vibration.
 */
import { WebViewPageState, type WebViewPageDeps } from './web_view_page_state';
import { ReportShareFlow, type ReportShareDeps } from '@/presenter/mine/report/report_share_flow';

export interface ReportViewDeps extends WebViewPageDeps {
  share: ReportShareDeps;
  /** A short haptic answer; nothing where the device has none. */
  vibrate: () => void;
}

/** The browser's vibration where it exists. */
export function browserVibrate(): void {
  const nav =
    typeof navigator !== 'undefined'
      ? (navigator as Navigator & { vibrate?: (ms: number) => boolean })
      : null;
  try {
    nav?.vibrate?.(15);
  } catch {
    // No vibration on this device.
  }
}

export class ReportViewPageState {
  readonly web: WebViewPageState;
  readonly share: ReportShareFlow;

  constructor(
    url: string | null | undefined,
    private readonly deps: ReportViewDeps,
  ) {
    this.web = new WebViewPageState(url, deps);
    this.share = new ReportShareFlow({ capture: () => this.capturePng() }, deps.share);
  }

  /** The picture of what the web view shows now, or null where it cannot be taken. */
  async capturePng(): Promise<Uint8Array | null> {
    const c = this.web.controller;
    if (!c?.takeScreenshot) return null;
    return c.takeScreenshot();
  }

  /** The page's own context menu: no items, a vibration when it opens. */
  onContextMenu(): void {
    this.deps.vibrate();
  }
}
