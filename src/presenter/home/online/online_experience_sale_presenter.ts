/**
 * The trial course offer ("线上体验课"): the sheet's categories, their totals, and the WeChat
 * order of the chosen ones (order type 1). The choice lives as long as the page.
 */
import { readServerAnswer } from '@/core/services/server_answer';
import { BasePresenter } from '@/base_plugin/base_presenter';
import { HttpController } from '@/base_plugin/http/http_controller';
import type { AppNavigator } from '@/core/navigator/navigator';
import { sumPrices, type OnlineExperienceEntEntity } from '@/models/online_experience_ent_entity';
import { HomeRouteNames as HomeRouteProvider } from '@/values/routes/home_route_names';
import { RouteGenNames as RouteGenProvider } from '@/values/routes/route_gen_names';
import { orderIdOf } from '@/utils/order_id';
import { unexpectedFailureText } from '@/core/exceptions/failure_text';
import { defaultOnlineDeps, type OnlineDeps } from './online_deps';
import { COURSE_ORDER_OUTCOME_UNKNOWN } from './online_rules';

export interface SaleDeps extends OnlineDeps {
  prefetchImage(url: string): Promise<void>;
}

/** What the trial offer shows that its page draws. */
export interface OnlineExperienceSaleViews {
  /** Opens the buy sheet of `sale` on `navigator`; resolves when it closes. */
  showBuySheet(navigator: AppNavigator, sale: OnlineExperienceSalePresenter): Promise<unknown>;
}

export class OnlineExperienceSalePresenter extends BasePresenter<OnlineExperienceEntEntity> {
  protected override entityType = 'OnlineExperienceEntEntity';
  selectedIndexes: number[] = [];
  priceTotal = 0.0;
  discountTotal = 0.0;
  readonly deps: SaleDeps;

  constructor(
    private readonly views: OnlineExperienceSaleViews,
    deps: Partial<SaleDeps> = {},
  ) {
    super();
    this.deps = {
      ...defaultOnlineDeps(),
      prefetchImage: async () => {},
      ...deps,
    };
  }

  override dataFuture() {
    return HttpController.getOnlineExperienceEnt();
  }

  override async transformData(entity: OnlineExperienceEntEntity): Promise<OnlineExperienceEntEntity> {
    const first = entity.entImg?.[0];
    if (first != null) {
      try {
        await this.deps.prefetchImage(this.deps.ossUrl(first));
      } catch {
        // The picture shows its placeholder.
      }
    }
    return entity;
  }

  showBuyBottomSheet(): void {
    if (this.deps.isGuest()) {
      void this.deps.navigate(HomeRouteProvider.login);
      return;
    }
    void this.views.showBuySheet(this.navigator, this);
  }

  /** A tag's tap; true when the choice changed (the sheet redraws). */
  onSelectTag(position: number): boolean {
    const list = this.data.value?.list ?? [];
    const c = list[position];
    if (!c) return false;
    if (c.buy === 1) {
      this.deps.toast('您已解锁过该课程哦');
      return false;
    }
    if (c.buy === 2) {
      this.deps.toast('该课程还未上架哦');
      return false;
    }
    this.selectedIndexes = this.selectedIndexes.includes(position)
      ? this.selectedIndexes.filter((i) => i !== position)
      : [...this.selectedIndexes, position];
    this.priceTotal = sumPrices(this.selectedIndexes.map((i) => list[i].price));
    this.discountTotal = sumPrices(this.selectedIndexes.map((i) => list[i].discountPrice));
    return true;
  }

  /** The sheet's "立即购买"; `closeSheet` closes the sheet once the choice is not empty. */
  async onGoPayPage(closeSheet: () => void): Promise<void> {
    if (this.selectedIndexes.length === 0) {
      this.deps.toast('请选择课程购买');
      return;
    }
    closeSheet();
    const list = this.data.value?.list ?? [];
    await this.post(
      HttpController.getCreateExperienceOrder(this.selectedIndexes.map((i) => list[i].id ?? '')),
      (response) => {
        const answer = readServerAnswer(response);
        const data = answer.kind === 'success' ? answer.data : undefined;
        const msg = answer.kind === 'success' || answer.kind === 'refused' ? answer.msg : undefined;
        const orderId = answer.kind === 'success' ? orderIdOf(data) : undefined;
        if (orderId !== undefined) {
          void this.deps.navigate(RouteGenProvider.onlinePayConfirmPage, {
            params: { orderId, orderType: 1 },
          });
        } else if (data != null) {
          // An order id the app cannot read: the detail is reported, no page opens on it.
          unexpectedFailureText(
            new Error(`An order id cannot be read: ${JSON.stringify(data).slice(0, 100)}`),
          );
          this.deps.toast('请求创建订单出错，请重试。');
        } else {
          this.deps.toast(`请求支付接口出错，msg ${msg ?? ''}。`);
        }
      },
      {
        loadingTip: '创建订单中...',
        onError: () => this.deps.toast('请求创建订单出错，请重试。'),
        onUnknownOutcome: () => this.deps.toast(COURSE_ORDER_OUTCOME_UNKNOWN),
      },
    );
  }
}
