/**
 * The month report of a unit: the share record from the server, its page in the web view, and
 * its share to a WeChat chat or moments. Only http and https addresses load; the page opens no
 * new windows.
 */
import { BasePresenter } from '@/base_plugin/base_presenter';
import { HttpController } from '@/base_plugin/http/http_controller';
import type { OnlineShareReportEntity } from '@/models/online_share_report_entity';
import type { AppNavigator } from '@/core/navigator/navigator';
import { locator } from '@/locator';
import { WechatImageSource, WechatShare, type WechatService } from '@/core/services/wechat_service';
import { FileUtils } from '@/widgets/services/file_service';
import { S } from '@/generated/i18n/i18n';
import type { WebViewEvents } from '@/widgets/webview/web_view_host';
import { defaultOnlineDeps, type OnlineDeps } from './online_deps';

export enum ShareType {
  WeChatFriend = 'WeChatFriend',
  WeChatMoment = 'WeChatMoment',
}

export interface ReportDeps extends OnlineDeps {
  wechat: WechatService;
  showReportShare(): boolean;
  saveImage(url: string): Promise<string | null>;
}

/** What the month report shows that its page draws. */
export interface ReportWebViewViews {
  /** Opens the share sheet of `report` on `navigator`; resolves when it closes. */
  showShareSheet(navigator: AppNavigator, report: ReportWebViewPresenter): Promise<unknown>;
}

export class ReportWebViewPresenter extends BasePresenter<OnlineShareReportEntity> {
  protected override entityType = 'OnlineShareReportEntity';
  readonly deps: ReportDeps;

  constructor(
    readonly utilId: string,
    private readonly views: ReportWebViewViews,
    deps: Partial<ReportDeps> = {},
  ) {
    super();
    this.deps = {
      ...defaultOnlineDeps(),
      wechat: deps.wechat ?? locator.get('WechatService'),
      showReportShare: () => locator.maybeGet('ConfigService')?.norviOnlineShowReportShare ?? true,
      saveImage: (url) => FileUtils.saveImageByUrl(url),
      ...deps,
    };
  }

  override dataFuture() {
    return HttpController.getOnlineMonthReport(this.utilId);
  }

  /** The web view's events: those of the in-app web page, with every address other than http(s) refused. */
  static reportEvents(base: WebViewEvents): WebViewEvents {
    return {
      ...base,
      shouldOverrideUrlLoading: async (url) => (/^https?:\/\//i.test(url) ? 'allow' : 'cancel'),
      onCreateWindow: () => true,
    };
  }

  /**
   * The title bar's text for the web page's own `pageTitle`: that title when there is one, else
   * nothing while the page loads, else the report's title (a page of another origin cannot be
   * scripted, so it has no title to read).
   */
  titleShown(pageTitle: string, loading: boolean): string {
    if (pageTitle !== '') return pageTitle;
    return loading ? '' : (this.data.value?.title ?? '');
  }

  async shareToWechat(): Promise<void> {
    if (!(await this.deps.wechat.isWeChatAppInstalled())) {
      this.deps.toast('请先下载微信程序');
      return;
    }
    const r = await this.views.showShareSheet(this.navigator, this);
    this.deps.log(`share sheet closed: ${r}`);
  }

  async shareTo(type: ShareType): Promise<void> {
    this.deps.toast(S.get().sharing_);
    const report = this.data.value;
    try {
      if (!report?.logo) throw new Error('the report has no logo');
      const path = await this.deps.saveImage(this.deps.ossUrl(report.logo));
      if (!path) throw new Error('the share picture was not downloaded');
      const ok = await this.deps.wechat.shareUrl(
        type === ShareType.WeChatMoment ? WechatShare.Timeline : WechatShare.Session,
        {
          webPageUrl: report.shareUrl ?? '',
          title: report.title ?? '学习月报',
          description: report.desc ?? '',
          thumbnailPath: path,
          imageSource: WechatImageSource.Storage,
          suffix: '.png',
        },
      );
      if (!ok) throw new Error('WeChat refused the share');
    } catch (e) {
      this.deps.toast('分享失败');
      this.deps.log(`report share failed: ${e}`);
    }
  }
}
