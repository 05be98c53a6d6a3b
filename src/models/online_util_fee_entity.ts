import { I, T, entityB, list } from './base/json_mapping';

/** The price of one unit (the server's capitalised keys "Id", "Price", "Title"). */
export class OnlineUtilFeeList extends entityB('OnlineUtilFeeList', {
  Id: T,
  Price: T,
  discount_price: T,
  Title: T,
  show_type: I,
}) {}

/** The buyable units of a level with their prices. */
export class OnlineUtilFeeEntity extends entityB('OnlineUtilFeeEntity', {
  level_id: T,
  level_price: T,
  level_discount: T,
  show_type: I,
  List: list(() => OnlineUtilFeeList),
}) {}
