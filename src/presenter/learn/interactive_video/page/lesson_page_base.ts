/** The page base shared by the lesson players. */
import { BasePresenter } from '@/base_plugin/base_presenter';
import { watchPageCover, type PageCover } from '@/core/navigator/page_cover';
import type { OnlineCourseDetailEntity } from '@/models/online_course_detail_entity';

/** What the page base asks of a lesson player's presenter. */
export interface LessonPagePresenter {
  transformData(
    entity: OnlineCourseDetailEntity,
  ): OnlineCourseDetailEntity | Promise<OnlineCourseDetailEntity>;
  onWillPop(): Promise<boolean>;
  /** What stands over the page now (dialogs pause the lesson, sheets and loading dialogs quiet it). */
  onCover(cover: PageCover): void;
  /** The page is on top again after what was over it closed. */
  onShownAgain?(): void;
  dispose(): void;
}

/**
 * A lesson player's page: the lesson request, the player's presenter made when the page starts
 * (it decides whether back may leave a lesson it shows, and is told what covers the page), the
 * retry of a failed load, and the presenter released with the page. The page draws it (its black loading view and its error view with the retry)
 * through its view.
 */
export abstract class LessonPageBase<
  P extends LessonPagePresenter,
> extends BasePresenter<OnlineCourseDetailEntity> {
  protected override entityType = 'OnlineCourseDetailEntity';
  presenter!: P;
  private removeWillPop: (() => void) | null = null;
  private removeAware: (() => void) | null = null;
  private stopWatchingCover: (() => void) | null = null;

  protected abstract makePresenter(): P;

  override initState(): void {
    if (this.started) return;
    this.presenter = this.makePresenter();
    // The player asks before a lesson it shows is left; the loading view and the error view
    // have no lesson to leave, so back leaves them at once.
    const keepLesson = async () => this.status.value === 200 && !(await this.presenter.onWillPop());
    this.removeWillPop = this.entry?.addWillPop(keepLesson) ?? null;
    // The lesson stops as soon as its page leaves the stack, before the view goes.
    const presenter = this.presenter;
    const nav = this.entry?.navigator;
    if (this.entry && nav) this.removeAware = nav.subscribeAware(this.entry, { didPopNext: () => presenter.onShownAgain?.() });
    // Every dialog or sheet pushed over the page holds the lesson as its cover says.
    if (this.entry) this.stopWatchingCover = watchPageCover(this.entry, (cover) => presenter.onCover(cover));
    void this.entry?.result.then(() => presenter.dispose());
    super.initState();
  }

  override async transformData(entity: OnlineCourseDetailEntity): Promise<OnlineCourseDetailEntity> {
    return this.presenter.transformData(entity);
  }

  /** A lesson that failed to load loads again (the loading view meanwhile); once only while it loads. */
  async retry(): Promise<void> {
    if (!this.mounted || this.status.value === undefined) return;
    this.status.value = undefined;
    await this.onRefreshData();
  }

  override dispose(): void {
    this.removeWillPop?.();
    this.removeAware?.();
    this.stopWatchingCover?.();
    this.presenter?.dispose();
    super.dispose();
  }
}
