import { I, T, entityA } from './base/json_mapping';

/** One comment shown at the head of its replies page ("id" in tenth place). */
export class UserVideoHostReplyEntity extends entityA('UserVideoHostReplyEntity', {
  user_avatar: T,
  path: T,
  praise_cnt: I,
  create_time: T,
  user_id: T,
  parent_id: T,
  reply_user_id: T,
  user_nickname: T,
  reply_user_nickname: T,
  id: T,
  content: T,
  reply_user_avatar: T,
}) {}
