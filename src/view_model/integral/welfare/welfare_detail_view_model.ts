/**
 * The coupon detail and the received coupon. Only a pupil (a signed-in user with a back-office
 * student id) may take a coupon; a draw is reported on the bus with the coupon's id, so the pages
 * that listen mark only that coupon as taken.
 *
 * A draw that got no answer may have been made: the page says that its outcome is unknown, and
 * the next tap reads the coupon first; a coupon found drawn shows its code and is not drawn again.
 */
import { locator } from '@/locator';
import { BaseFutureViewModel } from '@/core/provider/view_model/base_future_view_model';
import { RouteParamsHelper } from '@/core/provider/helpers/route_params_helper';
import { LoadingActionHelper } from '@/core/provider/helpers/loading_action_helper';
import { SubscriptionKeys, type SubscriptionService } from '@/core/services/subscription_service';
import { Logger } from '@/core/logger';
import { ChangingSubmit } from '@/core/services/creating_submit';
import type { WelfareDetailEntity } from '@/models/welfare_detail_entity';

const ROUTE_WELFARE_GET_COUPON = '/pages/integral/welfare/welfareGetCoupon';

/** What the bus carries after a draw: the coupon and its code (none when it was taken before). */
interface CouponTaken {
  couponId: number;
  code: string;
}

/** The coupon id a bus message is about (also a bare id). */
export function takenCouponId(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  if (v && typeof v === 'object' && typeof (v as CouponTaken).couponId === 'number')
    return (v as CouponTaken).couponId;
  return undefined;
}

export interface DetailRepositoryLike {
  fetchWelfareDetail(id: number | string, cityId: number | string): Promise<WelfareDetailEntity>;
  fetchWelfareDraw(id: number | string, cityId: number | string): Promise<string>;
}
export interface DetailNavigation {
  push<T = unknown>(
    route: string,
    options?: { params?: Record<string, unknown> | null },
  ): Promise<T | undefined>;
}

/** Only a signed-in user whose back-office student id is a non-empty text may take coupons. */
export function isPupil(erpStuId: unknown): boolean {
  return typeof erpStuId === 'string' && erpStuId !== '';
}

/** The detail's button: its text and whether a tap opens the received coupon. */
export function detailButton(opts: { pupil: boolean; invalid: boolean; ifDraw: number | null | undefined }): {
  text: string;
  opens: boolean;
} {
  if (!opts.pupil) return { text: opts.ifDraw === 2 ? '售罄' : '仅限学员领取', opens: false };
  if (opts.invalid) return { text: '已失效', opens: false };
  if (opts.ifDraw === 2) return { text: '售罄', opens: false };
  if (opts.ifDraw === 1) return { text: '查看优惠券', opens: true };
  return { text: '领取优惠券', opens: true };
}

/** The code line of the received coupon: "核销码" for type 1, "电子券号" for any type but 2. */
export function codeLine(type: number | null | undefined, code: string | null | undefined): string {
  return `${type === 1 ? '核销码' : '电子券号'}：No.${code ?? ''}`;
}

function asInt(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number(v);
  return undefined;
}

export class WelfareDetailViewModel extends RouteParamsHelper(BaseFutureViewModel<WelfareDetailEntity>) {
  constructor(
    private readonly repository: DetailRepositoryLike = locator.get(
      'IntegralRepository',
    ),
    private readonly bus: SubscriptionService = locator.get('SubscriptionService'),
    private readonly navigation: DetailNavigation = locator.get('NavigationService'),
  ) {
    super();
  }

  get id(): number | undefined {
    return asInt(this.getRouteParams('id'));
  }
  get cityId(): number | undefined {
    return asInt(this.getRouteParams('cityId'));
  }

  futureToRun(): Promise<WelfareDetailEntity> {
    return this.repository.fetchWelfareDetail(this.id ?? '', this.cityId ?? '');
  }

  override onData(entity: WelfareDetailEntity): unknown {
    this.bus.sub(SubscriptionKeys.welfareDetail, (v) => {
      const data = this.data;
      if (!data || takenCouponId(v) !== data.coupon?.id || typeof (v as CouponTaken).code !== 'string')
        return;
      data.ifDraw = 1;
      data.couponCode = (v as CouponTaken).code;
      this.notifyListeners();
    });
    return super.onData(entity);
  }

  onGetCoupon(): void {
    const e = this.data;
    if (!e || e.ifDraw === 2) return;
    const c = e.coupon;
    const params: Record<string, unknown> = {};
    const put = (k: string, v: unknown) => {
      if (v != null) params[k] = v;
    };
    put('id', c?.id);
    put('cover', c?.cover);
    put('type', c?.couponType);
    put('cityId', this.cityId);
    put('couponCode', e.couponCode);
    put('qrDesc', c?.qrDesc);
    void this.navigation.push(ROUTE_WELFARE_GET_COUPON, { params });
  }
}

export class WelfareGetCouponViewModel extends LoadingActionHelper(
  RouteParamsHelper(BaseFutureViewModel<true>),
) {
  drawnCode: string | undefined = undefined;
  /** The page's draws: one without an answer reads the coupon before it goes again. */
  private readonly draws = new ChangingSubmit<number>();

  constructor(
    private readonly repository: DetailRepositoryLike = locator.get(
      'IntegralRepository',
    ),
    private readonly bus: SubscriptionService = locator.get('SubscriptionService'),
  ) {
    super();
  }

  get id(): number | undefined {
    return asInt(this.getRouteParams('id'));
  }
  get cityId(): number | undefined {
    return asInt(this.getRouteParams('cityId'));
  }
  get couponCode(): string | undefined {
    return this.drawnCode ?? this.getRouteParams<string>('couponCode');
  }
  get haveCouponCode(): boolean {
    return typeof this.couponCode === 'string' && this.couponCode !== '';
  }

  /** Nothing to load: the page shows from its route at once. */
  async futureToRun(): Promise<true> {
    return true;
  }

  async onGetCoupon(): Promise<void> {
    const id = this.id;
    if (id === undefined) return;
    if (this.haveCouponCode) {
      this.bus.send(SubscriptionKeys.welfareIndex, { couponId: id, code: '' } satisfies CouponTaken);
      return;
    }
    Logger.print(`id:${id} , cityId:${this.cityId}`);
    const city = this.cityId ?? '';
    const made = await this.runChange(
      this.draws,
      id,
      {
        send: (coupon) => this.repository.fetchWelfareDraw(coupon, city),
        isDone: async (coupon) => {
          const detail = await this.repository.fetchWelfareDetail(coupon, city);
          return detail.ifDraw === 1 && detail.couponCode ? detail.couponCode : null;
        },
      },
      { dialogHint: '领取中...' },
    );
    const code = made?.kind === 'answered' ? made.answer : made?.found;
    if (typeof code !== 'string' || code === '') return;
    this.drawnCode = code;
    const message: CouponTaken = { couponId: id, code };
    this.bus.send(SubscriptionKeys.welfareDetail, message);
    this.bus.send(SubscriptionKeys.welfareIndex, message);
    this.notifyListeners();
  }
}
