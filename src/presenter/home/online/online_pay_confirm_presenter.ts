/**
 * "订单确认": the order the server made, paid through WeChat.
 *
 * A payment counts as done only when the server says so: after WeChat reports success the page
 * reads the order again (up to 3 times, 1 s apart) and leaves only once its `pay_state` is "1".
 * "立即支付" reads the order first, so an order already paid is never paid twice. Only pay
 * results that arrive while this page's payment is under way are heard.
 */
import { readServerAnswer } from '@/core/services/server_answer';
import type { Subscription } from 'rxjs';
import { BasePresenter } from '@/base_plugin/base_presenter';
import { HttpController } from '@/base_plugin/http/http_controller';
import type { OnlineOrderInfoEntity } from '@/models/online_order_info_entity';
import { OnlineWeChatRespEntity } from '@/models/online_we_chat_resp_entity';
import { locator } from '@/locator';
import type { WechatPayCallback, WechatPayRequest, WechatService } from '@/core/services/wechat_service';
import { HomeRouteNames as HomeRouteProvider } from '@/values/routes/home_route_names';
import { maybePop } from '@/widgets/common_app_bar';
import { defaultOnlineDeps, type OnlineDeps } from './online_deps';
import { parseTimestamp } from './online_rules';
import { unexpectedFailureText } from '@/core/exceptions/failure_text';

/** The WeChat pay request of a pay-parameter answer. */
export function payRequestOf(resp: OnlineWeChatRespEntity): WechatPayRequest {
  return {
    partnerId: resp.mchId ?? '',
    prepayId: resp.prepayId ?? '',
    nonceStr: resp.nonceStr ?? '',
    timeStamp: parseTimestamp(resp.timestamp),
    sign: resp.sign ?? '',
  };
}

export interface PayConfirmDeps extends OnlineDeps {
  wechat: WechatService;
  /** Closes this page (back to the page under it). */
  close(): void;
}

export class OnlinePayConfirmPresenter extends BasePresenter<OnlineOrderInfoEntity> {
  protected override entityType = 'OnlineOrderInfoEntity';
  private subscription: Subscription | undefined;
  /** True from WeChat's start of this page's payment until its result was handled. */
  private paying = false;
  private left = false;
  readonly deps: PayConfirmDeps;

  constructor(
    readonly orderId: string,
    readonly orderType: number | null | undefined,
    deps?: Partial<PayConfirmDeps>,
  ) {
    super();
    const base = defaultOnlineDeps();
    this.deps = {
      ...base,
      close: () => void maybePop(this.entry),
      ...deps,
      wechat: deps?.wechat ?? locator.get('WechatService'),
    };
  }

  override dataFuture() {
    return HttpController.getOrderInfo(this.orderId);
  }

  override initState(): void {
    if (this.started) return;
    super.initState();
    this.subscription = this.deps.wechat.payCallback.subscribe((r) => void this.payBackListen(r));
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    super.dispose();
  }

  /** The order's paid state on the server: true paid, false unpaid, null unknown (failed read). */
  async readPaid(): Promise<boolean | null> {
    try {
      const response = await HttpController.getOrderInfo(this.orderId);
      const answer = readServerAnswer(response);
      const data = answer.kind === 'success' ? answer.data : undefined;
      if (typeof data !== 'object' || data === null) return null;
      return (data as Record<string, unknown>)['pay_state'] === '1';
    } catch {
      return null;
    }
  }

  async pay(): Promise<void> {
    if (!(await this.deps.wechat.isWeChatAppInstalled())) {
      this.deps.toast('请先下载微信程序');
      return;
    }
    const loading = this.dialog.showLoadingDialog(this.navigator, '正在跳转微信支付...');
    let closed = false;
    const closeLoading = () => {
      if (!closed) loading.close();
      closed = true;
    };
    try {
      const paid = await this.readPaid();
      if (!this.mounted) return;
      if (paid) {
        closeLoading();
        this.deps.toast('支付成功');
        this.leave();
        return;
      }
      await this.post(
        HttpController.getBuyInfoByWeChat(this.orderId),
        async (response) => {
          closeLoading();
          const answer = readServerAnswer(response);
          if (answer.kind !== 'success') {
            this.deps.toast(`请求支付接口出错，msg ${answer.kind === 'refused' ? (answer.msg ?? '') : ''}。`);
            return;
          }
          const data = answer.data;
          if (data == null) {
            this.deps.toast('购买成功');
            this.leave();
            return;
          }
          let request: WechatPayRequest;
          let resp: OnlineWeChatRespEntity;
          try {
            if (typeof data !== 'object' || Array.isArray(data))
              throw new Error('pay parameters are not an object');
            resp = OnlineWeChatRespEntity.fromJson(data);
            if (resp.resultCode !== 'SUCCESS') {
              this.deps.toast(`请求支付接口出错，msg ${resp.returnMsg ?? ''}。`);
              return;
            }
            request = payRequestOf(resp);
          } catch (e) {
            // Unreadable pay parameters: the detail goes to the report service, the user reads the
            // app's own text.
            unexpectedFailureText(e);
            this.deps.toast('请求支付接口出错，请重试。');
            return;
          }
          this.paying = true;
          try {
            await this.deps.wechat.pay(request);
          } catch (e) {
            this.paying = false;
            this.deps.toast(`支付失败 ${e instanceof Error ? e.message : ''}`);
          }
        },
        { onError: () => this.deps.toast('请求支付接口出错，请重试。') },
      );
    } finally {
      closeLoading();
    }
  }

  async payBackListen(result: WechatPayCallback): Promise<void> {
    if (!this.paying || !this.mounted) return;
    this.paying = false;
    if (!result.success) {
      this.deps.toast(`支付失败 ${result.message ?? ''}`);
      return;
    }
    for (let i = 0; i < 3; i++) {
      if (i > 0) await this.deps.wait(1000);
      if (!this.mounted) return;
      if (await this.readPaid()) {
        if (!this.mounted) return;
        this.deps.toast('支付成功');
        this.leave();
        return;
      }
    }
    if (this.mounted) this.deps.toast('正在确认支付结果，请稍后查看');
  }

  leave(): void {
    if (this.left) return;
    this.left = true;
    if (this.orderType === 1) {
      void this.deps.navigate(HomeRouteProvider.home, { params: { defaultTabIndex: 2 }, clearStack: true });
    } else {
      this.deps.close();
    }
  }

}
