/**
 * The replies page: one comment of a work with all its replies, page by page, and answers to the
 * comment or to one of its replies. Its data is the comment (`UserVideoHostReplyEntity`).
 */
import { locator } from '@/locator';
import { BaseFutureViewModel } from '@/core/provider/view_model/base_future_view_model';
import { RouteParamsHelper } from '@/core/provider/mixin/mixin_route_params';
import { RepositoryException } from '@/core/exceptions/repository_exception';
import { checkAndGoLogin } from '@/view_model/app_user_provider';
import type { UserVideoHostReplyEntity } from '@/models/user_video_host_reply_entity';
import type { UserVideoDetailReplyListContent } from '@/models/user_video_detail_reply_list_entity';
import type { LearnRepository } from '@/core/repositories/learning_park/learn_repository';
import type { ToastService } from '@/core/services/toast_service';
import type { BottomSheetService } from '@/core/services/bottom_sheet_service';
import { askAndPostReply, type CommentDeps } from './dubbing_user_play_view_model';
import { moreReplyPath } from './dubbing_rules';

export class DubbingMoreReplyViewModel extends RouteParamsHelper(
  BaseFutureViewModel<UserVideoHostReplyEntity>,
) {
  readonly rows = 10;
  page = 1;
  replyTotal = 0;
  replies: UserVideoDetailReplyListContent[] = [];
  hasMore = true;
  private generation = 0;

  constructor(private readonly deps: CommentDeps = {}) {
    super();
  }

  get repository(): LearnRepository {
    return this.deps.repository ?? locator.get<LearnRepository>('LearnRepository');
  }
  private get toast(): Pick<ToastService, 'showToast'> | undefined {
    return this.deps.toast ?? locator.maybeGet<ToastService>('ToastService');
  }

  get voiceId(): string {
    return this.getRouteParams<string>('voiceId') ?? '';
  }
  get parentId(): string {
    return this.getRouteParams<string>('parentId') ?? '';
  }

  futureToRun(): Promise<UserVideoHostReplyEntity> {
    return this.repository.fetchCommentDetail(this.parentId);
  }

  override onData(): void {
    void this.loadComments(true);
  }

  /** Page 1 again (refresh) or the next page; the page number moves only when a page arrived. */
  async loadComments(refresh: boolean): Promise<void> {
    if (!refresh && !this.hasMore) return;
    const page = refresh ? 1 : this.page + 1;
    const gen = ++this.generation;
    try {
      const answer = await this.repository.fetchCommentMore(this.voiceId, this.parentId, page, this.rows);
      if (gen !== this.generation || this.disposed) return;
      const content = answer.content ?? [];
      this.page = page;
      this.replyTotal = answer.totalSize ?? 0;
      this.replies = refresh ? [...content] : [...this.replies, ...content];
      this.hasMore = content.length === this.rows;
      this.notifyListeners();
    } catch (e) {
      if (e instanceof RepositoryException) void this.toast?.showToast(e.message);
      else throw e;
    }
  }

  /** An answer to the head comment (`isHead`) or to the reply `commentId`; always under the head comment. */
  showReplyBottomSheet(
    nickname: string | null | undefined,
    isHead: boolean,
    commentId?: string | null,
  ): Promise<boolean> {
    return askAndPostReply(
      {
        sheet: this.deps.sheet ?? locator.get<BottomSheetService>('BottomSheetService'),
        toast: this.toast,
        signedIn: () => (this.deps.isSignedIn ? this.deps.isSignedIn() : checkAndGoLogin()),
      },
      nickname,
      (text) =>
        this.repository.postUserPlayComment(
          this.voiceId,
          text,
          this.parentId,
          moreReplyPath(isHead, this.parentId, commentId),
        ),
    );
  }
}
