/**
 * The small rules of the dubbing browsing pages, as pure functions: the age options, the query
 * of a second-level list, merging pages, the difficulty stars, the key words, the reply paths and
 * reply rows, and the clip address. (Work times and whole scores: `workTimeText`, `shownScore`;
 * comment times: `commentTimeText`; first lines: `dubbingCaption`, beside the records.)
 */
import { DubbingListPageEntity } from '@/models/dubbing_list_page_entity';
import { isReplyToReply, type UserVideoShortReplyContentReply } from '@/models/user_video_short_reply_entity';

export { AGE_OPTIONS } from '@/values/dubbing_ages';

/** The category part of a page request of the second-level list. */
export function secondListQuery(
  selectedCategoryId: string,
  routeCategoryId: string,
): { category_id: string; p_id: string } {
  return selectedCategoryId === ''
    ? { category_id: '', p_id: routeCategoryId }
    : { category_id: selectedCategoryId, p_id: '' };
}

/**
 * The pages loaded so far after one more answer: page 1 replaces; a later page keeps the earlier
 * items in front and takes the new answer's counts.
 */
export function mergePage(
  previous: DubbingListPageEntity | undefined,
  next: DubbingListPageEntity,
): DubbingListPageEntity {
  if (next.page === 1 || !previous) return next;
  const merged = Object.assign(new DubbingListPageEntity(), next);
  merged.content = [...(previous.content ?? []), ...(next.content ?? [])];
  return merged;
}

/** Whether a page answer was full, so a further page may follow. */
export function isFullPage(items: readonly unknown[] | null | undefined, rows: number): boolean {
  return (items?.length ?? 0) === rows;
}

/** Five stars: star i is full when i ≤ level (level 0 shows one full star). */
export function difficultyStars(level: number | null | undefined): boolean[] {
  const l = level ?? 0;
  return [0, 1, 2, 3, 4].map((i) => i <= l);
}

/** The key words of `emphasis`: split at ",", empty pieces left out (pieces of blanks stay). */
export function keyWords(emphasis: string | null | undefined): string[] {
  return (emphasis ?? '').split(',').filter((w) => w !== '');
}

/** The clip of a material: `video` unless it is blank, else `video_sd`. */
export function clipAddress(video: string | null | undefined, videoSd: string | null | undefined): string {
  return video != null && video.trim() !== '' ? video : (videoSd ?? '');
}

/** The path of a reply on the work page: none for a new comment, else ",comment,". */
export function workReplyPath(isNewComment: boolean, commentId: string | null | undefined): string | null {
  return isNewComment ? null : `,${commentId ?? ''},`;
}

/** The path of a reply on the replies page: none for the head comment, else ",comment,reply,". */
export function moreReplyPath(
  isHead: boolean,
  parentId: string,
  replyId: string | null | undefined,
): string | null {
  return isHead ? null : `,${parentId},${replyId ?? ''},`;
}

export interface TextPart {
  text: string;
  /** Names are drawn in blue. */
  isName: boolean;
}

/**
 * One reply row under a comment by `commentAuthorId`: the name (with ":" when it answers the
 * comment's author), "回复" and the answered name with ":" when it answers a reply, then the text.
 */
export function replyRowParts(
  reply: UserVideoShortReplyContentReply,
  commentAuthorId: string | null,
  replyWord = '回复',
): TextPart[] {
  const parts: TextPart[] = [
    { text: `${reply.nickname ?? ''}${reply.replyUserId === commentAuthorId ? ':' : ''}`, isName: true },
  ];
  if (isReplyToReply(reply.path)) {
    parts.push(
      { text: replyWord, isName: false },
      { text: `${reply.replyUserNickname ?? ''}:`, isName: true },
    );
  }
  parts.push({ text: reply.content ?? '', isName: false });
  return parts;
}
