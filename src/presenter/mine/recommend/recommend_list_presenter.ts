/**
 * The parent's referrals' logic: ten a page, pull-down and pull-up, and a
 * status chip and a local time for each.
 */
import { S } from '@/generated/i18n/i18n';
import { BasePresenter } from '@/base_plugin/base_presenter';
import { PresenterPaging } from '@/base_plugin/presenter_paging';
import type { PresenterHttpResponse } from '@/base_plugin/common';
import { HttpController } from '@/base_plugin/http/http_controller';
import { RecommendEntity, type RecommendContent } from '@/models/recommend_entity';
import { Palette } from '@/values/palette';
import { contractDate } from '../contract_detail_page_logic';

/** The chip of a referral's `if_order`: 0 failed (grey), 1 under way (yellow), else success (red). */
export function recommendStatus(ifOrder: number | null | undefined): { text: string; color: string } {
  const s = S.get();
  if (ifOrder === 0) return { text: s.recommendation_failed, color: Palette.textHint };
  if (ifOrder === 1) return { text: s.recommending, color: Palette.orange };
  return { text: s.recommended_success, color: Palette.brandRed };
}

/** A referral's time: local "yyyy-MM-dd HH:mm". */
export function referralTime(createTime: string | null | undefined): string {
  return contractDate(createTime, 'yyyy-MM-dd HH:mm');
}

function readPage(data: unknown): RecommendEntity {
  return new RecommendEntity().fromJson(data);
}

export class RecommendListPresenter extends BasePresenter<RecommendEntity> {
  protected override entityType = 'RecommendEntity';
  readonly paging: PresenterPaging<RecommendContent, RecommendEntity> = new PresenterPaging<
    RecommendContent,
    RecommendEntity
  >(this, {
    request: (_query, page) => HttpController.getRecommendList(page),
    entries: (data) => readPage(data).content ?? [],
    refreshBy: 'page',
    append: (old, entries) => {
      if (!old) return old;
      const next = Object.assign(Object.create(Object.getPrototypeOf(old) as object) as RecommendEntity, old);
      next.content = [...(old.content ?? []), ...entries];
      return next;
    },
  });

  /** The error view's reload: the loading view, then the first page again. */
  onRetry(): Promise<void> {
    return this.paging.retry();
  }

  override dataFuture(): Promise<PresenterHttpResponse> {
    return this.paging.request(1);
  }

  override async transformData(entity: RecommendEntity) {
    this.paging.takeFirstPage(entity.content ?? []);
    return entity;
  }

  override get isEmpty(): boolean {
    return (this.data.value?.content?.length ?? 0) === 0;
  }
}
