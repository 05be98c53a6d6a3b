import { I, T, entityA, list } from './base/json_mapping';

export class CartoonVideoCartoonlist extends entityA('CartoonVideoCartoonlist', {
  cover: T,
  id: T,
  title: T,
  collect: I,
  read_count: I,
}) {}

/** A cartoon category with its cartoons under "CartoonList". */
export class CartoonVideoEntity extends entityA('CartoonVideoEntity', {
  category_id: T,
  name: T,
  CartoonList: list(() => CartoonVideoCartoonlist),
}) {}
