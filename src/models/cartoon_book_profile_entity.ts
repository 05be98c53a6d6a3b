import { T, entityA, list } from './base/json_mapping';

/** One page of a picture book: picture, sentence and the timings of its narration (time texts). */
export class CartoonBookProfileRaw extends entityA('CartoonBookProfileRaw', {
  duration: T,
  sentence: T,
  start_time: T,
  file: T,
  end_time: T,
  page_num: T,
  id: T,
}) {}

/** One book's content: the narration audio and the pages in reading order. */
export class CartoonBookProfileEntity extends entityA('CartoonBookProfileEntity', {
  music: T,
  bg_music: T,
  base_url: T,
  raws: list(() => CartoonBookProfileRaw),
}) {}
