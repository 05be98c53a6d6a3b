/**
 * The points cart: lines that the user selects, counts changed by plus and minus, lines deleted,
 * the selected lines' points, and the check-out that turns the selected lines into an order (the
 * lines leave the cart once it is paid). A refused check-out reads the cart again, as lines may
 * have been paid or changed in another tab, and so does the cart's browser tab when it comes back
 * into view.
 *
 * Plus and minus change the count the server has (read just before), not the one shown, which
 * another tab may have changed. A count change or a delete without an answer says that its
 * outcome is unknown, and a count the server refuses says why in the server's words (a line holds
 * at least one piece and at most the server's most); the cart is read again after every change,
 * answered or not, so the next one starts from what the server holds.
 */
import { BasePresenter } from '@/base_plugin/base_presenter';
import type { PresenterHttpResponse } from '@/base_plugin/common';
import { MallHttpController } from '@/base_plugin/http/mall_http_controller';
import { Routes } from '@/base_plugin/routes/routes';
import { whenShownAgain } from '@/core/navigator/page_results';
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
import { BaseConfig } from '@/base_plugin/common';
import { formatRequestError } from '@/base_plugin/base_presenter_policy';
import {
  answerText,
  createOrderOnce,
  mallAnswerOf,
  mallToast,
  serverCartLines,
  underLoading,
  type MallAnswer,
  type OrderCreation,
} from './mall_requests';

/** Calls `shown` each time the page's browser tab comes back into view; gives the stop. */
export type TabShownWatch = (shown: () => void) => () => void;

const documentShown: TabShownWatch = (shown) => {
  if (typeof document === 'undefined') return () => undefined;
  const listener = () => {
    if (document.visibilityState === 'visible') shown();
  };
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
};

/** The lines the cart shows at most. */
const CART_ROWS = 100;

export class IntegralShoppingCartPresenter extends BasePresenter<IntegralShoppingCartEntity> {
  protected override entityType = 'IntegralShoppingCartEntity';
  readonly totalPoints = new ValueNotifier(0);
  /** Bumped when a line changes in place (selection), so the list redraws. */
  readonly version = new ValueNotifier(0);
  /** The cart's check-outs: one without an answer is looked for in the order list first. */
  private readonly orders: OrderCreation = new CreatingSubmit();
  private stopWatchingTab: (() => void) | null = null;
  private stopShownAgain: (() => void) | undefined;

  constructor(private readonly tabShown: TabShownWatch = documentShown) {
    super();
  }

  override initState(): void {
    if (this.started) return;
    super.initState();
    // Another tab may have changed the cart while this one was out of view.
    this.stopWatchingTab = this.tabShown(() => {
      if (this.mounted && this.status.value === 200) void this.reloadKeepingSelection(selectedIds(this.lines));
    });
    // Back from the order (paid or not, and whichever page was reloaded meanwhile): the cart as it is now.
    if (this.entry) this.stopShownAgain = whenShownAgain(this.entry, () => void (this.mounted && this.reloadData()));
  }

  override dispose(): void {
    this.stopWatchingTab?.();
    this.stopWatchingTab = null;
    this.stopShownAgain?.();
    super.dispose();
  }

  override dataFuture(): Promise<PresenterHttpResponse> {
    return MallHttpController.getShoppingCart();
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

  /**
   * Plus (+1) or minus (−1) of one line, from the count the server has now; the reload shows the
   * server's line.
   */
  async changeCount(line: IntegralShoppingCartContent, delta: number): Promise<void> {
    const shown = cartChange(line, delta);
    if (shown === undefined) return;
    if (shown === 'belowOne') {
      mallToast('商品数量最低为1');
      return;
    }
    const loading = BaseConfig.dialogBase.showLoadingDialog(this.navigator, '稍等');
    let text: string | undefined;
    try {
      const now = (await serverCartLines()).find((l) => l.id === line.id);
      // A line gone from the server's cart has nothing to change: the reload shows the cart.
      const body = now ? cartChange(now, delta) : undefined;
      if (body === 'belowOne') text = '商品数量最低为1';
      else if (body)
        text = changeText(
          await mallAnswerOf(() => MallHttpController.updateShoppingCartItem(body.id, body.sgNum, body.xhJf)),
          true,
        );
    } catch (e) {
      text = formatRequestError(this, e);
    } finally {
      loading.close();
    }
    if (text) mallToast(text);
    if (this.mounted) await this.reloadData();
  }

  async deleteLine(line: IntegralShoppingCartContent): Promise<void> {
    if (line.id == null) return;
    const id = String(line.id);
    const text = changeText(
      await underLoading(this.navigator, () => MallHttpController.deleteShoppingCartItem(id)),
    );
    if (text) mallToast(text);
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
      MallHttpController.postSelectedShoppingCart(ids, String(this.totalPoints.value)),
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
  }

}

/**
 * What a count change or a delete says: nothing for the server's answer, taken or refused (the
 * reload shows the line as it is), the words of a failure or of an answer that is none, and an
 * unknown outcome as such.
 */
/**
 * What a change's toast says: nothing when it went through; the server's words when it refused a
 * count (the line's bound: the count stays as it was and the user is told why), nothing for
 * another refusal (the reload shows the cart as the server has it); else the failure's words.
 */
function changeText(a: MallAnswer, countChange = false): string | undefined {
  Logger.print(`res===${JSON.stringify(a)}`);
  if (a.kind === 'success') return undefined;
  if (a.kind === 'refused') return countChange ? a.msg : undefined;
  return answerText(a);
}
