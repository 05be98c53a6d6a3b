import { T, entityB } from './base/json_mapping';

/** The WeChat Pay prepay answer; every field is text. */
export class OnlineWeChatRespEntity extends entityB('OnlineWeChatRespEntity', {
  return_code: T,
  return_msg: T,
  appid: T,
  mch_id: T,
  device_info: T,
  nonce_str: T,
  sign: T,
  result_code: T,
  err_code: T,
  err_code_des: T,
  trade_type: T,
  prepay_id: T,
  timestamp: T,
}) {
  get isSuccess(): boolean {
    return this.resultCode === 'SUCCESS';
  }
}
