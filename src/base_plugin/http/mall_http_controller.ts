/**
 * The catalogue of the points mall's requests: its gifts, orders and points, the cart, and the
 * delivery addresses the orders go to. Built and sent as every entry of `HttpController` is (see
 * there): through the one `HttpManager`, nothing cached or retried.
 */
import { getHttpBase } from './http_base';
import { given } from './http_controller';

/** The record fields the mall and address entries read. */
export interface GiftPostLike {
  toJson(): Record<string, unknown>;
}
export interface AddressLike {
  id?: number | null;
  recipientName?: string | null;
  recipientPhone?: string | null;
  recipientAddress?: string | null;
  recipientRegion?: string | null;
  isDefault?: number | boolean | null;
}

const m = () => getHttpBase();

export class MallHttpController {
  // ---- points mall, cart and delivery addresses ----
  static getSchoolAppGiftPage(giftType: number, page: number | null | undefined, sort: number) {
    return m().get('/school_app_mall_gift/page', given({ gift_type: giftType, page, sort }));
  }
  static getAppGiftPageDetail(id: string) {
    return m().get('/school_app_mall_gift/gift_detail', { id });
  }
  static getUserPoints() {
    return m().get('/school_app_mall_gift/cur_point');
  }
  static getPointsList() {
    return m().get('/school_app_mall_gift/points_list', { page: 1, rows: 1000 });
  }
  static getOrderList() {
    return m().get('/school_app_mall_gift/order_list', { page: 1, rows: 1000 });
  }
  static getOrderDetail(orderId: number) {
    return m().get('/school_app_mall_gift/order_detail', { order_id: orderId });
  }
  static confirmOrder(gifts: GiftPostLike[]) {
    return m().postJson('/school_app_mall_gift/confirm_order', { gift: gifts.map((g) => g.toJson()) });
  }
  static integralPay(orderId: string, recipientInfoId: string, xhJf: string) {
    return m().postJson('/school_app_mall_gift/pay_order', { order_id: orderId, recipient_info_id: recipientInfoId, xh_jf: xhJf });
  }
  static getShoppingCart() {
    return m().get('/school_shopping_cart/page', { page: 1, rows: 100 });
  }
  static addShoppingCart(gift: GiftPostLike) {
    return m().postJson('/school_shopping_cart/add', gift.toJson());
  }
  static updateShoppingCartItem(id: string, sgNum: number, xhJf: unknown) {
    return m().postJson('/school_shopping_cart/update', { id, sg_num: sgNum, xh_jf: xhJf });
  }
  static deleteShoppingCartItem(id: string) {
    return m().postObject('/school_shopping_cart/delete', [{ id }]);
  }
  static postSelectedShoppingCart(ids: string[], xhJf: string) {
    return m().postJson('/school_shopping_cart/empty_cart', { gift: ids, xh_jf: xhJf });
  }
  static getPersonalAddress() {
    return m().get('/school_fin_recipient/page', { page: 1, rows: 100 });
  }
  static getOneAddressDetail(id: string) {
    return m().get('/school_fin_recipient/detail', { id });
  }
  static addPersonalAddress(a: AddressLike) {
    return m().postJson('/school_fin_recipient/add', {
      recipient_name: a.recipientName ?? null,
      recipient_phone: a.recipientPhone ?? null,
      recipient_adress: a.recipientAddress ?? null,
      recipient_region: a.recipientRegion ?? null,
      is_default: a.isDefault ?? null,
    });
  }
  static updatePersonalAddress(a: AddressLike) {
    return m().postJson('/school_fin_recipient/update', {
      recipient_name: a.recipientName ?? null,
      recipient_phone: a.recipientPhone ?? null,
      recipient_adress: a.recipientAddress ?? null,
      recipient_region: a.recipientRegion ?? null,
      id: a.id ?? null,
      is_default: a.isDefault ?? null,
    });
  }
}
