import { I, T, entityB } from './base/json_mapping';

/** The answer of a login: tokens and the account's basic data. */
export class UserLoginRespEntity extends entityB('UserLoginRespEntity', {
  id: T,
  nickname: T,
  avatar: T,
  sec_token: T,
  sec_refresh_token: T,
  sec_expired_in: I,
  erp_stu_id: T,
  pa_id: T,
  mobile: T,
  stu_jifen: I,
  stu_status: I,
  birthday: I,
}) {}
