import { I, T, TL, entityB, list } from './base/json_mapping';

/** One home notification. */
export class HomeMessageContent extends entityB('HomeMessageContent', {
  message_id: T,
  class_number: TL,
  message_title: T,
  message_content: T,
  last_update_time: I,
}) {}

/** One page of home notifications. */
export class HomeMessageEntity extends entityB('HomeMessageEntity', {
  page: I,
  rows: I,
  totalSize: I,
  totalPageSize: I,
  content: list(() => HomeMessageContent),
}) {}
