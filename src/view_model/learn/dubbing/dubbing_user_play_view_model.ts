/**
 * A child's work: the video, praise (once), the comments page by page, new comments and replies,
 * sharing, and dubbing the same material. Its data is the work answer (`DubbingUserVoiceEntity`).
 */
import { locator } from '@/locator';
import { S } from '@/generated/i18n/i18n';
import { RepositoryException } from '@/core/exceptions/repository_exception';
import {
  ChangingSubmit,
  CreatingSubmit,
  SUBMIT_OUTCOME_UNKNOWN,
  answerOf,
  datedSinceSend,
} from '@/core/services/creating_submit';
import { tryParseDateTime } from '@/values/date_rules';
import { LearnParkRouteNames as LearnParkRouteProvider } from '@/values/routes/learn_park_route_names';
import type { DubbingUserVoiceEntity } from '@/models/dubbing_user_voice_entity';
import type { DubbingShareInfoEntity } from '@/models/dubbing_share_info_entity';
import type { UserVideoShortReplyContent } from '@/models/user_video_short_reply_entity';
import type { LearnRepository } from '@/core/repositories/learning_park/learn_repository';
import type { ToastService } from '@/core/services/toast_service';
import type { BottomSheetService } from '@/widgets/services/bottom_sheet_service';
import type { RenderableView } from '@/widgets/services/element_snapshot';
import { DubbingShareRoutine, type PosterSignal, type ShareServices } from './dubbing_share';
import { workReplyPath } from './dubbing_rules';
import { CommentPager } from './comment_pager';
import { DubbingPlayerViewModel, type DubbingPlayerDeps } from './dubbing_player_view_model';
import type { TextBound } from '@/utils/string_utils';

/** A comment or a reply on a work: at most 500 characters (the school refuses longer ones), on several lines. */
const COMMENT_TEXT: TextBound = { max: 500, multiline: true };

export interface CommentDeps {
  repository?: LearnRepository;
  toast?: Pick<ToastService, 'showToast'>;
  sheet?: Pick<BottomSheetService, 'showReplyBottomSheet'>;
  isSignedIn?: () => boolean;
  /** The signed-in user's id (a comment list names each comment's author by it). */
  userId?: () => string | null;
}

/** What a comment list shows of one comment or reply. */
interface ListedComment {
  readonly userId?: string | null;
  readonly content?: string | null;
  readonly createTime?: string | null;
}

/** The signed-in user's id, as the comment lists name authors. */
export function commentAuthor(deps: Pick<CommentDeps, 'userId'>): string | null {
  if (deps.userId) return deps.userId();
  const id = locator.maybeGet('AppUserProvider')?.currentUser?.id;
  return id == null ? null : String(id);
}

/**
 * Whether a page of a comment list holds this text posted by this user, sent first at `sentAt`
 * (the server keeps the text trimmed and dates it when it arrives).
 */
function holdsPostedComment(
  entries: readonly ListedComment[],
  text: string,
  userId: string | null,
  sentAt: number,
): boolean {
  return entries.some(
    (c) =>
      (c.content ?? '').trim() === text.trim() &&
      (userId === null || c.userId == null || String(c.userId) === userId) &&
      datedSinceSend(tryParseDateTime(c.createTime)?.getTime(), sentAt),
  );
}

/**
 * Reads the first page of a comment list and, when there are more, the last one (a list may put
 * its newest entry first or last): whether this text posted by this user is there.
 */
export async function commentArrived(
  page: (
    page: number,
  ) => Promise<{ content?: readonly ListedComment[] | null; totalPageSize?: number | null }>,
  text: string,
  userId: string | null,
  sentAt: number,
): Promise<boolean> {
  const first = await page(1);
  if (holdsPostedComment(first.content ?? [], text, userId, sentAt)) return true;
  const pages = first.totalPageSize ?? 1;
  if (pages <= 1) return false;
  return holdsPostedComment((await page(pages)).content ?? [], text, userId, sentAt);
}

/** How one comment or reply is posted and looked for in its list. */
export interface CommentPost {
  post(text: string): Promise<unknown>;
  /** Whether the list the text goes to already holds it, sent first at `sentAt`. */
  arrived(text: string, sentAt: number): Promise<boolean>;
}

export interface DubbingUserPlayDeps extends CommentDeps, DubbingPlayerDeps {
  share?: ShareServices;
}

/** The view a poster registers itself in, so its pixels can be saved. */
export class PosterKey implements RenderableView {
  current: RenderableView | null = null;
  toPng(pixelRatio: number): Promise<Uint8Array> {
    if (!this.current) return Promise.reject(new Error('The share poster is not shown'));
    return this.current.toPng(pixelRatio);
  }
}

/**
 * Asks for a reply in the reply sheet and posts it. Resolves true when it was posted; a guest is
 * sent to sign in. A failed post shows the server's message and opens the sheet again with the
 * typed text. A post without an answer says that its outcome is unknown and opens the sheet again
 * too: sent again, the text is looked for in its list first, and found there, it counts as posted.
 */
export async function askAndPostReply(
  deps: Required<Pick<CommentDeps, 'sheet'>> & {
    toast?: Pick<ToastService, 'showToast'>;
    signedIn: () => boolean;
    posts: CreatingSubmit<string>;
  },
  nickname: string | null | undefined,
  comment: CommentPost,
): Promise<boolean> {
  if (!deps.signedIn()) return false;
  const s = S.get();
  let initial: string | undefined;
  for (;;) {
    const text = await deps.sheet.showReplyBottomSheet({
      hint: s.v_reply(nickname ?? ''),
      bound: COMMENT_TEXT,
      onEmpty: () => void deps.toast?.showToast(s.please_enter_a_reply),
      initialText: initial,
    });
    if (!text) return false;
    try {
      const outcome = await deps.posts.submit(text, {
        send: () => answerOf(() => comment.post(text)),
        find: async (sent, sentAt) => ((await comment.arrived(sent, sentAt)) ? true : null),
      });
      if (outcome.kind !== 'unknown') return true;
      void deps.toast?.showToast(SUBMIT_OUTCOME_UNKNOWN);
    } catch (e) {
      if (!(e instanceof RepositoryException)) throw e;
      if (e.message) void deps.toast?.showToast(e.message);
    }
    initial = text;
  }
}

export class DubbingUserPlayViewModel extends DubbingPlayerViewModel {
  declare data: DubbingUserVoiceEntity | undefined;
  readonly commentPager = new CommentPager<UserVideoShortReplyContent>(10);
  isPraised = false;
  /** A praise request is on its way. */
  praising = false;
  /** The praises of the work: one without an answer reads the state before it goes again. */
  private readonly praises = new ChangingSubmit<string>();
  readonly posterKey = new PosterKey();
  shareInfo: DubbingShareInfoEntity | undefined = undefined;
  posterReady: PosterSignal | undefined = undefined;
  /** Counts the posters made (one per timeline share): each share draws a new poster. */
  posterSerial = 0;
  private shareRoutine: DubbingShareRoutine | undefined;
  /** The comments and answers posted here; one without an answer is looked for before it goes again. */
  private readonly posts = new CreatingSubmit<string>();

  constructor(protected override readonly deps: DubbingUserPlayDeps = {}) {
    super(deps);
  }

  /** The last comment page received, whether pull-up is offered, the total and the comments so far. */
  get page(): number {
    return this.commentPager.page;
  }
  get hasMore(): boolean {
    return this.commentPager.hasMore;
  }
  get commentTotal(): number {
    return this.commentPager.total;
  }
  get comments(): UserVideoShortReplyContent[] {
    return this.commentPager.items;
  }

  get _voiceId(): string {
    return this.getRouteParams<string>('voiceId') ?? '';
  }

  futureToRun(): Promise<DubbingUserVoiceEntity> {
    return this.repository.fetchDubbingUserVideo(this._voiceId);
  }

  override onData(data: DubbingUserVoiceEntity): void {
    this.startVideo(data.voice?.voice ?? '', () => S.get().video_playback_failed_please_check_the_network);
    this.applyFlag(this.repository.isPraiseUserVideo(this._voiceId), (v) => (this.isPraised = v));
    void this.loadComments(true);
  }

  /**
   * Praises the work, once. A praise without an answer leaves the thumb as it was and says so;
   * the next tap reads whether the work is praised before it sends anything.
   */
  async onPraiseUserPlay(): Promise<void> {
    if (!this.signedIn()) return;
    if (this.isPraised || this.praising) return;
    this.praising = true;
    try {
      const made = await this.runChange(
        this.praises,
        this._voiceId,
        {
          send: (id) => this.repository.praiseUserVideo(id),
          isDone: async (id) => ((await this.repository.isPraiseUserVideo(id)) ? true : null),
        },
        { toast: (text) => void this.toast?.showToast(text) },
      );
      if (!made || this.disposed) return;
      this.isPraised = true;
      const voice = this.data?.voice;
      if (voice) voice.praiseCnt = (voice.praiseCnt ?? 0) + 1;
      this.notifyListeners();
    } finally {
      this.praising = false;
    }
  }

  /** Page 1 again (refresh) or the next page; the page number moves only when a page arrived. */
  async loadComments(refresh: boolean): Promise<void> {
    const changed = await this.commentPager.load(
      refresh,
      (page, rows) => this.repository.fetchUserPlayComment(this._voiceId, page, rows),
      this.toast,
    );
    if (changed && !this.disposed) this.notifyListeners();
  }

  /** A new comment on the work (`isNewComment`) or an answer to the comment `commentId`. */
  showReplyBottomSheet(
    nickname: string | null | undefined,
    isNewComment: boolean,
    commentId?: string | null,
  ): Promise<boolean> {
    const voiceId = this._voiceId;
    return askAndPostReply(
      {
        sheet: this.deps.sheet ?? locator.get('BottomSheetService'),
        toast: this.toast,
        signedIn: () => this.signedIn(),
        posts: this.posts,
      },
      nickname,
      {
        post: (text) =>
          this.repository.postUserPlayComment(
            voiceId,
            text,
            isNewComment ? null : commentId,
            workReplyPath(isNewComment, commentId),
          ),
        // A new comment is among the work's comments; an answer among the replies of its comment.
        arrived: (text, sentAt) =>
          commentArrived(
            (page) =>
              isNewComment || !commentId
                ? this.repository.fetchUserPlayComment(voiceId, page, 10)
                : this.repository.fetchCommentMore(voiceId, commentId, page, 10),
            text,
            commentAuthor(this.deps),
            sentAt,
          ),
      },
    );
  }

  onTapMoreReply(commentId: string | null, userId: string | null): void {
    this.player.pauseVideo();
    void this.navigation.push(LearnParkRouteProvider.dubbingUserReplyPage, {
      params: { voiceId: this._voiceId, parentId: commentId ?? '', userId: userId ?? '' },
    });
  }

  onTapUserPlay(voiceId: string | null): void {
    this.player.pauseVideo();
    void this.navigation.push(LearnParkRouteProvider.dubbingUserPlay, { params: { voiceId: voiceId ?? '' } });
  }

  goDubbingRecord(): Promise<void> {
    // The work stops for recording, whatever the continue question answers.
    this.player.pauseVideo();
    const voice = this.data?.voice;
    return this.draftHelper.goDubbing(voice?.videoId ?? '', voice?.type ?? 0);
  }

  showShareBottomSheet(): Promise<void> {
    this.shareRoutine ??= new DubbingShareRoutine(this.deps.share);
    return this.shareRoutine.showShareBottomSheet({
      fetchShareInfo: () => this.repository.fetchDubbingShareInfo(this._voiceId),
      cover: () => this.data?.voice?.cover,
      code: () => this.data?.voice?.code,
      buildPoster: (info, ready) => {
        this.shareInfo = info;
        this.posterReady = ready;
        this.posterSerial++;
        this.notifyListeners();
        return this.posterKey;
      },
    });
  }

  override dispose(): void {
    this.commentPager.dispose();
    super.dispose();
  }
}
