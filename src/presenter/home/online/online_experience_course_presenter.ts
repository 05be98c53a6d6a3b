/**
 * The lessons of one trial class with their stars; a lesson, then the list again (whenever a page
 * closes over it, also one opened before a reload).
 */
import { BasePresenter } from '@/base_plugin/base_presenter';
import { HttpController } from '@/base_plugin/http/http_controller';
import type { OnlineExperienceCourseEntity } from '@/models/online_experience_course_entity';
import { HomeRouteNames as HomeRouteProvider } from '@/values/routes/home_route_names';
import { LearnParkRouteNames as LearnParkRouteProvider } from '@/values/routes/learn_park_route_names';
import { defaultOnlineDeps, type OnlineDeps } from './online_deps';
import { whenShownAgain } from '@/core/navigator/page_results';

/**
 * Loads the lessons of the class `id` and reloads them whenever the page comes back into view.
 * Opening a lesson does not refresh anything itself: the listener set in `initState` does, and
 * `dispose` removes it.
 */
export class OnlineExperienceCoursePresenter extends BasePresenter<OnlineExperienceCourseEntity[]> {
  protected override entityType = 'List<OnlineExperienceCourseEntity>';
  private stopShownAgain: (() => void) | undefined;

  constructor(
    readonly id: string,
    readonly title: string | null | undefined,
    readonly deps: OnlineDeps = defaultOnlineDeps(),
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    // Without an `entry` there is nothing to watch, so the list is then not refreshed on return.
    // The `mounted` test keeps a late signal from loading into a closed page.
    if (this.entry) this.stopShownAgain = whenShownAgain(this.entry, () => void (this.mounted && this.onRefresh()));
  }

  override dispose(): void {
    // Stopped before the base class tears down, so no signal starts a refresh midway; the optional
    // call covers a page that never had an `entry`.
    this.stopShownAgain?.();
    super.dispose();
  }

  override dataFuture() {
    return HttpController.getOnlineExperienceCourseList(this.id);
  }

  async goOnlinePlayPage(index: number): Promise<void> {
    const lesson = this.data.value?.[index];
    if (!lesson) return;
    await this.deps.navigate(LearnParkRouteProvider.onlineExperienceVideoPlayPage, {
      params: { videoId: lesson.id },
    });
  }

  goOnlineLevelPage(): void {
    void this.deps.navigate(HomeRouteProvider.onlineLevel);
  }

  async onRefresh(): Promise<void> {
    try {
      // The new request has to be set up before `loadData` runs. Failures of either step end in
      // the catch, so callers may drop the promise without an unhandled rejection.
      this.reloadFuture();
      await this.loadData();
    } catch {
      // The page's own handling of the load applies.
    }
  }

}
