import { I, T, entityB, list } from './base/json_mapping';

/** One textbook video. */
export class TextBookVideoDetailContent extends entityB('TextBookVideoDetailContent', {
  id: T,
  category_id: T,
  video: T,
  collect_cnt: I,
  cover: T,
  duration: I,
  view_cnt: I,
  title: T,
  sub_title: T,
  read_rd: I,
}) {}

/** One page of an album's textbook videos (its own paging keys, "row" singular). */
export class TextBookVideoDetailEntity extends entityB('TextBookVideoDetailEntity', {
  page: I,
  row: I,
  total_size: I,
  total_page_size: I,
  content: list(() => TextBookVideoDetailContent),
}) {}
