/** The page base shared by the lesson players. */
import type { ReactNode } from 'react';
import { BasePresenter } from '@/base_plugin/base_presenter';
import type { OnlineCourseDetailEntity } from '@/models/online_course_detail_entity';

/** What a lesson player's page draws while it loads and when the load failed. */
export interface LessonPageViews {
  loading(): ReactNode;
  errorBar(): ReactNode;
  /** The failed load, saying `text` (the failure's words), loading again at `retry`. */
  error(retry: () => void, text: string | undefined): ReactNode;
}

/** What the page base asks of a lesson player's presenter. */
export interface LessonPagePresenter {
  transformData(
    entity: OnlineCourseDetailEntity,
  ): OnlineCourseDetailEntity | Promise<OnlineCourseDetailEntity>;
  onWillPop(): Promise<boolean>;
  dispose(): void;
}

/**
 * A lesson player's page: the lesson request, the player's presenter made when the page starts
 * (it decides whether back may leave), the black loading view and error bar, and the presenter
 * released with the page.
 */
export abstract class LessonPageBase<
  P extends LessonPagePresenter,
> extends BasePresenter<OnlineCourseDetailEntity> {
  protected override entityType = 'OnlineCourseDetailEntity';
  presenter!: P;
  private removeWillPop: (() => void) | null = null;

  constructor(private readonly views: LessonPageViews) {
    super();
  }

  protected abstract makePresenter(): P;

  override initState(): void {
    if (this.started) return;
    this.presenter = this.makePresenter();
    this.removeWillPop = this.entry?.addWillPop(async () => !(await this.presenter.onWillPop())) ?? null;
    // The lesson stops as soon as its page leaves the stack, before the view goes.
    const presenter = this.presenter;
    void this.entry?.result.then(() => presenter.dispose());
    super.initState();
  }

  override async transformData(entity: OnlineCourseDetailEntity): Promise<OnlineCourseDetailEntity> {
    return this.presenter.transformData(entity);
  }

  override buildLoadingWidget(): ReactNode {
    return this.views.loading();
  }

  override buildErrorAppBar(): ReactNode {
    return this.views.errorBar();
  }

  /** A lesson that failed to load says so and loads again on a tap (the loading view meanwhile). */
  override buildErrorWidget(): ReactNode {
    return this.views.error(() => void this.retry(), this.failureText);
  }

  async retry(): Promise<void> {
    if (!this.mounted || this.status.value === undefined) return;
    this.status.value = undefined;
    await this.onRefreshData();
  }

  override dispose(): void {
    this.removeWillPop?.();
    this.presenter?.dispose();
    super.dispose();
  }
}
