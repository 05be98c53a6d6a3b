/** `MyWelfareViewModel`: the coupons taken, recent (state 0) or expired (state 1). */
import { locator } from '@/locator';
import { BaseFutureViewModel } from '@/core/provider/view_model/base_future_view_model';
import type { MyWelfareEntity } from '@/models/my_welfare_entity';
import { formatDate, tryParseDateTime } from '@/values/date_rules';
import { ROUTE_WELFARE_DETAIL } from './welfare_index_view_model';

export interface MyWelfareRepositoryLike {
  fetchWelfareMyDraw(state: number): Promise<MyWelfareEntity>;
}
export interface MyWelfareNavigation {
  push<T = unknown>(
    route: string,
    options?: { params?: Record<string, unknown> | null },
  ): Promise<T | undefined>;
}

/** A coupon's time as local "yyyy-MM-dd HH:mm"; an unreadable time as it came. */
export function welfareTime(text: string | null | undefined): string {
  const d = tryParseDateTime(text);
  return d ? formatDate(d, 'yyyy-MM-dd HH:mm') : (text ?? '');
}

export class MyWelfareViewModel extends BaseFutureViewModel<MyWelfareEntity> {
  currentSelect = 0;

  constructor(
    private readonly repository: MyWelfareRepositoryLike = locator.get(
      'IntegralRepository',
    ),
    private readonly navigation: MyWelfareNavigation = locator.get('NavigationService'),
  ) {
    super();
  }

  futureToRun(): Promise<MyWelfareEntity> {
    return this.repository.fetchWelfareMyDraw(this.currentSelect);
  }

  async onUpdateCurrentSelect(index: number): Promise<void> {
    if (index === this.currentSelect) return;
    this.currentSelect = index;
    // The other tab's coupons are not this tab's: the tab loads afresh, and a failure shows the
    // error view instead of leaving them listed.
    this.data = undefined;
    await this.initialise();
  }

  onSelectWelfare(couponId: number | null | undefined, cityId: string | null | undefined): void {
    if (couponId == null) return;
    void this.navigation.push(ROUTE_WELFARE_DETAIL, {
      params: { id: couponId, cityId: cityId ?? null, invalid: this.currentSelect === 1 },
    });
  }
}
