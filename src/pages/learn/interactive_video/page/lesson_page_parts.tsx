/** The loading view, the error bar and the page base shared by the lesson players. */
import type { ReactNode } from 'react';
import { BasePresenter } from '@/base_plugin/base_presenter';
import type { OnlineCourseDetailEntity } from '@/models/online_course_detail_entity';
import { LoadingVideoWidget, PopBackButton } from '@/widgets/video_player/loading_video_widget';
import { stopGesture } from '@/widgets/video_player/gesture_area';
import { getSp, getWp } from '@/core/screen_manager';
import { Palette } from '@/values/palette';
import { S } from '@/generated/i18n/i18n';

export function lessonLoadingView() {
  return (
    <div style={{ position: 'absolute', inset: 0, background: Palette.black }}>
      <LoadingVideoWidget showBack />
    </div>
  );
}

export function lessonErrorBar() {
  return (
    <div style={{ background: Palette.black }}>
      <PopBackButton style={{ width: 60, height: 40 }} />
    </div>
  );
}

/** The lesson that could not be loaded: the back arrow, "网络出现错误" and a reload button. */
export function LessonLoadError({ onRetry }: { onRetry: () => void }) {
  const s = S.get();
  return (
    <div
      data-testid="lesson-load-error"
      style={{ position: 'absolute', inset: 0, background: Palette.black, display: 'flex', flexDirection: 'column' }}
    >
      {lessonErrorBar()}
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          color: 'rgba(255,255,255,0.8)',
          fontSize: getSp(15),
        }}
      >
        <div>{s.network_error}</div>
        <button
          type="button"
          data-testid="lesson-load-retry"
          {...stopGesture}
          onClick={onRetry}
          style={{
            marginTop: getWp(12),
            background: Palette.brandRed,
            color: Palette.white,
            fontSize: getSp(15),
            border: 0,
            borderRadius: getWp(18),
            padding: `${getWp(8)}px ${getWp(28)}px`,
          }}
        >
          {s.reload}
        </button>
      </div>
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
    // The lesson stops as soon as its page leaves the stack, before the view goes.
    const presenter = this.presenter;
    void this.entry?.result.then(() => presenter.dispose());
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

  /** A lesson that failed to load says so and loads again on a tap (the loading view meanwhile). */
  override buildErrorWidget(): ReactNode {
    return <LessonLoadError onRetry={() => void this.retry()} />;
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
