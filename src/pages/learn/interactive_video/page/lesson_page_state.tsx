/** The page base of the course and trial players: the lesson request, then the player screen. */
import type { ReactNode } from 'react';
import { LessonPageBase } from '@/presenter/learn/interactive_video/page/lesson_page_base';
import { LESSON_PAGE_VIEWS } from './lesson_page_parts';
import type { PresenterHttpResponse } from '@/base_plugin/common';
import { LessonRequests } from '@/presenter/learn/interactive_video/page/lesson_requests';
import { LessonPlayerPresenter } from '@/view_model/learn/interactive_video/lesson_player_presenter';
import type { LessonKind, LessonPlayerDeps } from '@/view_model/learn/interactive_video/lesson_player_deps';
import { defaultLessonPlayerDeps } from './lesson_player_deps';
import { LessonPlayerView } from './lesson_player_view';

/**
 * One kind and one videoId feed both the request and the player, so the loaded detail and the
 * presenter always speak of the same lesson.
 */
export class LessonPageState extends LessonPageBase<LessonPlayerPresenter> {
  /**
   * makeDeps is a function of the state because the default needs s.entry: it is read when
   * makePresenter runs, not while the arguments are evaluated.
   */
  constructor(
    readonly kind: LessonKind,
    readonly videoId: string,
    private readonly makeDeps: (state: LessonPageState) => LessonPlayerDeps = (s) =>
      defaultLessonPlayerDeps(s.entry),
  ) {
    super(LESSON_PAGE_VIEWS);
  }

  /**
   * Needs a finished constructor: kind, videoId and makeDeps are assigned only after super
   * returns.
   */
  protected makePresenter(): LessonPlayerPresenter {
    return new LessonPlayerPresenter(this.kind, this.videoId, this.makeDeps(this));
  }

  override dataFuture(): Promise<PresenterHttpResponse> {
    return LessonRequests.detail(this.kind, this.videoId);
  }

  /**
   * Only the test id depends on the kind here: 'trial' gives trial-lesson-page, every other kind
   * course-lesson-page.
   */
  override buildWidget(): ReactNode {
    return (
      <LessonPlayerView
        presenter={this.presenter}
        testId={this.kind === 'trial' ? 'trial-lesson-page' : 'course-lesson-page'}
      />
    );
  }
}
