/**
 * The in-app web page's logic: one address shown in the web view under the app's bar, whose
 * title follows the loaded document's title.
 *
 * - Loading: the loading view shows until the progress first reaches 100 %, then the web view for
 *   the rest of the page's life.
 * - "tel:" navigations go to the system's launcher and are cancelled; every other navigation
 *   stays in the web view (links are never turned into app routes here).
 * - Back (the system's and the bar's) walks the page's history first; without history, or before
 *   the web view exists, the page is left.
 * - With the app in the background the web view's timers (and on Android the view) pause.
 */
import { BehaviorSubject } from 'rxjs';
import { isTelAddress, webPageAddress, type AddressProblem } from '@/utils/web_address';
import type { UrlLauncher, WebViewController, WebViewEvents } from '@/widgets/webview/web_view_host';

export type AppLifecycle = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface WebViewPageDeps {
  launcher: UrlLauncher;
  /** The app's own origin, which is never framed. */
  appOrigin: string | null;
  isAndroid: boolean;
  log?: (line: string) => void;
}

export class WebViewPageState {
  /** Fractions 0..1; null before the first progress report. */
  readonly progress$ = new BehaviorSubject<number | null>(null);
  readonly title$ = new BehaviorSubject<string>('');
  readonly loading$ = new BehaviorSubject<boolean>(true);
  controller: WebViewController | null = null;
  readonly problem: AddressProblem | null;
  /** The address the web view opens (its written form), or none when `problem` says why not. */
  readonly address: string | null;
  private ended = false;
  private readonly log: (line: string) => void;

  constructor(
    readonly url: string | null | undefined,
    private readonly deps: WebViewPageDeps,
  ) {
    this.log = deps.log ?? ((l) => console.log(l));
    const judged = webPageAddress(url, deps.appOrigin);
    this.problem = judged.problem ?? null;
    this.address = judged.url?.href ?? null;
    this.log(`WebViewPage url: ${url}`);
  }

  get loading(): boolean {
    return this.loading$.value;
  }

  readonly events: WebViewEvents = {
    onWebViewCreated: (c) => {
      this.controller = c;
    },
    onLoadStart: () => {},
    onLoadStop: (url) => {
      this.log(`onLoadStop ${url}`);
      const c = this.controller;
      if (!c) return;
      // A page whose title cannot be read (another origin's, after the first) keeps the one shown.
      c.evaluateJavascript('document.title').then(
        (t) => {
          const title = t == null ? '' : String(t);
          if (!this.ended && title !== '') this.title$.next(title);
        },
        () => {},
      );
    },
    onProgressChanged: (p) => {
      if (this.ended) return;
      const f = p / 100;
      this.progress$.next(f);
      if (f === 1.0 && this.loading$.value) this.loading$.next(false);
    },
    onLoadError: (url, code, message) => this.log(`onLoadError url:${url} , code:${code} , message:${message}`),
    onLoadHttpError: (url, status, description) => this.log(`onLoadHttpError url:${url} , statusCode:${status} , description:${description}`),
    shouldOverrideUrlLoading: async (url) => {
      if (isTelAddress(url)) {
        try {
          await this.deps.launcher(url);
        } catch (e) {
          this.log(`launching ${url} failed: ${e}`);
        }
        return 'cancel';
      }
      return 'allow';
    },
    onCreateWindow: () => true,
    onUpdateVisitedHistory: (url) => this.log(`onUpdateVisitedHistory ${url}`),
    onEnterFullscreen: () => this.log('进入全屏'),
    onExitFullscreen: () => this.log('退出全屏'),
  };

  /** The system back: true keeps the page (the web view went back one step). */
  async onWillPop(): Promise<boolean> {
    const c = this.controller;
    if (!c) return false;
    try {
      if (await c.canGoBack()) {
        await c.goBack();
        return true;
      }
    } catch (e) {
      this.log(`web view back failed: ${e}`);
    }
    return false;
  }

  /**
   * The bar's back: back in the web view when it can, else `maybePop` (which runs the system
   * back check again); when asking fails, `pop` leaves at once.
   */
  async onAppBarBack(maybePop: () => Promise<unknown>, pop: () => void): Promise<void> {
    const c = this.controller;
    try {
      if (c && (await c.canGoBack())) {
        await c.goBack();
        return;
      }
    } catch {
      pop();
      return;
    }
    await maybePop();
  }

  didChangeAppLifecycleState(state: AppLifecycle): void {
    const c = this.controller;
    if (!c || this.ended) return;
    const run = (p: Promise<void>) => p.catch((e) => this.log(`web view life cycle: ${e}`));
    if (state === 'paused') {
      void run(c.pauseTimers());
      if (this.deps.isAndroid) void run(c.pause());
    } else {
      void run(c.resumeTimers());
      if (this.deps.isAndroid) void run(c.resume());
    }
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.progress$.complete();
    this.title$.complete();
    this.loading$.complete();
  }
}
