import { I, T, entityA, pageFields } from './base/json_mapping';

/** One book of a picture-book second-level page. */
export class CartoonBookListPageContent extends entityA('CartoonBookListPageContent', {
  cover: T,
  sub_title: T,
  id: T,
  title: T,
  collect_count: I,
  read_count: I,
}) {}

/** One page of picture books (strict mapping). */
export class CartoonBookListPageEntity extends entityA('CartoonBookListPageEntity', pageFields(() => CartoonBookListPageContent)) {}
