/**
 * The points cart (route "/integralShoppingCartPage"): lines with a check box, plus, minus and
 * delete; the selected lines' points; "确认支付" turns the selected lines into an order (the lines
 * leave the cart once it is paid).
 */
import type { ReactNode } from 'react';
import { S } from '@/generated/i18n/i18n';
import { BasePresenter, PresenterPage } from '@/base_plugin/base_presenter';
import { ErrorRetryView } from '@/base_plugin/base_header_presenter';
import type { PresenterHttpResponse } from '@/base_plugin/common';
import { HttpController } from '@/base_plugin/http/http_controller';
import { AssetImageView, ImageView } from '@/base_plugin/image_view';
import { Logger } from '@/core/logger';
import { getHp, getSp, getWp } from '@/core/screen_manager';
import { Routes } from '@/base_plugin/routes/routes';
import { ValueNotifier, useValueListenable } from '@/core/provider/change_notifier';
import type {
  IntegralShoppingCartContent,
  IntegralShoppingCartEntity,
} from '@/models/integral_shopping_cart_entity';
import { MineRouteNames as MineRouteProvider } from '@/values/routes/mine_route_names';
import { Utils } from '@/utils/utils';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { Palette } from '@/values/palette';
import { tapTarget } from '@/widgets/tap_target';
import { cartChange, selectedIds, selectedTotal } from '@/presenter/integral/integral_mall_logic';
import { mallToast, orderOutcome, underLoading } from '@/presenter/integral/mall_requests';
import { PayBar } from './integral_items';

export class IntegralShoppingCartPageState extends BasePresenter<IntegralShoppingCartEntity> {
  protected override entityType = 'IntegralShoppingCartEntity';
  readonly totalPoints = new ValueNotifier(0);
  /** Bumped when a line changes in place (selection), so the list redraws. */
  readonly version = new ValueNotifier(0);

  override dataFuture(): Promise<PresenterHttpResponse> {
    return HttpController.getShoppingCart();
  }

  override async transformData(entity: IntegralShoppingCartEntity) {
    const lines = (entity.content ?? []).slice(0, 100);
    for (const l of lines) l.isSelected = false;
    entity.content = lines;
    return entity;
  }

  override get isEmpty(): boolean {
    return (this.data.value?.content?.length ?? 0) === 0;
  }

  get lines(): IntegralShoppingCartContent[] {
    return this.data.value?.content ?? [];
  }

  calculateTotal(): void {
    this.totalPoints.value = selectedTotal(this.lines);
    this.version.value += 1;
  }

  toggle(line: IntegralShoppingCartContent): void {
    line.isSelected = !line.isSelected;
    this.calculateTotal();
  }

  /** The cart again from the server: every line unselected, the total 0. */
  async reloadData(): Promise<void> {
    this.reloadFuture();
    await this.loadData();
    this.calculateTotal();
  }

  /** Plus (+1) or minus (−1) of one line; the reload shows the server's line. */
  async changeCount(line: IntegralShoppingCartContent, delta: number): Promise<void> {
    const body = cartChange(line, delta);
    if (body === undefined) return;
    if (body === 'belowOne') {
      mallToast('商品数量最低为1');
      return;
    }
    const a = await underLoading(this.navigator, () =>
      HttpController.updateShoppingCartItem(body.id, body.sgNum, body.xhJf),
    );
    Logger.print(`res===${JSON.stringify(a)}`);
    if (this.mounted) await this.reloadData();
  }

  async deleteLine(line: IntegralShoppingCartContent): Promise<void> {
    if (line.id == null) return;
    const id = String(line.id);
    const a = await underLoading(this.navigator, () => HttpController.deleteShoppingCartItem(id));
    Logger.print(`res===${JSON.stringify(a)}`);
    if (this.mounted) await this.reloadData();
  }

  /**
   * Check-out: the selected lines become one unpaid order, whose confirmation page opens over the
   * cart. The lines stay in the cart until that order is paid, so the cart is read again when the
   * confirmation closes (left unpaid, or replaced by the success page).
   */
  async toComfPage(): Promise<void> {
    const ids = selectedIds(this.lines);
    if (ids.length === 0) {
      mallToast('请选择物品');
      return;
    }
    const a = await underLoading(this.navigator, () =>
      HttpController.postSelectedSHoppingCart(ids, String(this.totalPoints.value)),
    );
    const outcome = orderOutcome(a);
    if ('text' in outcome) {
      mallToast(outcome.text);
      return;
    }
    await Routes.navigateTo(MineRouteProvider.integralSurePage, {
      params: { orderId: outcome.orderId },
      navigator: this.navigator,
    }).catch(() => undefined);
    if (this.mounted) await this.reloadData();
  }

  private cartPage(body: ReactNode): ReactNode {
    return (
      <div
        className="app-scaffold"
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: Palette.pageBackground,
        }}
      >
        <CommonAppBar title={S.get().shopping_cart} appBarType={AppBarType.White} />
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{body}</div>
      </div>
    );
  }

  override buildEmptyWidget(): ReactNode {
    return this.cartPage(this.pageManager.buildEmptyWidget(this));
  }

  /** A cart that cannot be read says so and reads again on "重新加载"; it is not shown as empty. */
  override buildErrorWidget(): ReactNode {
    return this.cartPage(<ErrorRetryView text={S.get().failed_to_load} onRetry={() => this.reloadData()} />);
  }

  buildWidget(): ReactNode {
    return <CartView state={this} />;
  }
}

function CartView({ state }: { state: IntegralShoppingCartPageState }) {
  useValueListenable(state.data);
  useValueListenable(state.version);
  const total = useValueListenable(state.totalPoints);
  const s = S.get();
  return (
    <div
      className="app-scaffold"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Palette.pageBackground }}
    >
      <CommonAppBar title={s.shopping_cart} appBarType={AppBarType.White} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: getHp(10) }}>
        {state.lines.map((l, i) => (
          <ShoppingCartItem key={`${l.id ?? 'x'}-${i}`} line={l} state={state} />
        ))}
      </div>
      <PayBar
        label={s.total}
        total={`${total}${s.integral}`}
        totalColor={Palette.brandRed}
        shadow
        onPay={() => void state.toComfPage()}
        totalTestId="cart-total"
        payTestId="cart-pay"
      />
    </div>
  );
}

/** The round check box of a line: red when selected, white with a grey ring otherwise. */
export function MyCheckBox({ selected }: { selected: boolean }) {
  return (
    <span
      data-testid="cart-check"
      data-selected={selected}
      style={{
        display: 'inline-block',
        width: getWp(15),
        height: getWp(15),
        borderRadius: '50%',
        boxSizing: 'border-box',
        background: selected ? Palette.brandRed : Palette.white,
        border: selected ? 'none' : `1px solid ${Palette.textDisabled}`,
        flexShrink: 0,
      }}
    />
  );
}

function IconTap({ path, onTap, testId, label }: { path: string; onTap: () => void; testId: string; label: string }) {
  return (
    <span
      data-testid={testId}
      {...tapTarget(onTap, label, { stop: true })}
      style={{ display: 'inline-flex', padding: getWp(4), cursor: 'pointer' }}
    >
      <AssetImageView path={path} width={getWp(18)} height={getWp(18)} />
    </span>
  );
}

export function ShoppingCartItem({
  line,
  state,
}: {
  line: IntegralShoppingCartContent;
  state: IntegralShoppingCartPageState;
}) {
  return (
    <div
      data-testid="cart-line"
      onClick={() => state.toggle(line)}
      style={{
        display: 'flex',
        alignItems: 'center',
        margin: `${getHp(10)}px ${getWp(12)}px 0`,
        padding: getWp(10),
        background: Palette.white,
        borderRadius: getWp(8),
        boxShadow: '0 1px 6px rgba(0,0,0,0.06)',
        cursor: 'pointer',
      }}
    >
      <MyCheckBox selected={line.isSelected === true} />
      <div
        style={{
          width: getWp(70),
          height: getWp(70),
          margin: `0 ${getWp(10)}px`,
          borderRadius: getWp(4),
          overflow: 'hidden',
          background: Palette.pageBackground,
          flexShrink: 0,
        }}
      >
        <ImageView
          image={line.giftFile ? Utils.getNewErpFile(line.giftFile) : null}
          width={null}
          height={null}
          fit="cover"
          style={{ width: '100%', height: '100%' }}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', height: getWp(70) }}>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <span
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: getSp(14),
              color: Palette.textMain,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {line.giftName ?? ''}
          </span>
          <IconTap path="integral/laji.svg" onTap={() => void state.deleteLine(line)} testId="cart-delete" label="删除" />
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span
            data-testid="cart-line-points"
            style={{ flex: 1, color: Palette.brandRed, fontSize: getSp(14) }}
          >
            {line.xhJf ?? 0} 积分
          </span>
          <IconTap
            path="integral/cart_item_jian.svg"
            onTap={() => void state.changeCount(line, -1)}
            testId="cart-minus"
            label="减少数量"
          />
          <span
            data-testid="cart-count"
            style={{
              minWidth: getWp(28),
              textAlign: 'center',
              background: Palette.pageBackground,
              borderRadius: getWp(4),
              fontSize: getSp(13),
              padding: `${getHp(2)}px 0`,
            }}
          >
            {line.exchangeNum ?? 0}
          </span>
          <IconTap
            path="integral/cart_item_jia.svg"
            onTap={() => void state.changeCount(line, 1)}
            testId="cart-plus"
            label="增加数量"
          />
        </div>
      </div>
    </div>
  );
}

export default function IntegralShoppingCartPage() {
  return <PresenterPage create={() => new IntegralShoppingCartPageState()} />;
}
