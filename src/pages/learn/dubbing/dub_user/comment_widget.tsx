/** The comment section of a work: the count, and each comment with its first replies. */
import { getWp, textStyle } from '@/core/screen_manager';
import { Assets, assetUrl } from '@/values/assets';
import { BaseConfig } from '@/base_plugin/common';
import { S } from '@/generated/i18n/i18n';
import { Utils } from '@/utils/utils';
import { Palette } from '@/values/palette';
import { NorviHeaderAvatar } from '@/widgets/dubbing/norvi_header_avatar';
import { commentTimeText, type UserVideoShortReplyContent } from '@/models/user_video_short_reply_entity';
import { replyRowParts } from '@/view_model/learn/dubbing/dubbing_rules';
import { CardHeader } from '../widgets/dubbing_page_parts';
import { tapTarget } from '@/widgets/tap_target';
import { TextStyles, clampLines } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';

/**
 * Colour of the name parts in a reply row and of the reply total line below the rows, so both
 * change together here.
 */
export const NAME_BLUE = Palette.nameBlue;
/**
 * One shared style object, spread into the comment's own text and into the reply rows, so both are
 * cut at the same number of lines.
 */
const clamp2 = clampLines(2);

/** The empty view of a comment list. */
export function NoCommentWidget() {
  // The picture's box is getWp(149) wide and six tenths of getWp(214) high; `objectFit: 'contain'`
  // keeps the picture's own proportions inside that box instead of stretching it.
  return (
    <Column data-testid="no-comment" align="center" style={{ padding: `${getWp(Space.xxl)}px 0` }}>
      <img
        src={assetUrl(Assets.emptyPicture)}
        alt=""
        style={{ width: getWp(149), height: getWp(214) * 0.6, objectFit: 'contain' }}
      />
      <div style={{ color: Palette.textHint, ...textStyle(TextStyles.label), marginTop: getWp(Space.s) }}>
        {S.get().no_comments_yet_}
      </div>
    </Column>
  );
}

/** The comment button: the bubble and a count. */
export function CommentButton({
  count,
  onTap,
  testId = 'comment-reply',
}: {
  /**
   * Undefined and null mean different things here. Undefined leaves the number out altogether, so
   * the bubble stands alone and the label is just the reply word; null is a count that is not
   * known and shows as 0.
   */
  count?: number | null;
  onTap: () => void;
  testId?: string;
}) {
  // The label given to `tapTarget` and the visible text go through the same formatter and the same
  // `count ?? 0`, so what is announced and what is seen agree. Both test for undefined, not for a
  // falsy value, because a count of 0 must still be shown.
  return (
    <div
      {...tapTarget(onTap, count === undefined ? S.get().reply : `${S.get().reply} ${Utils.formatReadCountNumber(count ?? 0)}`)}
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        color: Palette.textHint,
        ...textStyle(TextStyles.bodySmall),
      }}
    >
      <img
        src={assetUrl('assets/images/apps/dubbing/dub_user_play/pinglun.png')}
        alt=""
        style={{ width: getWp(16), height: getWp(15) }}
      />
      {count !== undefined && (
        <span style={{ marginLeft: getWp(Space.xxs) }}>{Utils.formatReadCountNumber(count ?? 0)}</span>
      )}
    </div>
  );
}

/**
 * One comment with its avatar, name, time, text and, below them, a tappable block of replies.
 * `onReply` belongs to the bubble button, while a tap anywhere in the reply block runs
 * `onMoreReplies`; a single reply row has no handler of its own. `replyRowParts` splits a reply
 * into pieces, given the commenter's user id and the reply word, and the pieces marked `isName`
 * are painted in `NAME_BLUE`.
 */
export function CommentItem({
  comment,
  onReply,
  onMoreReplies,
}: {
  comment: UserVideoShortReplyContent;
  onReply: () => void;
  onMoreReplies: () => void;
}) {
  const replies = comment.replys ?? [];
  // The reply block depends on both values: it needs at least one loaded reply and a count other
  // than 0. Two loaded replies with a null count therefore stay hidden, since null becomes 0. With
  // a count of 2 the rows appear alone; from 3 upwards the total line follows them, whatever the
  // number of rows loaded.
  const count = comment.commentCount ?? 0;
  return (
    <div data-testid="comment-item" style={{ display: 'flex', padding: `${getWp(Space.l)}px 0` }}>
      <NorviHeaderAvatar image={comment.userAvatar} size={getWp(36)} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: getWp(Space.m) }}>
        <Row style={{ height: getWp(48), marginTop: -getWp(Space.xs) }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div
              style={{
                color: Palette.brandRed,
                ...textStyle(TextStyles.body),
                maxWidth: getWp(160),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {comment.nickname}
            </div>
            <div
              style={{ color: Palette.textHint, ...textStyle(TextStyles.note), marginTop: getWp(3) }}
              data-testid="comment-time"
            >
              {commentTimeText(comment.createTime)}
            </div>
          </div>
          <CommentButton count={count} onTap={onReply} />
        </Row>
        <div
          style={{ ...textStyle(TextStyles.body), color: Palette.textMain, lineHeight: 1.5, ...clamp2 }}
          data-testid="comment-content"
        >
          {comment.content}
        </div>
        {replies.length > 0 && count !== 0 && (
          <div
            {...tapTarget(onMoreReplies)}
            data-testid="comment-replies"
            style={{
              marginTop: getWp(Space.s),
              background: Palette.warmGreyBackground,
              borderRadius: getWp(6),
              padding: `${getWp(Space.s)}px ${getWp(Space.m)}px`,
              cursor: 'pointer',
            }}
          >
            {replies.map((r, i) => (
              <div
                key={i}
                data-testid="reply-row"
                style={{ ...textStyle(TextStyles.label), color: Palette.textMain, lineHeight: 1.6, ...clamp2 }}
              >
                {replyRowParts(r, comment.userId, S.get().reply).map((p, j) => (
                  <span key={j} style={p.isName ? { color: NAME_BLUE } : undefined}>
                    {p.text}
                  </span>
                ))}
              </div>
            ))}
            {count >= 3 && (
              <div
                data-testid="replies-more"
                style={{ color: NAME_BLUE, ...textStyle(TextStyles.label), marginTop: getWp(Space.xxxs) }}
              >
                共{Utils.formatReadCountNumber(count)}条回复&gt;
              </div>
            )}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * What the comment section needs from its owner. The work page passes its whole view model as the
 * host, so a change to these members has to be matched there.
 */
export interface CommentHost {
  commentTotal: number;
  comments: UserVideoShortReplyContent[];
  /**
   * Resolves to true when something was posted; callers reload on true and do nothing on false.
   * `isNewComment` is false for an answer to an existing comment, which then also passes that
   * comment's id, and true for a comment on the work itself, which passes none.
   */
  showReplyBottomSheet(
    nickname: string | null | undefined,
    isNewComment: boolean,
    commentId?: string | null,
  ): Promise<boolean>;
}

/**
 * Draws the comments straight from the host and keeps no copy, so it shows new data only when its
 * parent renders again. Loading and scrolling stay with the parent, which is told through the two
 * callbacks.
 */
export function CommentWidget({
  host,
  onReplySuccess,
  onTapMoreReply,
}: {
  host: CommentHost;
  onReplySuccess: () => void;
  onTapMoreReply: (commentId: string | null, userId: string | null) => void;
}) {
  const s = S.of();
  // The total in the header comes from `commentTotal`, not from the length of the loaded list, so
  // it can be larger than the number of rows. A row is keyed by the comment's id and falls back to
  // its index when the id is null. The divider is drawn before a row, from the second one on, so
  // none appears above the first or below the last.
  return (
    <div data-testid="comment-widget" style={{ padding: `${getWp(14)}px ${getWp(Space.xl)}px 0` }}>
      <CardHeader
        title={s.evaluation_of_works}
        right={
          <span data-testid="comment-total" style={{ ...textStyle(TextStyles.bodySmall), color: Palette.textHint }}>
            {s.v_slips_count(Utils.formatReadCountNumber(host.commentTotal))}
          </span>
        }
      />
      {host.comments.length === 0 ? (
        <div style={{ position: 'relative', height: getWp(240) }}>
          {BaseConfig.pageBase.buildEmptyWidget(undefined, { tip: s.no_comments_yet_ })}
        </div>
      ) : (
        host.comments.map((c, i) => (
          <div key={c.id ?? i}>
            {i > 0 && <div style={{ height: 1, background: Palette.divider }} />}
            <CommentItem
              comment={c}
              onReply={() =>
                void host.showReplyBottomSheet(c.nickname, false, c.id).then((posted) => {
                  // A sheet that resolves to false leaves the list and the scroll position as they
                  // were.
                  if (posted) onReplySuccess();
                })
              }
              onMoreReplies={() => onTapMoreReply(c.id, c.userId)}
            />
          </div>
        ))
      )}
    </div>
  );
}
