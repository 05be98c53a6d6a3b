/**
 * The payment of an order from its dialog: its number and points; "确定" pays it with points. On
 * success the dialog closes, the success page takes the confirmation page's place and the user's
 * points are read again.
 */
import { HttpController } from '@/base_plugin/http/http_controller';
import { Routes } from '@/base_plugin/routes/routes';
import { Logger } from '@/core/logger';
import type { RouteEntry } from '@/core/navigator/navigator';
import type { AddressPersonalContent } from '@/models/address_personal_entity';
import type { GiftOrderEntity } from '@/models/gift_order_entity';
import { UserInfoEntity } from '@/models/user_info_entity';
import { MineRouteNames as MineRouteProvider } from '@/values/routes/mine_route_names';
import { imStore } from '@/core/session/app_user_provider';
import { orderIdOf } from '@/utils/order_id';
import { orderPoints, payBody } from './integral_mall_logic';
import { mallToast, orderOutcome, underLoading } from './mall_requests';
import { readServerAnswer } from '@/core/services/server_answer';

export class SurePayPresenter {
  readonly totalPoints: number;

  constructor(
    readonly order: GiftOrderEntity,
    readonly address: AddressPersonalContent,
    readonly entry?: RouteEntry<void>,
  ) {
    this.totalPoints = orderPoints(order.gift);
  }

  get orderCode(): string {
    return this.order.code ?? '';
  }

  /** "取消": the dialog closes, the order stays unpaid. */
  cancel(): void {
    this.entry?.close();
  }

  /**
   * One payment. A refusal, or an answer that does not read as this order paid, keeps the dialog
   * open with a toast; only a paid order opens the success page.
   */
  async pay(): Promise<void> {
    const [orderId, addressId, points] = payBody(this.order.id ?? '', this.address.id ?? 0, this.totalPoints);
    const navigator = this.entry?.navigator;
    const a = await underLoading(navigator, () => HttpController.integralPay(orderId, addressId, points));
    const outcome = orderOutcome(a, orderIdOf(orderId));
    if ('text' in outcome) {
      mallToast(outcome.text);
      return;
    }
    this.entry?.close();
    void Routes.navigateTo(MineRouteProvider.integralPaySuccessPage, {
      params: { orderId: outcome.orderId },
      replace: true,
      navigator,
    }).catch(() => undefined);
    void refreshPoints();
    if (outcome.msg) mallToast(outcome.msg);
  }
}

/** The user's points after a payment, into the session store. */
async function refreshPoints(): Promise<void> {
  try {
    const a = readServerAnswer(await HttpController.getUserPoints());
    if (a.kind !== 'success' || typeof a.data !== 'number' || !imStore.currentUser) return;
    await imStore.updateUserInfo(UserInfoEntity.fromJson({ stu_jifen: a.data }));
  } catch (e) {
    Logger.print(`The points cannot be read again: ${String(e)}`);
  }
}
