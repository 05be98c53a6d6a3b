import { I, T, entityA, list } from './base/json_mapping';
import { formatDate, tryParseDateTime } from '@/values/date_rules';

/** One of the first replies of a comment. */
export class UserVideoShortReplyContentReply extends entityA('UserVideoShortReplyContentReply', {
  user_avatar: T,
  path: T,
  praise_cnt: I,
  create_time: T,
  user_id: T,
  parent_id: T,
  nickname: T,
  content: T,
  reply_user_nickname: T,
  reply_user_avatar: T,
  reply_user_id: T,
}) {}

/** One comment on a work, with its first replies under "Replys". */
export class UserVideoShortReplyContent extends entityA('UserVideoShortReplyContent', {
  comment_count: I,
  user_avatar: T,
  praise_cnt: I,
  create_time: T,
  user_id: T,
  parent_id: T,
  nickname: T,
  Replys: list(() => UserVideoShortReplyContentReply),
  id: T,
  content: T,
}) {}

/** One page of the comments of a work. */
export class UserVideoShortReplyEntity extends entityA('UserVideoShortReplyEntity', {
  totalSize: I,
  totalPageSize: I,
  page: I,
  rows: I,
  content: list(() => UserVideoShortReplyContent),
}) {}

/** A reply answers another reply when its path has four or more comma-separated entries. */
export function isReplyToReply(path: string | null): boolean {
  return (path ?? '').split(',').length >= 4;
}

/** The line of a first reply under a comment on the work page. */
export function shortReplyLine(
  reply: UserVideoShortReplyContentReply,
  commentAuthorId: string | null,
  replyWord = '回复',
): string {
  let s = reply.nickname ?? '';
  if (reply.replyUserId === commentAuthorId) s += ':';
  if (isReplyToReply(reply.path)) s += `${replyWord}${reply.replyUserNickname ?? ''}:`;
  return s + (reply.content ?? '');
}

/** The text of a reply on the replies page. */
export function replyText(
  reply: { path: string | null; replyUserNickname: string | null; content: string | null },
  replyWord = '回复',
): string {
  const head = isReplyToReply(reply.path) ? `${replyWord}${reply.replyUserNickname ?? ''}:` : '';
  return head + (reply.content ?? '');
}

/** A comment's time as shown: "MM-dd HH:mm" in local time; the text itself when it is no date. */
export function commentTimeText(createTime: string | null): string {
  const d = tryParseDateTime(createTime);
  return d ? formatDate(d, 'MM-dd HH:mm') : (createTime ?? '');
}
