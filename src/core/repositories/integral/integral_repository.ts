/** The points-mall home (network or cache) and the partner coupons (always the server). */
import { locator } from '@/locator';
import type { AppIndexBanArticle } from '@/models/app_index_entity';
import type { IntegralHomeEntity } from '@/models/integral_home_entity';
import type { MyWelfareEntity } from '@/models/my_welfare_entity';
import type { WelfareCategoryEntity } from '@/models/welfare_category_entity';
import type { WelfareCityEntity } from '@/models/welfare_city_entity';
import type { WelfareCouponListEntity } from '@/models/welfare_coupon_list_entity';
import type { WelfareDetailEntity } from '@/models/welfare_detail_entity';
import type { ConnectivityLike } from '@/core/data_sources/json_record';
import type { IntegralLocalDataSource, IntegralRemoteDataSource } from '@/core/data_sources/integral/integral_data_source';
import { networkOrCache } from '../network_or_cache';
import { repositoryCall } from '../repository_pattern';

/**
 * Only the mall home can be answered from a stored copy. The coupon, category, city and banner
 * calls have no local counterpart, so a caller must be ready for them to fail without a
 * connection.
 */
export interface IntegralRepository {
  fetchIntegralHome(): Promise<IntegralHomeEntity>;
  fetchWelfareBanner(): Promise<AppIndexBanArticle[]>;
  fetchWelfareCategory(): Promise<WelfareCategoryEntity>;
  fetchWelfareCouponList(categoryId: string | null | undefined, cityId: string, page: number): Promise<WelfareCouponListEntity>;
  fetchWelfareDetail(id: number | string, cityId: number | string): Promise<WelfareDetailEntity>;
  fetchWelfareDraw(id: number | string, cityId: number | string): Promise<string>;
  fetchWelfareMyDraw(state: number): Promise<MyWelfareEntity>;
  fetchWelfareCity(): Promise<WelfareCityEntity>;
}

export class IntegralRepositoryImpl implements IntegralRepository {
  private readonly remote: IntegralRemoteDataSource;
  private readonly local: IntegralLocalDataSource;
  private readonly connectivity: ConnectivityLike;
  /**
   * Each dependency is resolved on its own: passing just `remote` still takes the local source and
   * the connectivity service from the locator, which must hold them by then.
   */
  constructor(remote?: IntegralRemoteDataSource, local?: IntegralLocalDataSource, connectivity?: ConnectivityLike) {
    this.remote = remote ?? locator.get('IntegralRemoteDataSource');
    this.local = local ?? locator.get('IntegralLocalDataSource');
    this.connectivity = connectivity ?? locator.get('ConnectivityService');
  }

  fetchIntegralHome() {
    // The three functions are passed unstarted, in the order fetch, store, read back;
    // `networkOrCache` decides from the connectivity which of them run. Swapping the first and the
    // last would still fit the types, but would treat the stored copy as the server's answer.
    return networkOrCache(
      this.connectivity,
      () => this.remote.fetchIntegralHome(),
      (e) => this.local.cacheIntegralHome(e),
      () => this.local.fetchIntegralHome(),
    );
  }
  fetchWelfareBanner() {
    // Passing a function rather than a promise lets `repositoryCall` start the request itself, so
    // even an error thrown before a promise exists arises inside it. The methods below rely on the
    // same form.
    return repositoryCall(() => this.remote.fetchWelfareBanner());
  }
  fetchWelfareCategory() {
    return repositoryCall(() => this.remote.fetchWelfareCategory());
  }
  /**
   * A null or undefined `categoryId` is passed on as it is, and `page` is neither checked nor
   * counted here: the caller keeps track of the page it wants next.
   */
  fetchWelfareCouponList(categoryId: string | null | undefined, cityId: string, page: number) {
    return repositoryCall(() => this.remote.fetchWelfareCouponList(categoryId, cityId, page));
  }
  fetchWelfareDetail(id: number | string, cityId: number | string) {
    return repositoryCall(() => this.remote.fetchWelfareDetail(id, cityId));
  }
  /**
   * Nothing here remembers an earlier draw, so calling twice with the same `id` and `cityId` asks
   * the data source twice; a caller that wants one draw must hold back the second call itself.
   */
  fetchWelfareDraw(id: number | string, cityId: number | string) {
    return repositoryCall(() => this.remote.fetchWelfareDraw(id, cityId));
  }
  fetchWelfareMyDraw(state: number) {
    return repositoryCall(() => this.remote.fetchWelfareMyDraw(state));
  }
  fetchWelfareCity() {
    return repositoryCall(() => this.remote.fetchWelfareCity());
  }
}
