/**
 * One points order: the order read by its id, its points, and its delivery address read after it
 * (an address that cannot be read leaves its block empty).
 */
import { BasePresenter } from '@/base_plugin/base_presenter';
import type { PresenterHttpResponse } from '@/base_plugin/common';
import { MallHttpController } from '@/base_plugin/http/mall_http_controller';
import { Logger } from '@/core/logger';
import { ValueNotifier } from '@/core/provider/change_notifier';
import { AddressPersonalContent } from '@/models/address_personal_entity';
import type { GiftOrderEntity } from '@/models/gift_order_entity';
import { orderPoints } from './integral_mall_logic';
import { readServerAnswer } from '@/core/services/server_answer';

export class IntegralOrderDetailPresenter extends BasePresenter<GiftOrderEntity> {
  protected override entityType = 'GiftOrderEntity';
  totalPoints = 0;
  readonly address = new ValueNotifier<AddressPersonalContent>(new AddressPersonalContent());

  constructor(readonly orderId: number | null | undefined) {
    super();
  }

  override dataFuture(): Promise<PresenterHttpResponse> {
    return MallHttpController.getOrderDetail(this.orderId as number);
  }

  override async transformData(order: GiftOrderEntity) {
    this.totalPoints = orderPoints(order.gift);
    void this.getAddress(order);
    return order;
  }

  /** The order's delivery address; any failure leaves the block empty. */
  async getAddress(order: GiftOrderEntity): Promise<void> {
    if (order.recipientInfoId == null) return;
    try {
      const r = await MallHttpController.getOneAddressDetail(String(order.recipientInfoId));
      const a = readServerAnswer(r);
      if (!this.mounted || a.kind !== 'success' || !a.data || typeof a.data !== 'object') return;
      this.address.value = AddressPersonalContent.fromJson(a.data);
    } catch (e) {
      Logger.print(`The order's address cannot be read: ${String(e)}`);
    }
  }

}
