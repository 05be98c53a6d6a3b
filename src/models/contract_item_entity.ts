import { I, T, entityB, list } from './base/json_mapping';

/** One product line of a contract; every field is text as sent. */
export class ContractItemContent extends entityB('ContractItemContent', {
  of_id: T,
  all_price: T,
  os_money: T,
  os_name: T,
  final_money: T,
  ctsc_hour: T,
  ctsc_minute: T,
  one_price: T,
  refund_one_price: T,
  buy_hour: T,
  use_hour: T,
  refund_hour: T,
  prod_name: T,
  prod_number_type: T,
  prod_english_name: T,
  tb_name: T,
  tb_type: T,
  buy_num: T,
  actual_use_price: T,
  surplus_price: T,
}) {}

/** One contract (order). "of_get_money_type" and "binded_card" are handled last. */
export class ContractItemEntity extends entityB('ContractItemEntity', {
  id: T,
  of_number: T,
  of_type: T,
  of_start_date: T,
  of_end_date: T,
  all_money: T,
  os_money: T,
  os_name: T,
  must_money: T,
  get_money: T,
  run_state: T,
  stu_name: T,
  content: list(() => ContractItemContent),
  prod_name: T,
  lave_course: I,
  study_course: I,
  check_actual_refmoney: T,
  jhr_sign: T,
  installment_sign: T,
  study_hour: I,
  refund_hour: I,
  lave_hour: I,
  of_get_money_type: I,
  binded_card: I,
}) {}

/** The localized texts that a contract title uses (the app's strings fit this shape). */
export interface ContractTitleStrings {
  readonly class_contract: string;
  readonly textbook_contract: string;
  readonly language_arts_pack_contract: string;
  readonly unknown: string;
}

/** Online-course orders are laid out differently on the detail page. */
export const ONLINE_ORDER_TYPE = '1000';

/**
 * The title of a contract by its order type code, in the language of `s`.
 * Never fails: an unknown or missing code gives the localized "unknown".
 */
export function getTitle(s: ContractTitleStrings, ofType: string | null | undefined): string {
  switch (ofType) {
    case '75':
      return s.class_contract;
    case '114':
      return s.textbook_contract;
    case '732':
      return ' 家庭共享订单';
    case '1408':
      return s.language_arts_pack_contract;
    case '1000':
      return 'Kestrava订单';
    case '1409':
      return '语言包订单';
    default:
      console.debug(`未知类型的订单${ofType ?? 'null'}`);
      return s.unknown;
  }
}
