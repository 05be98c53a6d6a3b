/** The loading view, the error bar and the page base shared by the lesson players. */
import type { ReactNode } from 'react';
import { BasePresenter } from '@/base_plugin/base_presenter';
import type { OnlineCourseDetailEntity } from '@/models/online_course_detail_entity';
import { LoadingVideoWidget, PopBackButton } from '@/widgets/video_player/loading_video_widget';

export function lessonLoadingView() {
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <LoadingVideoWidget showBack />
    </div>
  );
}

export function lessonErrorBar() {
  return (
    <div style={{ background: '#000' }}>
      <PopBackButton style={{ width: 60, height: 40 }} />
    </div>
  );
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

  protected abstract makePresenter(): P;

  override initState(): void {
    if (this.started) return;
    this.presenter = this.makePresenter();
    this.removeWillPop = this.entry?.addWillPop(async () => !(await this.presenter.onWillPop())) ?? null;
    super.initState();
  }

  override async transformData(entity: OnlineCourseDetailEntity): Promise<OnlineCourseDetailEntity> {
    return this.presenter.transformData(entity);
  }

  override buildLoadingWidget(): ReactNode {
    return lessonLoadingView();
  }

  override buildErrorAppBar(): ReactNode {
    return lessonErrorBar();
  }

  override dispose(): void {
    this.removeWillPop?.();
    this.presenter?.dispose();
    super.dispose();
  }
}
