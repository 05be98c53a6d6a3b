/**
 * The web study report (route "/reportView", parameter "url"): the report page in the web view
 * under an app bar titled by the document, with a share of its screenshot to WeChat.
 */
import { useState, type MouseEvent } from 'react';
import { locator } from '@/locator';
import { getWp, textStyle } from '@/core/screen_manager';
import { BaseConfig } from '@/base_plugin/common';
import { AssetImageView } from '@/base_plugin/image_view';
import { useEntry } from '@/core/navigator/entry_context';
import { currentPlatform } from '@/utils/platform';
import { CommonAppBar } from '@/widgets/common_app_bar';
import { CustomInkWell } from '@/widgets/custom_ink_well';
import { IframeWebViewHost } from '@/widgets/webview/iframe_web_view';
import { browserUrlLauncher, type UrlLauncher, type WebViewHost } from '@/widgets/webview/web_view_host';
import { reportShareDeps } from '@/pages/mine/report/report_share_deps';
import { ProgressStrip, Title, useValue, useWebViewPageBindings } from './web_view_page';
import { ReportViewPageState, browserVibrate } from '@/presenter/home/webview/report_view_page_state';
import { Palette } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column } from '@/widgets/layout';

/**
 * The host and launcher given here win over those registered in the locator, which in turn win
 * over the browser defaults.
 */
export interface ReportViewPageProps {
  url?: string | null;
  host?: WebViewHost;
  launcher?: UrlLauncher;
}

/**
 * Combines two states: the inner web state drives the title, progress, loading view and back
 * handling exactly as on the plain web page, while the report state around it adds the share sheet
 * and the context menu.
 */
export default function ReportViewPage({ url, host, launcher }: ReportViewPageProps) {
  const entry = useEntry();
  // The initializer runs on the first render and the result is kept, so re-renders do not swap the
  // web view under a loaded page. A host prop that changes later has no effect.
  const [webView] = useState<WebViewHost>(
    () => host ?? locator.maybeGet('WebViewHost') ?? new IframeWebViewHost(),
  );
  // Built once from the first url, so a changed url prop does not navigate; another report needs a
  // new mount. The typeof check lets the page render where no global location exists, with a null
  // origin.
  const [state] = useState(
    () =>
      new ReportViewPageState(url, {
        launcher: launcher ?? locator.maybeGet('UrlLauncher') ?? browserUrlLauncher,
        appOrigin: typeof location !== 'undefined' ? location.origin : null,
        isAndroid: currentPlatform() === 'android',
        share: reportShareDeps(),
        vibrate: browserVibrate,
      }),
  );
  const web = state.web;
  // Starts as true, so the loading view is shown from the first render until the web state reports
  // otherwise.
  const loading = useValue(web.loading$, true);
  const onBack = useWebViewPageBindings(web, entry);
  // Cancels the browser's own menu first, then lets the report state decide what a long press or
  // right click does.
  const onContextMenu = (e: MouseEvent) => {
    e.preventDefault();
    state.onContextMenu();
  };
  // The key is needed because the element is handed to the app bar inside an array.
  const share = (
    <CustomInkWell
      key="share"
      borderRadius={54}
      onTap={() => state.share.showShareBottomSheet()}
      testId="report-view-share"
      ariaLabel="分享"
    >
      <div style={{ padding: 10, display: 'flex' }}>
        <AssetImageView path="new_mine/share.png" width={getWp(22)} height={getWp(19)} fit="contain" />
      </div>
    </CustomInkWell>
  );
  // A refused address shows a message and never reaches the web view, which is why the address can
  // be asserted as non-null in the other branch. While loading, the web view is hidden but stays
  // mounted, since it has to be in the document to load at all; visibility, unlike display none,
  // also keeps its layout size.
  return (
    <Column data-testid="report-view-page" style={{ height: '100%', background: Palette.white }}>
      <CommonAppBar
        title="学习报告"
        showBack
        onBack={onBack}
        titleView={<Title state={web} />}
        actions={[share]}
      />
      <ProgressStrip state={web} />
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }} onContextMenu={onContextMenu}>
        {web.problem ? (
          <div
            data-testid="web-view-refused"
            style={{ padding: getWp(Space.xxxl), textAlign: 'center', color: Palette.textHint, ...textStyle(TextStyles.body) }}
          >
            无法打开该地址
          </div>
        ) : (
          <>
            <div style={{ position: 'absolute', inset: 0, visibility: loading ? 'hidden' : 'visible' }}>
              {webView.render(web.address!, web.events)}
            </div>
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
