/** The month report of a unit in a web view, with "点击分享" to WeChat. */
import { tapTarget } from '@/widgets/tap_target';
import { useState } from 'react';
import { locator } from '@/locator';
import { getWp, textStyle } from '@/core/screen_manager';
import { BaseConfig } from '@/base_plugin/common';
import { PresenterPage, type PresenterView } from '@/base_plugin/base_presenter';
import { assetUrl } from '@/values/assets';
import { RouteEntry, type AppNavigator } from '@/core/navigator/navigator';
import { S } from '@/generated/i18n/i18n';
import { currentPlatform } from '@/utils/platform';
import { CommonAppBar } from '@/widgets/common_app_bar';
import { IframeWebViewHost } from '@/widgets/webview/iframe_web_view';
import { browserUrlLauncher, type WebViewHost } from '@/widgets/webview/web_view_host';
import { WebViewPageState } from '@/presenter/home/webview/web_view_page_state';
import { useValue, useWebViewPageBindings } from '@/pages/home/webview/web_view_page';
import { ReportWebViewPresenter, ShareType } from '@/presenter/home/online/report_web_view_presenter';
import { OnlineImg } from './online_views';
import { Palette, translucent } from '@/values/palette';
import { ONE_LINE, TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column } from '@/widgets/layout';

/**
 * Shows a unit's month report in an embedded web view and offers to share it to a WeChat friend or
 * to Moments. The page creates the presenter, whose report supplies the address; ReportContent
 * then builds a web page state around it and follows its loading, title and progress values. The
 * share button calls the presenter, which is given showShareSheet as its means of opening the
 * sheet. The sheet works on the same presenter, so the chosen target acts on the report being
 * viewed.
 */
function ShareSheet({ state }: { state: ReportWebViewPresenter }) {
  // Builds one share target. The icon is a full asset path put through assetUrl, because OnlineImg
  // would prefix the online pages' own folder and these pictures lie elsewhere. The tap only calls
  // shareTo; the sheet does not close itself here.
  const button = (icon: string, text: string, type: ShareType, testId: string) => (
    <div
      {...tapTarget(() => void state.shareTo(type))}
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: getWp(Space.xs),
        cursor: 'pointer',
        ...textStyle(TextStyles.label),
        color: Palette.textMain,
      }}
    >
      <img src={assetUrl(icon)} alt="" style={{ width: getWp(44), height: getWp(44) }} />
      {text}
    </div>
  );
  return (
    <div
      data-testid="report-share-sheet"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        background: Palette.white,
        borderRadius: `${getWp(12)}px ${getWp(12)}px 0 0`,
        padding: `${getWp(16)}px 0 ${getWp(24)}px`,
      }}
    >
      <div
        style={{
          textAlign: 'center',
          ...textStyle(TextStyles.bodyLarge),
          color: Palette.textMain,
          marginBottom: getWp(16),
        }}
      >
        {S.get().share_to}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        {button(
          'assets/images/apps/dubbing/dub_user_play/wechat.png',
          S.get().wechat,
          ShareType.WeChatFriend,
          'share-wechat',
        )}
        {button(
          'assets/images/apps/dubbing/dub_user_play/pengyouquan.png',
          S.get().moments,
          ShareType.WeChatMoment,
          'share-moments',
        )}
      </div>
    </div>
  );
}

function ReportContent({ state }: { state: ReportWebViewPresenter }) {
  // Read without listening, and used just once below to create the web page state. A report
  // replaced later would not change the address already in use.
  const report = state.data.value;
  // The initializer function runs on mount only, so one host serves the component for its whole
  // life. A host registered in the locator takes precedence, and the iframe host is the fallback.
  const [host] = useState<WebViewHost>(() => locator.maybeGet('WebViewHost') ?? new IframeWebViewHost());
  // Held in state because it carries the progress of the load; building it on each render would
  // start again with fresh values. The typeof test avoids a ReferenceError where no global
  // location exists, giving a null origin instead.
  const [web] = useState(
    () =>
      new WebViewPageState(report?.shareUrl, {
        launcher: browserUrlLauncher,
        appOrigin: typeof location !== 'undefined' ? location.origin : null,
        isAndroid: currentPlatform() === 'android',
      }),
  );
  // Wraps the web state's events once, so host.render receives the same object on each render. It
  // must come after web, whose events it wraps.
  const [events] = useState(() => ReportWebViewPresenter.reportEvents(web.events));
  // Starts as true, so the loading widget covers the view from the first render until the web
  // state reports otherwise.
  const loading = useValue(web.loading$, true);
  const title = useValue(web.title$, '');
  // A fraction from 0 to 1: 0.4 draws a bar 40% wide. Null and 1 draw none, but the thin box
  // around the bar keeps its height, so the page below does not shift.
  const progress = useValue(web.progress$, null);
  const entry = state.entry;
  const onBack = useWebViewPageBindings(web, entry);
  // The presenter chooses the bar's text from the web page's title and the loading flag, so the
  // raw title is not shown directly.
  const shown = state.titleShown(title, loading);
  // A problem with the address replaces the web view with a message, and the non-null assertion on
  // the address relies on that branch being taken first. While loading, the view is hidden but
  // stays mounted, since it must be present to load and report its events. The share button sits
  // in the same hidden box, so it cannot be tapped before the report appears.
  return (
    <Column data-testid="report-web-view-page" style={{ height: '100%', background: Palette.white }}>
      <CommonAppBar
        showBack
        onBack={onBack}
        titleView={
          <span
            data-testid="report-title"
            style={{
              ...textStyle(TextStyles.lead),
              color: Palette.textMain,
              ...ONE_LINE,
            }}
          >
            {shown}
          </span>
        }
      />
      <div style={{ height: getWp(1), flexShrink: 0 }}>
        {progress !== null && progress < 1 && (
          <div style={{ height: '100%', width: `${progress * 100}%`, background: Palette.primaryRed }} />
        )}
      </div>
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {web.problem ? (
          <div
            data-testid="report-refused"
            style={{
              padding: getWp(Space.xxxl),
              textAlign: 'center',
              color: Palette.textHint,
              ...textStyle(TextStyles.body),
            }}
          >
            无法打开该地址
          </div>
        ) : (
          <>
            <div style={{ position: 'absolute', inset: 0, visibility: loading ? 'hidden' : 'visible' }}>
              {host.render(web.address!, events)}
              {state.deps.showReportShare() && (
                <div
                  {...tapTarget(() => void state.shareToWechat())}
                  data-testid="report-share"
                  style={{
                    position: 'absolute',
                    left: '50%',
                    bottom: getWp(24),
                    transform: 'translateX(-50%)',
                    display: 'flex',
                    alignItems: 'center',
                    gap: getWp(Space.xs),
                    background: Palette.softRed,
                    color: Palette.white,
                    borderRadius: getWp(20),
                    padding: `${getWp(Space.s)}px ${getWp(22)}px`,
                    ...textStyle(TextStyles.bodyLarge),
                    cursor: 'pointer',
                    boxShadow: `0 2px 6px ${translucent(Palette.black, 0.2)}`,
                  }}
                >
                  <OnlineImg name="share.png" style={{ width: getWp(18), height: getWp(18) }} />
                  点击分享
                </div>
              )}
            </div>
            {loading && (
              <div style={{ position: 'absolute', inset: 0 }}>{BaseConfig.pageBase.buildLoadingWidget()}</div>
            )}
          </>
        )}
      </div>
    </Column>
  );
}

/**
 * Pushes the sheet as a route of its own over the report. A tap on the dimmed barrier dismisses
 * it, and the caller gets the promise from push.
 */
function showShareSheet(navigator: AppNavigator, report: ReportWebViewPresenter): Promise<unknown> {
  return navigator.push(
    new RouteEntry<void>({ name: 'report_share_sheet' }, () => <ShareSheet state={report} />, {
      kind: 'sheet',
      barrierDismissible: true,
      barrierColor: translucent(Palette.black, 0.4),
    }),
  );
}

/**
 * The content has to draw its own app bar because its title and back action depend on the web page
 * state, which exists only inside ReportContent.
 */
const reportView: PresenterView<ReportWebViewPresenter> = {
  content: (state) => <ReportContent state={state} />,
  // The report's own bar comes with its content: the loading, empty and error views bring one.
  errorAppBar: () => <CommonAppBar showBack />,
};

export default function ReportWebViewPage({ utilId }: { utilId?: string | null }) {
  // A missing unit id becomes an empty string. Only showShareSheet is supplied here, so the
  // showReportShare dependency that ReportContent calls has to be filled in by the presenter
  // itself.
  return (
    <PresenterPage
      create={() => new ReportWebViewPresenter(utilId ?? '', { showShareSheet })}
      view={reportView}
    />
  );
}
