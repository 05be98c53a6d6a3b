import { I, T, entityA, list } from './base/json_mapping';

/** One reply on the replies page. */
export class UserVideoDetailReplyListContent extends entityA('UserVideoDetailReplyListContent', {
  id: T,
  user_avatar: T,
  path: T,
  praise_cnt: I,
  create_time: T,
  user_id: T,
  parent_id: T,
  reply_user_id: T,
  user_nickname: T,
  reply_user_nickname: T,
  content: T,
  reply_user_avatar: T,
}) {}

/** One page of all replies of a comment. */
export class UserVideoDetailReplyListEntity extends entityA('UserVideoDetailReplyListEntity', {
  totalSize: I,
  totalPageSize: I,
  page: I,
  rows: I,
  content: list(() => UserVideoDetailReplyListContent),
}) {}
