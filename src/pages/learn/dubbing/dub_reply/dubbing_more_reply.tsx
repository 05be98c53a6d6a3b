/** One comment of a work with all its replies, page by page, and answers to it or to a reply. */
import { useRef, type ReactNode } from 'react';
import { getWp, textStyle } from '@/core/screen_manager';
import { StatePageHelper, usePageState } from '@/core/provider/helpers/state_page_helper';
import { useListenable } from '@/core/provider/change_notifier';
import { S } from '@/generated/i18n/i18n';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { Palette } from '@/values/palette';
import { PullRefresh } from '@/widgets/refresh/pull_refresh';
import { CommonRefresh } from '@/widgets/refresh/common_refresh';
import { RefreshController } from '@/core/refresh/refresh_controller';
import { NorviHeaderAvatar } from '@/widgets/dubbing/norvi_header_avatar';
import { commentTimeText, isReplyToReply } from '@/models/user_video_short_reply_entity';
import { DubbingMoreReplyViewModel } from '@/view_model/learn/dubbing/dubbing_more_reply_view_model';
import { CommentButton, NAME_BLUE, NoCommentWidget } from '../dub_user/comment_widget';
import { TextStyles, WHOLE_TEXT } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Row } from '@/widgets/layout';
import { PagePalette } from '@/values/page_palette';

/**
 * A component of its own because hooks cannot be called from the class method that builds the bar,
 * and the bar is drawn outside RepliesPage.
 */
function RepliesAppBar({ vm }: { vm: DubbingMoreReplyViewModel }) {
  // Without this subscription the title would keep the count it was first drawn with. A replyTotal
  // of 12 reads "12条回复", and a changed total redraws it.
  useListenable(vm);
  return <CommonAppBar appBarType={AppBarType.White} title={`${vm.replyTotal}条回复`} />;
}

function RepliesPage({
  vm,
  refreshController,
}: {
  /**
   * Holds the comment in `data`, its replies in `replies`, and the total and hasMore flag that
   * decide what is drawn and whether more can be loaded.
   */
  vm: DubbingMoreReplyViewModel;
  /**
   * Created by the page state, so it stays the same object across renders of this component.
   */
  refreshController: RefreshController;
}) {
  // Redraws the rows, the empty view and the onLoad condition below when the view model reports a
  // change.
  useListenable(vm);
  const root = useRef<HTMLDivElement>(null);
  // The comment that is being answered, not one of the replies. The assertion requires that this
  // component is mounted only once the data has been loaded.
  const head = vm.data!;
  const s = S.of();
  // Loads the first page again when `refresh` is true and the next page when it is false, then
  // tells the refresh list whether to expect another.
  const load = async (refresh: boolean) => {
    // The wait has to come before hasMore is read: read earlier, the flag would still describe the
    // page before this one.
    await vm.loadComments(refresh);
    return vm.hasMore ? ('more' as const) : ('noMore' as const);
  };
  // Runs after an answer has been posted: the list jumps to the top at once and the replies are
  // then reloaded from the first page, without waiting for the result.
  const onReplySuccess = () => {
    // The name follows the testId "replies" given to PullRefresh below. If one is changed without
    // the other, the list no longer returns to the top after a post, and no error tells of it.
    const el = root.current?.querySelector<HTMLElement>('[data-testid="replies-scroll"]');
    if (el) el.scrollTop = 0;
    void load(true);
  };
  // Used for both kinds of answer. The head comment passes isHead true and no id; a reply passes
  // false and its own id. The list is reloaded only when the sheet's promise gives a truthy
  // result, so one that ends without a post leaves the list and its position alone.
  const answer = (nickname: string | null, isHead: boolean, id?: string | null) =>
    void vm.showReplyBottomSheet(nickname, isHead, id).then((posted) => {
      if (posted) onReplySuccess();
    });
  // A pull down drops the result of loadComments, whereas a pull up returns the outcome from load;
  // onLoad is left out once hasMore is false. The empty view depends on replyTotal, not on the
  // rows loaded so far. Rows are keyed by reply id, with the index for one that has none. A reply
  // to another reply starts with the name of the person answered; a direct reply shows just its
  // text.
  return (
    <div
      ref={root}
      className="app-scaffold"
      data-testid="dubbing-replies-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Palette.white }}
    >
      <PullRefresh
        controller={refreshController}
        header={CommonRefresh.header()}
        footer={CommonRefresh.footer()}
        onRefresh={async () => void (await vm.loadComments(true))}
        onLoad={vm.hasMore ? () => load(false) : undefined}
        style={{ flex: 1, minHeight: 0 }}
        testId="replies"
      >
        <div style={{ height: getWp(6), background: PagePalette.replyRule }} />
        <div style={{ padding: `${getWp(14)}px ${getWp(Space.xl)}px` }}>
          <Row>
            <NorviHeaderAvatar image={head.userAvatar} size={getWp(32)} />
            <div style={{ flex: 1, minWidth: 0, marginLeft: getWp(Space.m) }}>
              <div style={{ color: Palette.brandRed, ...textStyle(TextStyles.body) }}>{head.userNickname}</div>
              <div style={{ color: Palette.textHint, ...textStyle(TextStyles.note), marginTop: getWp(Space.xxxs) }}>
                {commentTimeText(head.createTime)}
              </div>
            </div>
            <CommentButton onTap={() => answer(head.userNickname, true)} testId="head-reply" />
          </Row>
          <div
            style={{
              marginLeft: getWp(42),
              marginTop: getWp(Space.s),
              ...textStyle(TextStyles.body),
              color: Palette.textMain,
              lineHeight: 1.5,
              ...WHOLE_TEXT,
            }}
            data-testid="head-content"
          >
            {head.content}
          </div>
        </div>
        {vm.replyTotal === 0 ? (
          <NoCommentWidget />
        ) : (
          <div
            style={{
              margin: `0 ${getWp(Space.xl)}px ${getWp(Space.xl)}px`,
              background: Palette.warmGreyBackground,
              borderRadius: getWp(8),
              padding: `${getWp(Space.xxs)}px 0`,
            }}
          >
            {vm.replies.map((r, i) => (
              <div key={r.id ?? i}>
                {i > 0 && <div style={{ height: 1, background: Palette.divider, marginLeft: getWp(52) }} />}
                <div data-testid="detail-reply" style={{ padding: `${getWp(Space.m)}px ${getWp(Space.l)}px` }}>
                  <Row>
                    <NorviHeaderAvatar image={r.userAvatar} size={getWp(30)} />
                    <div style={{ flex: 1, minWidth: 0, marginLeft: getWp(Space.m) }}>
                      <div style={{ color: NAME_BLUE, ...textStyle(TextStyles.label) }}>{r.userNickname}</div>
                      <div style={{ color: Palette.textHint, ...textStyle(TextStyles.note), marginTop: getWp(Space.xxxs) }}>
                        {commentTimeText(r.createTime)}
                      </div>
                    </div>
                    <CommentButton
                      onTap={() => answer(r.userNickname, false, r.id)}
                      testId="detail-reply-button"
                    />
                  </Row>
                  <div
                    style={{
                      marginLeft: getWp(40),
                      marginTop: getWp(Space.xs),
                      ...textStyle(TextStyles.label),
                      color: Palette.textMain,
                      lineHeight: 1.5,
                      ...WHOLE_TEXT,
                    }}
                    data-testid="detail-reply-text"
                  >
                    {isReplyToReply(r.path) ? (
                      <>
                        {s.reply}
                        <span style={{ color: NAME_BLUE }}>{`${r.replyUserNickname ?? ''}:`}</span>
                      </>
                    ) : null}
                    {r.content}
                  </div>
                </div>
              </div>
            ))}
          </div>
        )}
      </PullRefresh>
    </div>
  );
}

/**
 * Overrides the app bar and the content but not the error or empty view, so those come from
 * StatePageHelper.
 */
class DubbingMoreReplyPageState extends StatePageHelper<DubbingMoreReplyViewModel> {
  override viewModelName = 'DubbingMoreReplyViewModel' as const;
  /**
   * Kept here so that it lasts as long as the page state; made inside RepliesPage, a plain `new`
   * would give another controller on each render.
   */
  readonly refreshController = new RefreshController();

  /**
   * The three ids are kept as one object and set after super() returns, so the base constructor
   * cannot read them.
   */
  constructor(readonly params: { voiceId: string; parentId: string; userId: string }) {
    super();
  }

  /**
   * Returns a fresh copy, so a receiver that adds or changes a key does not alter the ids held
   * here.
   */
  override routeParams() {
    return { ...this.params };
  }

  /** The app bar in every state; its title follows the number of replies. */
  override buildAppBar(vm: DubbingMoreReplyViewModel): ReactNode {
    // Returns an element and subscribes to nothing itself; the listening happens inside
    // RepliesAppBar when React renders it.
    return <RepliesAppBar vm={vm} />;
  }

  /**
   * Joins the view model and the controller of this object, the two things that RepliesPage needs
   * from outside.
   */
  buildWidget(vm: DubbingMoreReplyViewModel): ReactNode {
    return <RepliesPage vm={vm} refreshController={this.refreshController} />;
  }
}

export default function DubbingMoreReplyPage({
  voiceId,
  parentId,
  userId,
}: {
  /**
   * Each id may be missing or null and then becomes an empty string, because the state class takes
   * plain strings.
   */
  voiceId?: string | null;
  parentId?: string | null;
  userId?: string | null;
}) {
  // The state object is made inside the factory given to usePageState, and build() is called on
  // the result at each render.
  return usePageState(
    () =>
      new DubbingMoreReplyPageState({
        voiceId: voiceId ?? '',
        parentId: parentId ?? '',
        userId: userId ?? '',
      }),
  ).build();
}
