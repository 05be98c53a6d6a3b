import { I, T, entityA, list } from './base/json_mapping';

/** One entry of a first-level picture-book category (a book, or a sub-category when `display` is 0). */
export class CartoonBookSecondList extends entityA('CartoonBookSecondList', {
  cover: T,
  apply_count: I,
  id: T,
  title: T,
  collect: I,
  read_count: I,
  collect_count: I,
}) {}

/** One category of the picture-book first-level list. */
export class CartoonBookSecondEntity extends entityA('CartoonBookSecondEntity', {
  category_id: T,
  display: I,
  name: T,
  sort: I,
  list: list(() => CartoonBookSecondList),
}) {}
