import { T, entityA } from './base/json_mapping';

/** The keys of one picture-book page entry, in their own order. */
export class CartoonDataJsonEntity extends entityA('CartoonDataJsonEntity', {
  id: T,
  sentence: T,
  start_time: T,
  duration: T,
  file: T,
  end_time: T,
  page_num: T,
}) {}
