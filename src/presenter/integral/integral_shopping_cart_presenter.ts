/**
 * The points cart: lines that the user selects, counts changed by plus and minus, lines deleted,
 * the selected lines' points, and the check-out that turns the selected lines into an order (the
 * lines leave the cart once it is paid). A refused check-out reads the cart again, as lines may
 * have been paid or changed in another tab.
 */
import { BasePresenter } from '@/base_plugin/base_presenter';
import type { PresenterHttpResponse } from '@/base_plugin/common';
import { HttpController } from '@/base_plugin/http/http_controller';
import { Routes } from '@/base_plugin/routes/routes';
import { Logger } from '@/core/logger';
import { ValueNotifier } from '@/core/provider/change_notifier';
import type {
  IntegralShoppingCartContent,
  IntegralShoppingCartEntity,
} from '@/models/integral_shopping_cart_entity';
import { MineRouteNames as MineRouteProvider } from '@/values/routes/mine_route_names';
import { intToString } from '@/values/number_rules';
import { cartChange, selectedIds, selectedTotal } from './integral_mall_logic';
import { CreatingSubmit } from '@/core/services/creating_submit';
import { createOrderOnce, mallToast, underLoading, type OrderCreation } from './mall_requests';

/** The lines the cart shows at most. */
const CART_ROWS = 100;

export class IntegralShoppingCartPresenter extends BasePresenter<IntegralShoppingCartEntity> {
  protected override entityType = 'IntegralShoppingCartEntity';
  readonly totalPoints = new ValueNotifier(0);
  /** Bumped when a line changes in place (selection), so the list redraws. */
  readonly version = new ValueNotifier(0);
  /** The cart's check-outs: one without an answer is looked for in the order list first. */
  private readonly orders: OrderCreation = new CreatingSubmit();

  override dataFuture(): Promise<PresenterHttpResponse> {
    return HttpController.getShoppingCart();
  }

  override async transformData(entity: IntegralShoppingCartEntity) {
    const lines = (entity.content ?? []).slice(0, CART_ROWS);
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

  /**
   * The cart again from the server, the lines of `ids` that are still there still selected (a
   * check-out the server refused: another tab or device may have paid or changed lines).
   */
  async reloadKeepingSelection(ids: readonly string[]): Promise<void> {
    this.reloadFuture();
    await this.loadData();
    const chosen = new Set(ids);
    for (const l of this.lines) l.isSelected = l.id != null && chosen.has(intToString(l.id));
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
   * confirmation closes (left unpaid, or replaced by the success page). A check-out without an
   * answer is looked for in the order list before another order is made.
   */
  async toConfirmPage(): Promise<void> {
    const ids = selectedIds(this.lines);
    if (ids.length === 0) {
      mallToast('请选择物品');
      return;
    }
    const lines = this.lines
      .filter((l) => l.isSelected && l.id != null)
      .map((l) => ({ name: l.giftName ?? '', count: l.exchangeNum ?? 0 }));
    const outcome = await createOrderOnce(this.navigator, this.orders, lines, () =>
      HttpController.postSelectedSHoppingCart(ids, String(this.totalPoints.value)),
    );
    if ('text' in outcome) {
      mallToast(outcome.text);
      // The server's refusal may come from lines paid or changed elsewhere: the cart shows what
      // is left. Without an answer there is nothing new to read.
      if (outcome.answered && this.mounted) await this.reloadKeepingSelection(ids);
      return;
    }
    await Routes.navigateTo(MineRouteProvider.integralSurePage, {
      params: { orderId: outcome.orderId },
      navigator: this.navigator,
    }).catch(() => undefined);
    if (this.mounted) await this.reloadData();
  }

}
