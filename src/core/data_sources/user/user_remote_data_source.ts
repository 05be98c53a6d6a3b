/** The account endpoints of the repository stack: SMS code, the two logins and the profile. */
import { UserInfoEntity } from '@/models/user_info_entity';
import { UserLoginRespEntity } from '@/models/user_login_resp_entity';
import { dataObject } from '../json_record';
import { RemoteDataSourceBase } from '../remote_data_source_base';

/** The password login's record (texts and numbers as the caller set them). */
interface UserLoginRequestBase {
  mobile: string | null;
  /**
   * The place fields may be omitted by the caller; `tail` then sends them as null. The fields
   * without a question mark must be given, even if as null.
   */
  lat?: unknown;
  lon?: unknown;
  city?: string | null;
  province?: string | null;
  addr?: string | null;
  isErpStu: number | null;
  produce: number | null;
  produceVersion: string | null;
  device: string | null;
  os: string | null;
}
export interface UserPwdLoginRequest extends UserLoginRequestBase {
  password: string | null;
}
export interface UserCodeLoginRequest extends UserLoginRequestBase {
  authCode: string | null;
}

/**
 * The code login takes two steps: `fetchAuthCode` has a code sent for a mobile number, and
 * `postUserCodeLogin` sends that number back with the code the user entered.
 */
export interface UserRemoteDataSource {
  fetchAuthCode(mobile: string): Promise<string>;
  postUserPwdLogin(req: UserPwdLoginRequest): Promise<UserLoginRespEntity>;
  postUserCodeLogin(req: UserCodeLoginRequest): Promise<UserLoginRespEntity>;
  fetchUserInfo(): Promise<UserInfoEntity>;
}

/**
 * Shared by both logins, so a key added here reaches both requests. It repeats neither the mobile
 * number nor the credentials, so spreading it last overwrites nothing.
 */
function tail(r: UserLoginRequestBase): Record<string, unknown> {
  return {
    produce: r.produce,
    produce_version: r.produceVersion,
    device: r.device,
    os: r.os,
    lat: r.lat ?? null,
    lon: r.lon ?? null,
    city: r.city ?? null,
    province: r.province ?? null,
    addr: r.addr ?? null,
    is_erp_stu: r.isErpStu,
  };
}

export class UserRemoteDataSourceImpl extends RemoteDataSourceBase implements UserRemoteDataSource {
  async fetchAuthCode(mobile: string): Promise<string> {
    await this.httpService.post(this.apiPath('school_app_skip_login/sendAuthCode'), { mobile });
    // A fixed text that stands for a request that did not reject; the code itself is not part of
    // the result.
    return 'success';
  }

  async postUserPwdLogin(req: UserPwdLoginRequest): Promise<UserLoginRespEntity> {
    const body = await this.httpService.post(this.apiPath('school_app_skip_login/mobile_pwd_login'), {
      mobile: req.mobile,
      password: req.password,
      ...tail(req),
    });
    // An answer without a "data" object fails at "login.data" instead of giving an empty login
    // record, since the app cannot go on without a session.
    return UserLoginRespEntity.fromJson(dataObject(body, 'login'));
  }

  async postUserCodeLogin(req: UserCodeLoginRequest): Promise<UserLoginRespEntity> {
    // The body differs from the password login by `authCode` in place of `password`; that key is
    // camel case, unlike `produce_version` or `is_erp_stu`.
    const body = await this.httpService.post(this.apiPath('school_app_skip_login/mobile_login'), {
      mobile: req.mobile,
      authCode: req.authCode,
      ...tail(req),
    });
    return UserLoginRespEntity.fromJson(dataObject(body, 'login'));
  }

  async fetchUserInfo(): Promise<UserInfoEntity> {
    const body = await this.httpService.get(this.apiPath('school_app_user/get'), {});
    // Takes no user id as an argument. A missing profile is an error here, not an empty user.
    return UserInfoEntity.fromJson(dataObject(body, 'user'));
  }
}
