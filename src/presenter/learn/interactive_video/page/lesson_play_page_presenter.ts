/** The page of the course and trial players: the lesson request, then the player on the page's own entry. */
import type { PresenterHttpResponse } from '@/base_plugin/common';
import type { RouteEntry } from '@/core/navigator/navigator';
import { LessonPlayerPresenter } from '@/view_model/learn/interactive_video/lesson_player_presenter';
import type { LessonKind, LessonPlayerDeps } from '@/view_model/learn/interactive_video/lesson_player_deps';
import { LessonPageBase } from './lesson_page_base';
import { LessonRequests } from './lesson_requests';

export class LessonPlayPagePresenter extends LessonPageBase<LessonPlayerPresenter> {
  /**
   * `makeDeps` gives the player the app's facilities (its dialogs, its questions, its closing)
   * on the page's stack entry, known once the page is drawn.
   */
  constructor(
    readonly kind: LessonKind,
    readonly videoId: string,
    private readonly makeDeps: (entry: RouteEntry<any> | undefined) => LessonPlayerDeps,
  ) {
    super();
  }

  protected makePresenter(): LessonPlayerPresenter {
    return new LessonPlayerPresenter(this.kind, this.videoId, this.makeDeps(this.entry));
  }

  override dataFuture(): Promise<PresenterHttpResponse> {
    return LessonRequests.detail(this.kind, this.videoId);
  }
}
