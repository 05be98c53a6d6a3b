/** The page base of the course and trial players: the lesson request, then the player screen. */
import type { ReactNode } from 'react';
import { lessonErrorBar, lessonLoadingView } from './lesson_page_parts';
import { BasePresenter } from '@/base_plugin/base_presenter';
import type { PresenterHttpResponse } from '@/base_plugin/common';
import { HttpController } from '@/base_plugin/http/http_controller';
import type { OnlineCourseDetailEntity } from '@/models/online_course_detail_entity';
import {
  LessonPlayerPresenter,
  type LessonKind,
  type LessonPlayerDeps,
} from '@/view_model/learn/interactive_video/lesson_player_presenter';
import { defaultLessonPlayerDeps } from './lesson_player_deps';
import { LessonPlayerView } from './lesson_player_view';

export class LessonPageState extends BasePresenter<OnlineCourseDetailEntity> {
  protected override entityType = 'OnlineCourseDetailEntity';
  presenter!: LessonPlayerPresenter;
  private removeWillPop: (() => void) | null = null;

  constructor(
    readonly kind: LessonKind,
    readonly videoId: string,
    private readonly makeDeps: (state: LessonPageState) => LessonPlayerDeps = (s) =>
      defaultLessonPlayerDeps(s.entry),
  ) {
    super();
  }

  override initState(): void {
    if (this.started) return;
    this.presenter = new LessonPlayerPresenter(this.kind, this.videoId, this.makeDeps(this));
    this.removeWillPop = this.entry?.addWillPop(async () => !(await this.presenter.onWillPop())) ?? null;
    super.initState();
  }

  override dataFuture(): Promise<PresenterHttpResponse> {
    return (
      this.kind === 'trial'
        ? HttpController.getOnlineExperienceCourseDetail(this.videoId)
        : HttpController.getOnlineCourseDetail(this.videoId)
    ) as Promise<PresenterHttpResponse>;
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

  override buildWidget(): ReactNode {
    return (
      <LessonPlayerView
        presenter={this.presenter}
        testId={this.kind === 'trial' ? 'trial-lesson-page' : 'course-lesson-page'}
      />
    );
  }

  override dispose(): void {
    this.removeWillPop?.();
    this.presenter?.dispose();
    super.dispose();
  }
}
