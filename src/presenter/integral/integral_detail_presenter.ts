/**
 * A gift's page: the gift read by its id, the details shown once the user drags on past the end,
 * and the quantity dialog behind "加入购物车" and "立即兑换", which puts the gift into the cart or
 * orders it at once.
 *
 * A put into the cart that got no answer may have been made: the dialog says that its outcome is
 * unknown and stays, and the next "确认" of the same count (in this dialog or one opened again from
 * the page) reads the cart first. The cart holding what it held before the first send plus this
 * count means the gift went in: it is not added twice.
 */
import { BasePresenter } from '@/base_plugin/base_presenter';
import type { PresenterHttpResponse } from '@/base_plugin/common';
import { MallHttpController } from '@/base_plugin/http/mall_http_controller';
import { Routes } from '@/base_plugin/routes/routes';
import type { AppNavigator, RouteEntry } from '@/core/navigator/navigator';
import { ChangeNotifier, ValueNotifier } from '@/core/provider/change_notifier';
import { GiftPostEntity } from '@/models/gift_post_entity';
import type { IntegralDetailEntity } from '@/models/integral_detail_entity';
import { MineRouteNames as MineRouteProvider } from '@/values/routes/mine_route_names';
import { imStore } from '@/core/session/app_user_provider';
import { BaseConfig } from '@/base_plugin/common';
import { sendChange, type ChangeResult } from '@/base_plugin/change_request';
import { locator } from '@/locator';
import { ConnectivityStatus } from '@/core/services/connectivity_service';
import { CHANGE_CHECKING, ChangingSubmit, CreatingSubmit } from '@/core/services/creating_submit';
import { readServerAnswer } from '@/core/services/server_answer';
import {
  cartHolding,
  createOrderOnce,
  mallToast,
  readPointsAgain,
  type OrderCreation,
} from './mall_requests';

/** One put into the cart: the gift as the cart lists it, the count, and how many the cart held before. */
interface CartAdd {
  readonly name: string;
  readonly count: number;
  readonly before: number;
}

/** A gift page's puts into the cart: one without an answer reads the cart before it goes again. */
export type CartAdds = ChangingSubmit<CartAdd>;

export function cartAdds(): CartAdds {
  return new ChangingSubmit<CartAdd>((a, b) => a.name === b.name && a.count === b.count);
}

/** The words of a put into the cart the server took; found in the cart, the gift went in. */
export const ADDED_TO_CART = '已加入购物车';

export enum ActionType {
  toShopCart = 'toShopCart',
  toBuyNow = 'toBuyNow',
}

/** The quantity dialog's logic: the count and the two ways to use it. */
export class IntegralDetailDialogPresenter extends ChangeNotifier {
  count = 1;

  constructor(
    readonly points: number | null | undefined,
    readonly giftId: string,
    readonly actionType: ActionType,
    readonly entry?: RouteEntry<unknown>,
    /** The gift's name (an order's line in the order list) and the gift page's orders. */
    readonly order: { readonly name: string; readonly creation: OrderCreation } = {
      name: '',
      creation: new CreatingSubmit(),
    },
    private readonly cart: CartAdds = cartAdds(),
  ) {
    super();
  }

  get total(): number | undefined {
    return this.points == null ? undefined : this.count * this.points;
  }

  /** The points the user holds, as the session knows them. */
  get ownPoints(): number | null | undefined {
    return imStore.currentUser?.stuJifen;
  }

  /**
   * Reads the user's points while the dialog is open: at once, and again when the device comes
   * back online before a read has worked (what the session knew may be old). Returns the stop.
   */
  watchPoints(): () => void {
    let live = true;
    let read = false;
    const readPoints = async () => {
      if (!(await readPointsAgain()) || !live) return;
      read = true;
      this.notifyListeners();
    };
    void readPoints();
    const sub = locator.maybeGet('ConnectivityService')?.status$.subscribe((status) => {
      if (status !== ConnectivityStatus.Offline && !read) void readPoints();
    });
    return () => {
      live = false;
      sub?.unsubscribe();
    };
  }

  /** A tap above the panel closes the dialog. */
  close(): void {
    this.entry?.close();
  }

  remove(): void {
    if (this.count <= 1) return;
    this.count -= 1;
    this.notifyListeners();
  }

  add(): void {
    this.count += 1;
    this.notifyListeners();
  }

  post(): GiftPostEntity {
    return GiftPostEntity.of(this.count, Number(this.giftId), this.points ?? 0);
  }

  clickSure(): Promise<void> {
    return this.actionType === ActionType.toBuyNow ? this.confirmOrder() : this.addShopCart();
  }

  /**
   * Orders at once; the confirmation page opens over the dialog, which stays beneath it. An order
   * without an answer is looked for in the order list before another is made.
   */
  async confirmOrder(): Promise<void> {
    const outcome = await createOrderOnce(
      this.entry?.navigator,
      this.order.creation,
      [{ name: this.order.name, count: this.count }],
      () => MallHttpController.confirmOrder([this.post()]),
    );
    const text = 'text' in outcome ? outcome.text : outcome.msg;
    if (text) mallToast(text);
    if ('orderId' in outcome) {
      void Routes.navigateTo(MineRouteProvider.integralSurePage, {
        params: { orderId: outcome.orderId },
        navigator: this.entry?.navigator,
      }).catch(() => undefined);
    }
  }

  /**
   * Puts the count into the cart; the dialog closes after the answer, taken or refused. A put
   * without an answer keeps the dialog, and the next one of the same count reads the cart first.
   */
  async addShopCart(): Promise<void> {
    const wanted: CartAdd = { name: this.order.name, count: this.count, before: 0 };
    const checking = this.cart.looksFirst(wanted);
    const navigator = this.entry?.navigator;
    const loading = BaseConfig.dialogBase.showLoadingDialog(navigator, checking ? CHANGE_CHECKING : '稍等');
    let result: ChangeResult<true>;
    try {
      // What the cart holds of the gift before the first send tells a put made from none; a cart
      // that cannot be read counts as holding none of it.
      const content = checking
        ? wanted
        : { ...wanted, before: await cartHolding(wanted.name).catch(() => 0) };
      result = await sendChange(this.cart, content, {
        send: () => MallHttpController.addShoppingCart(this.post()),
        isDone: async (sent) => ((await cartHolding(sent.name)) >= sent.before + sent.count ? true : null),
      });
    } finally {
      loading.close();
    }
    if (result.kind === 'made') {
      const answer = result.response ? readServerAnswer(result.response) : null;
      mallToast((answer?.kind === 'success' ? answer.msg : undefined) || ADDED_TO_CART);
      this.entry?.close();
      return;
    }
    if (result.text) mallToast(result.text);
    // Refused, the server has answered: the dialog closes.
    if (result.kind === 'refused') this.entry?.close();
  }
}

/** Makes the quantity dialog's presenter once the dialog's route entry exists. */
export type DialogPresenterFactory = (entry: RouteEntry<unknown>) => IntegralDetailDialogPresenter;

/** What the gift's page shows that its page draws. */
export interface IntegralDetailViews {
  /** Shows the quantity dialog on `navigator`, its presenter made by `create` once its entry exists. */
  showQuantityDialog(navigator: AppNavigator, create: DialogPresenterFactory): void;
}

export class IntegralDetailPresenter extends BasePresenter<IntegralDetailEntity> {
  protected override entityType = 'IntegralDetailEntity';
  readonly showDetails = new ValueNotifier(false);
  /** This gift's orders, kept over the quantity dialog's openings. */
  private readonly orders: OrderCreation = new CreatingSubmit();
  /** This gift's puts into the cart, kept over the quantity dialog's openings. */
  private readonly cartAdds: CartAdds = cartAdds();

  constructor(
    readonly id: string | null | undefined,
    private readonly views: IntegralDetailViews,
  ) {
    super();
  }

  override dataFuture(): Promise<PresenterHttpResponse> {
    return MallHttpController.getAppGiftPageDetail(this.id ?? '');
  }

  /** A drag past the bottom end shows the details (once); the top end does nothing. */
  onOverscroll(overscroll: number): void {
    if (overscroll > 0 && !this.showDetails.value) this.showDetails.value = true;
  }

  /** The quantity dialog for the gift shown; nothing before the gift has come. */
  openDialog(actionType: ActionType): void {
    const gift = this.data.value;
    if (!gift) return;
    const points = gift.needIntegral;
    const giftId = gift.id == null ? '' : String(gift.id);
    this.views.showQuantityDialog(
      this.navigator,
      (entry) =>
        new IntegralDetailDialogPresenter(
          points,
          giftId,
          actionType,
          entry,
          { name: gift.giftName ?? '', creation: this.orders },
          this.cartAdds,
        ),
    );
  }
}
