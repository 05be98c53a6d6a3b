/** The points-mall home (with its offline copy per user) and the partner coupons by city. */
import { CacheException } from '@/core/exceptions/cache_exception';
import { ApiEntityH } from '@/core/model/api_entity_h';
import { AppIndexBanArticle } from '@/models/app_index_entity';
import { IntegralHomeEntity } from '@/models/integral_home_entity';
import { MyWelfareEntity } from '@/models/my_welfare_entity';
import { WelfareCategoryEntity } from '@/models/welfare_category_entity';
import { WelfareCityEntity } from '@/models/welfare_city_entity';
import { WelfareCouponListEntity } from '@/models/welfare_coupon_list_entity';
import { WelfareDetailEntity } from '@/models/welfare_detail_entity';
import { apiBox, contentObject, dataList, dataOf, userScopedKey, type ApiBox } from '../json_record';
import { RemoteDataSourceBase } from '../remote_data_source_base';
import { NO_NETWORK_TEXT } from '@/core/exceptions/failure_text';

/**
 * Reads the points-mall home and the partner coupons from the server, and keeps the home alone for
 * offline use. The remote methods send one request and map the answer's "data"; those that read it
 * through `contentObject` turn an answer holding nothing into an empty entity instead of an error.
 * The local class writes the home entity as JSON text under a key of the current user and rebuilds
 * it from there. The two halves are joined by their caller, which decides when to fetch, cache or
 * fall back.
 */
export interface IntegralRemoteDataSource {
  fetchIntegralHome(): Promise<IntegralHomeEntity>;
  fetchWelfareBanner(): Promise<AppIndexBanArticle[]>;
  fetchWelfareCategory(): Promise<WelfareCategoryEntity>;
  fetchWelfareCouponList(categoryId: string | null | undefined, cityId: string, page: number): Promise<WelfareCouponListEntity>;
  fetchWelfareDetail(id: number | string, cityId: number | string): Promise<WelfareDetailEntity>;
  fetchWelfareDraw(id: number | string, cityId: number | string): Promise<string>;
  fetchWelfareMyDraw(state: number): Promise<MyWelfareEntity>;
  fetchWelfareCity(): Promise<WelfareCityEntity>;
}

export class IntegralRemoteDataSourceImpl extends RemoteDataSourceBase implements IntegralRemoteDataSource {
  async fetchIntegralHome(): Promise<IntegralHomeEntity> {
    const body = await this.httpService.get(this.apiPath('school_app_mall_gift/home_page'), {});
    return IntegralHomeEntity.fromJson(contentObject(body, 'points home'));
  }

  async fetchWelfareBanner(): Promise<AppIndexBanArticle[]> {
    const body = await this.httpService.get(this.apiPath('school_app_coupon/banner'));
    return dataList(body, 'coupon banner', (j) => AppIndexBanArticle.fromJson(j));
  }

  async fetchWelfareCategory(): Promise<WelfareCategoryEntity> {
    // One request asks for page 1 with 1000 rows, and no later page is requested, so callers have
    // no paging to do for categories.
    const body = await this.httpService.get(this.apiPath('school_app_coupon/category_page'), { page: 1, rows: 1000 });
    return WelfareCategoryEntity.fromJson(contentObject(body, 'coupon categories'));
  }

  async fetchWelfareCouponList(categoryId: string | null | undefined, cityId: string, page: number): Promise<WelfareCouponListEntity> {
    const q: Record<string, unknown> = {};
    // Without a category the key is left out of the query altogether rather than sent as null. An
    // empty string is not treated as missing and is sent as it is.
    if (categoryId !== null && categoryId !== undefined) q.category_id = categoryId;
    q.city_id = cityId;
    q.page = page;
    // The page size is fixed here and callers move by `page` alone. It has to be the same for all
    // pages of one listing, or pages would overlap or skip coupons.
    q.rows = 5;
    const body = await this.httpService.get(this.apiPath('school_app_coupon/page'), q);
    return WelfareCouponListEntity.fromJson(contentObject(body, 'coupons'));
  }

  async fetchWelfareDetail(id: number | string, cityId: number | string): Promise<WelfareDetailEntity> {
    const body = await this.httpService.get(this.apiPath('school_app_coupon/get'), { id, city_id: cityId });
    return WelfareDetailEntity.fromJson(contentObject(body, 'coupon'));
  }

  async fetchWelfareDraw(id: number | string, cityId: number | string): Promise<string> {
    // Drawing goes out through `postFile`, while the other requests of this class are plain gets.
    const body = await this.httpService.postFile(this.apiPath('school_app_coupon/draw'), { id, city_id: cityId });
    const d = dataOf(body);
    // The result of a draw is needed to go on, so missing data is an error here and not an empty
    // value: "data" of null or of a number such as 12 throws, while "12" is returned unchanged.
    if (typeof d !== 'string') throw new TypeError('coupon draw: "data" is not a text');
    return d;
  }

  async fetchWelfareMyDraw(state: number): Promise<MyWelfareEntity> {
    const body = await this.httpService.get(this.apiPath('school_app_coupon/my_draw'), { state });
    return MyWelfareEntity.fromJson(contentObject(body, 'my coupons'));
  }

  async fetchWelfareCity(): Promise<WelfareCityEntity> {
    const body = await this.httpService.get(this.apiPath('school_app_city/city_page'));
    return WelfareCityEntity.fromJson(contentObject(body, 'cities'));
  }
}

export interface IntegralLocalDataSource {
  fetchIntegralHome(): Promise<IntegralHomeEntity>;
  cacheIntegralHome(entity: IntegralHomeEntity): Promise<void>;
}

function integralHomeKey(): string {
  // The user is looked up at each call, so after a switch from user 7 to user 8 the key changes
  // from "integral_home_key_u7" to "integral_home_key_u8" and the first copy is no longer read.
  return userScopedKey('integral_home_key');
}

export class IntegralLocalDataSourceImpl implements IntegralLocalDataSource {
  constructor(private readonly box: () => ApiBox = apiBox) {}

  async fetchIntegralHome(): Promise<IntegralHomeEntity> {
    const rec = await this.box().get(integralHomeKey());
    // No stored home for this user ends as a `CacheException`; a failing `fromJson` is not caught
    // and reaches the caller as its own error.
    if (!rec) throw new CacheException(NO_NETWORK_TEXT);
    return IntegralHomeEntity.fromJson(rec.toJson());
  }

  cacheIntegralHome(entity: IntegralHomeEntity): Promise<void> {
    // The entity must survive the round trip: what `toJson` leaves out is gone when
    // `fetchIntegralHome` rebuilds it.
    return this.box().put(integralHomeKey(), new ApiEntityH(JSON.stringify(entity.toJson())));
  }
}
