import { I, T, entityB } from './base/json_mapping';

/** The answer of a token refresh. */
export class UserRefreshTokenEntity extends entityB('UserRefreshTokenEntity', {
  user_id: T,
  access_token: T,
  refresh_token: T,
  login_id: T,
  time_stamp: I,
  expired_in: I,
  server_ip: T,
  domain: T,
}) {}
