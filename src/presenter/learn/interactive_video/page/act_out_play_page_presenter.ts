/** The act-out lesson's page: its course's lesson request, then the act-out player on the page's own entry. */
import type { PresenterHttpResponse } from '@/base_plugin/common';
import type { RouteEntry } from '@/core/navigator/navigator';
import { ActOutPresenter, type ActOutDeps } from '@/view_model/learn/interactive_video/act_out_presenter';
import { LessonPageBase } from './lesson_page_base';
import { LessonRequests } from './lesson_requests';

export class ActOutPlayPagePresenter extends LessonPageBase<ActOutPresenter> {
  /**
   * `makeDeps` gives the player the app's facilities (its dialogs, the recording page) on the
   * page's stack entry, known once the page is drawn.
   */
  constructor(
    readonly videoId: string,
    readonly courseId: string,
    private readonly makeDeps: (entry: RouteEntry<any> | undefined) => ActOutDeps,
  ) {
    super();
  }

  protected makePresenter(): ActOutPresenter {
    return new ActOutPresenter(this.videoId, this.courseId, this.makeDeps(this.entry));
  }

  override dataFuture(): Promise<PresenterHttpResponse> {
    return LessonRequests.detail('course', this.courseId);
  }
}
