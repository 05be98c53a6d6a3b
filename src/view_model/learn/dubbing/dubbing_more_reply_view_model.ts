/**
 * The replies page: one comment of a work with all its replies, page by page, and answers to the
 * comment or to one of its replies. Its data is the comment (`UserVideoHostReplyEntity`).
 */
import { locator } from '@/locator';
import { BaseFutureViewModel } from '@/core/provider/view_model/base_future_view_model';
import { RouteParamsHelper } from '@/core/provider/helpers/route_params_helper';
import { checkAndGoLogin } from '@/core/session/app_user_provider';
import type { UserVideoHostReplyEntity } from '@/models/user_video_host_reply_entity';
import type { UserVideoDetailReplyListContent } from '@/models/user_video_detail_reply_list_entity';
import type { LearnRepository } from '@/core/repositories/learning_park/learn_repository';
import type { ToastService } from '@/core/services/toast_service';
import { CreatingSubmit } from '@/core/services/creating_submit';
import {
  askAndPostReply,
  commentArrived,
  commentAuthor,
  type CommentDeps,
} from './dubbing_user_play_view_model';
import { moreReplyPath } from './dubbing_rules';
import { CommentPager } from './comment_pager';

export class DubbingMoreReplyViewModel extends RouteParamsHelper(
  BaseFutureViewModel<UserVideoHostReplyEntity>,
) {
  readonly pager = new CommentPager<UserVideoDetailReplyListContent>(10);
  /** The answers posted here; one without an answer is looked for before it goes again. */
  private readonly posts = new CreatingSubmit<string>();

  constructor(private readonly deps: CommentDeps = {}) {
    super();
  }

  get replyTotal(): number {
    return this.pager.total;
  }
  get replies(): UserVideoDetailReplyListContent[] {
    return this.pager.items;
  }
  get hasMore(): boolean {
    return this.pager.hasMore;
  }

  get repository(): LearnRepository {
    return this.deps.repository ?? locator.get('LearnRepository');
  }
  private get toast(): Pick<ToastService, 'showToast'> | undefined {
    return this.deps.toast ?? locator.maybeGet('ToastService');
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
    const changed = await this.pager.load(
      refresh,
      (page, rows) => this.repository.fetchCommentMore(this.voiceId, this.parentId, page, rows),
      this.toast,
    );
    if (changed && !this.disposed) this.notifyListeners();
  }

  override dispose(): void {
    this.pager.dispose();
    super.dispose();
  }

  /** An answer to the head comment (`isHead`) or to the reply `commentId`; always under the head comment. */
  showReplyBottomSheet(
    nickname: string | null | undefined,
    isHead: boolean,
    commentId?: string | null,
  ): Promise<boolean> {
    const { voiceId, parentId } = this;
    return askAndPostReply(
      {
        sheet: this.deps.sheet ?? locator.get('BottomSheetService'),
        toast: this.toast,
        signedIn: () => (this.deps.isSignedIn ? this.deps.isSignedIn() : checkAndGoLogin()),
        posts: this.posts,
      },
      nickname,
      {
        post: (text) =>
          this.repository.postUserPlayComment(
            voiceId,
            text,
            parentId,
            moreReplyPath(isHead, parentId, commentId),
          ),
        arrived: (text, sentAt) =>
          commentArrived(
            (page) => this.repository.fetchCommentMore(voiceId, parentId, page, 10),
            text,
            commentAuthor(this.deps),
            sentAt,
          ),
      },
    );
  }
}
