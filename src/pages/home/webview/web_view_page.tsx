/** The in-app web page of the route "/webview" (parameter "url"). */
import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { locator } from '@/locator';
import { getWp, textStyle } from '@/core/screen_manager';
import { BaseConfig } from '@/base_plugin/common';
import { useEntry } from '@/core/navigator/entry_context';
import type { RouteEntry } from '@/core/navigator/navigator';
import { currentPlatform } from '@/utils/platform';
import { CommonAppBar, maybePop } from '@/widgets/common_app_bar';
import { IframeWebViewHost } from '@/widgets/webview/iframe_web_view';
import { browserUrlLauncher, type UrlLauncher, type WebViewHost } from '@/widgets/webview/web_view_host';
import { WebViewPageState } from '@/presenter/home/webview/web_view_page_state';
import { Palette } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column } from '@/widgets/layout';

/**
 * Gives the latest value of an observable as React state. The subscription starts in an effect, so
 * the first render shows the initial value even if the source emits on subscribing. When the
 * observable is replaced, the old value stays until the new one emits. T must not be a function
 * type, because a React setter would call such a value instead of storing it.
 */
export function useValue<T>(o: Observable<T>, initial: T): T {
  const [v, setV] = useState(initial);
  useEffect(() => {
    // The empty error handler matters: without one, RxJS rethrows the error as an unhandled one.
    // With it, the last value simply stays.
    const sub = o.subscribe({ next: setV, error: () => {} });
    return () => sub.unsubscribe();
  }, [o]);
  return v;
}

/**
 * Progress is a fraction, so 0.4 draws a bar 40% wide. On null or from 1 upwards the strip turns
 * transparent but keeps its height, so the page below does not jump when loading starts or ends.
 */
export function ProgressStrip({ state }: { state: WebViewPageState }) {
  const p = useValue(state.progress$, null);
  return (
    <div style={{ height: getWp(1), flexShrink: 0, background: p !== null && p < 1 ? Palette.divider : 'transparent' }} data-testid="web-view-progress">
      {p !== null && p < 1 && <div style={{ height: '100%', width: `${p * 100}%`, background: Palette.primaryRed }} />}
    </div>
  );
}

/**
 * Empty until the first title arrives; a long one is cut with an ellipsis on a single line.
 */
export function Title({ state }: { state: WebViewPageState }) {
  const title = useValue(state.title$, '');
  return (
    <span
      data-testid="web-view-title"
      style={{ ...textStyle(TextStyles.lead), color: Palette.textMain, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'center', maxWidth: '100%' }}
    >
      {title}
    </span>
  );
}

/**
 * Ties a web page state to its stack entry and the app's life cycle: the system back walks its
 * history first, the page pauses in the background, the state ends with the page. Gives the
 * app bar's back action.
 */
export function useWebViewPageBindings(state: WebViewPageState, entry: RouteEntry<any> | undefined): () => void {
  // The cleanup undoes both registrations before ending the state, so neither can call into an
  // ended state. It also runs when entry or state changes, so callers must pass the same state
  // object on every render, as both pages do by holding it in useState.
  useEffect(() => {
    // Without a stack entry there is nothing to hook into, and remove stays undefined.
    const remove = entry?.addWillPop(() => state.onWillPop());
    // Maps the browser's visibility onto the app's life cycle: hidden counts as paused, anything
    // else as resumed.
    const onVisibility = () => state.didChangeAppLifecycleState(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      remove?.();
      document.removeEventListener('visibilitychange', onVisibility);
      state.end();
    };
  }, [entry, state]);
  // The state picks between two ways out: the first goes through maybePop, the second closes the
  // entry directly. The returned function does not wait for the outcome.
  return () =>
    void state.onAppBarBack(
      () => maybePop(entry),
      () => entry?.close(undefined),
    );
}

export interface WebViewPageProps {
  url?: string | null;
  /** Tests and the shell: the web view and the launcher (the browser's by default). */
  host?: WebViewHost;
  launcher?: UrlLauncher;
}

/**
 * Holds one web view and one state for its whole life and connects them: the state supplies the
 * address and receives the view's events, and its observables feed the title, the strip and the
 * loading view.
 */
export default function WebViewPage({ url, host, launcher }: WebViewPageProps) {
  const entry = useEntry();
  const [webView] = useState<WebViewHost>(() => host ?? locator.maybeGet('WebViewHost') ?? new IframeWebViewHost());
  // Created once from the first url; a later change of the prop is not picked up.
  const [state] = useState(
    () =>
      new WebViewPageState(url, {
        launcher: launcher ?? locator.maybeGet('UrlLauncher') ?? browserUrlLauncher,
        appOrigin: typeof location !== 'undefined' ? location.origin : null,
        isAndroid: currentPlatform() === 'android',
      }),
  );
  const loading = useValue(state.loading$, true);
  const onBack = useWebViewPageBindings(state, entry);
  // The problem is tested first, so an address is handed to the web view only when there is none.
  // The web view stays mounted under the loading view, because removing it would stop the very
  // load being waited for.
  return (
    <Column data-testid="web-view-page" style={{ height: '100%', background: Palette.white }}>
      <CommonAppBar showBack onBack={onBack} titleView={<Title state={state} />} />
      <ProgressStrip state={state} />
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {state.problem ? (
          <div data-testid="web-view-refused" style={{ padding: getWp(Space.xxxl), textAlign: 'center', color: Palette.textHint, ...textStyle(TextStyles.body) }}>
            无法打开该地址
          </div>
        ) : (
          <>
            <div style={{ position: 'absolute', inset: 0, visibility: loading ? 'hidden' : 'visible' }}>{webView.render(state.address!, state.events)}</div>
            {loading && (
              <div style={{ position: 'absolute', inset: 0 }} data-testid="web-view-loading">
                {BaseConfig.pageBase.buildLoadingWidget()}
              </div>
            )}
          </>
        )}
      </div>
    </Column>
  );
}
