/**
 * `WelfareIndexViewModel`: the coupon home. The first load asks for the location permission and
 * reads the cities, banners and categories in that order; coupons are listed only once the user
 * has picked a city, five a page, by category (the first one at the start, none for "全部").
 * A coupon taken on the received-coupon page is reported on the bus with its id and shows
 * "已领取" here.
 */
import { locator } from '@/locator';
import { BaseFutureViewModel } from '@/core/provider/view_model/base_future_view_model';
import { Permission } from '@/core/services/permission_service';
import { SubscriptionKeys, type SubscriptionService } from '@/core/services/subscription_service';
import { Logger } from '@/core/logger';
import { getRes, goByUrl } from '@/view_model/shared/share_method';
import { takenCouponId } from './welfare_detail_view_model';
import type { AppIndexBanArticle } from '@/models/app_index_entity';
import type { WelfareCategoryEntity } from '@/models/welfare_category_entity';
import { WelfareCityContent, type WelfareCityEntity } from '@/models/welfare_city_entity';
import type { WelfareCouponListContent, WelfareCouponListEntity } from '@/models/welfare_coupon_list_entity';
import { Palette } from '@/values/palette';
import { PagePalette } from '@/values/page_palette';
import type { RouteEntry } from '@/core/navigator/navigator';
import { appPageResults } from '@/core/navigator/page_results';

const COUPON_ROWS = 5;

export const ROUTE_WELFARE_DETAIL = '/pages/integral/welfare/welfareDetail';
const ROUTE_WELFARE_PICK_CITY = '/pages/integral/welfare/welfarePickCity';
const ROUTE_MY_WELFARE = '/pages/integral/welfare/myWelfare';
const ROUTE_HERO_VIDEO = '/heroVideo';

export interface WelfareRepositoryLike {
  fetchWelfareCity(): Promise<WelfareCityEntity>;
  fetchWelfareBanner(): Promise<AppIndexBanArticle[]>;
  fetchWelfareCategory(): Promise<WelfareCategoryEntity>;
  fetchWelfareCouponList(
    categoryId: string | null | undefined,
    cityId: string,
    page: number,
  ): Promise<WelfareCouponListEntity>;
}
export interface WelfareNavigation {
  push<T = unknown>(
    route: string,
    options?: { params?: Record<string, unknown> | null },
  ): Promise<T | undefined>;
}
export interface PermissionLike {
  checkPermission(p: Permission): Promise<unknown>;
}
export interface LinkOpener {
  goByUrl(url: string): unknown;
  getRes(path: string): string;
}

/** A coupon's button: "我要领取" (red) while not taken, "已领取" taken, "已售罄" anything else. */
export function couponButton(ifDraw: number | null | undefined): { text: string; color: string } {
  if (ifDraw === 0) return { text: '我要领取', color: Palette.brandRed };
  if (ifDraw === 1) return { text: '已领取', color: PagePalette.calendarEdgeShadow };
  return { text: '已售罄', color: PagePalette.calendarEdgeShadow };
}

/** The id sent as "category_id": the selected category's, none for "全部" or an index outside. */
export function categoryIdOf(
  entity: WelfareCategoryEntity | undefined,
  index: number | null,
): string | undefined {
  if (!entity || entity.rows === 0 || index == null) return undefined;
  const c = entity.content?.[index];
  return c?.id == null ? undefined : String(c.id);
}

export class WelfareIndexViewModel extends BaseFutureViewModel<true> {
  currentCity: WelfareCityContent | undefined = undefined;
  banners: AppIndexBanArticle[] = [];
  categoryEntity: WelfareCategoryEntity | undefined = undefined;
  categoryIndex: number | null = 0;
  isLoading = false;
  canLoadMore = true;
  coupons: WelfareCouponListContent[] | undefined = undefined;
  page = 1;
  /** The text of a failed first page of coupons (shown with a retry). */
  listError: string | undefined = undefined;
  tapCouponId: number | undefined = undefined;
  /** Order of the loads, so an older answer never replaces a newer one. */
  private _seq = 0;
  private stopCity: (() => void) | undefined;

  constructor(
    private readonly repository: WelfareRepositoryLike = locator.get(
      'IntegralRepository',
    ),
    private readonly navigation: WelfareNavigation = locator.get('NavigationService'),
    private readonly permission: PermissionLike = locator.get('PermissionService'),
    private readonly bus: SubscriptionService = locator.get('SubscriptionService'),
    private readonly links?: LinkOpener,
  ) {
    super();
  }

  async futureToRun(): Promise<true> {
    // The location prompt is asked, and the page does not wait for it: its answer changes
    // nothing (the user always picks the city).
    void this.permission.checkPermission(Permission.location).catch(() => undefined);
    await this.repository.fetchWelfareCity();
    this.banners = await this.repository.fetchWelfareBanner();
    this.categoryEntity = await this.repository.fetchWelfareCategory();
    this.bus.sub(SubscriptionKeys.welfareIndex, (id) => this.markTaken(id));
    return true;
  }

  /** The coupon with the reported id shows "已领取"; an unknown id changes nothing. */
  markTaken(message: unknown): void {
    const n = takenCouponId(message);
    if (n === undefined) return;
    const c = this.coupons?.find((x) => x.id === n);
    if (!c) return;
    c.ifDraw = 1;
    this.notifyListeners();
  }

  /** Page `page` of the current city and category; a failed first page shows its error. */
  async reload(page: number): Promise<boolean> {
    if (!this.currentCity) return false;
    const seq = ++this._seq;
    if (page === 1) {
      this.listError = undefined;
      if (!this.coupons || this.coupons.length === 0) {
        this.isLoading = true;
        this.canLoadMore = true;
        this.notifyListeners();
      }
    }
    try {
      const entity = await this.repository.fetchWelfareCouponList(
        categoryIdOf(this.categoryEntity, this.categoryIndex),
        this.currentCity.cityId ?? '',
        page,
      );
      if (seq !== this._seq) return false;
      const list = entity.content ?? [];
      this.isLoading = false;
      this.page = page;
      this.canLoadMore = list.length === COUPON_ROWS;
      this.coupons = page === 1 ? list : [...(this.coupons ?? []), ...list];
      this.notifyListeners();
      return true;
    } catch (e) {
      if (seq !== this._seq) return false;
      const text = e instanceof Error ? e.message : String(e);
      this.isLoading = false;
      if (page === 1) {
        this.coupons = undefined;
        this.listError = text;
      } else this.toast(text);
      this.notifyListeners();
      return false;
    }
  }

  /** The next page; a failure keeps the page number, so the next pull asks again. */
  loadMore(): Promise<boolean> {
    return this.reload(this.page + 1);
  }

  onSelectCategory(index: number | null): void {
    this.categoryIndex = index;
    this.notifyListeners();
    void this.reload(1);
  }

  async onTapCoupon(id: number | null | undefined): Promise<void> {
    if (id == null) return;
    this.tapCouponId = id;
    await this.navigation.push(ROUTE_WELFARE_DETAIL, {
      params: { id: String(id), cityId: this.currentCity?.cityId ?? null },
    });
    this.notifyListeners();
  }

  /**
   * The city picker hands its city to the page of `entry` (`page_results.ts`), also when either
   * page was reloaded meanwhile; the city stays this page's over a reload.
   */
  listenForCity(entry: RouteEntry<any>): void {
    this.stopCity?.();
    this.stopCity = appPageResults.listen(entry, (text) => this.takeCity(text), { keep: true });
  }

  /** Opens the city picker; its city comes back to `takeCity`, or as the picker's result when this page listens for none. */
  async pickCity(): Promise<void> {
    const text = await this.navigation.push<unknown>(ROUTE_WELFARE_PICK_CITY);
    if (!this.stopCity) this.takeCity(text);
  }

  /** The city picked: the coupons of that city from page one. */
  takeCity(text: unknown): void {
    if (typeof text !== 'string' || this.disposed) return;
    try {
      this.currentCity = WelfareCityContent.fromJson(JSON.parse(text));
    } catch (e) {
      Logger.print(`The picked city cannot be read: ${String(e)}`);
      return;
    }
    this.notifyListeners();
    void this.reload(1);
  }

  goLink(isVideo: boolean, url: string | null | undefined): void {
    if (!url) return;
    const links = this.links ?? { goByUrl, getRes };
    if (isVideo)
      void this.navigation.push(ROUTE_HERO_VIDEO, { params: { url: links.getRes(url), isFullScreen: true } });
    else void links.goByUrl(url);
  }

  onTapBanner(b: AppIndexBanArticle): void {
    if (b.type === 2) this.goLink(true, b.video);
    else this.goLink(false, b.link);
  }

  onTapMyWelfare(): void {
    void this.navigation.push(ROUTE_MY_WELFARE, { params: {} });
  }

  private toast(text: string): void {
    const t = locator.maybeGet('ToastService');
    if (t) void t.showToast(text);
  }
}
