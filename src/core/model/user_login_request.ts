import { buildSetting } from '@/app_settings';
/**
 * The inputs of the two logins (password, or code sent by text message), sent as the JSON body
 * of the login call with the keys in the server's order.
 */

/** The school's test phone number: its logins count as neither pupil nor parent (student kind 0). */
export const TEST_PHONE_NUMBER: string = buildSetting('VITE_TEST_PHONE_NUMBER', '18800000000');

/** The platform's number in login bodies: 1 iOS, 2 Android, 0 any other. */
export function produceOf(platform: 'ios' | 'android' | 'other' | null | undefined): number {
  return platform === 'ios' ? 1 : platform === 'android' ? 2 : 0;
}

/** The student kind: 0 for the test phone number, else 2 when the member choice is on, else 1. */
export function isErpStuOf(mobile: string | null | undefined, memberChosen: boolean, testPhone = TEST_PHONE_NUMBER): number {
  if (mobile === testPhone) return 0;
  return memberChosen ? 2 : 1;
}

interface LoginCommon {
  mobile: string | null;
  lat?: unknown;
  lon?: unknown;
  city?: unknown;
  province?: unknown;
  addr?: unknown;
  isErpStu: number | null;
  produce: number | null;
  produceVersion: string | null;
  device: string | null;
  os: string | null;
}

/** The fields both login requests send after the phone number and its secret, in their key order. */
abstract class LoginRequestBase {
  mobile: string | null;
  lat: unknown;
  lon: unknown;
  city: unknown;
  province: unknown;
  addr: unknown;
  isErpStu: number | null;
  produce: number | null;
  produceVersion: string | null;
  device: string | null;
  os: string | null;

  protected constructor(f: LoginCommon) {
    this.mobile = f.mobile;
    this.lat = f.lat ?? null;
    this.lon = f.lon ?? null;
    this.city = f.city ?? null;
    this.province = f.province ?? null;
    this.addr = f.addr ?? null;
    this.isErpStu = f.isErpStu;
    this.produce = f.produce;
    this.produceVersion = f.produceVersion;
    this.device = f.device;
    this.os = f.os;
  }

  /** "mobile", then the secret's own key, then the common fields. */
  protected jsonWith(secretKey: string, secret: string | null): Record<string, unknown> {
    return {
      mobile: this.mobile,
      [secretKey]: secret,
      produce: this.produce,
      produce_version: this.produceVersion,
      device: this.device,
      os: this.os,
      lat: this.lat,
      lon: this.lon,
      city: this.city,
      province: this.province,
      addr: this.addr,
      is_erp_stu: this.isErpStu,
    };
  }
}

export class UserPwdLoginRequest extends LoginRequestBase {
  password: string | null;

  constructor(f: LoginCommon & { password: string | null }) {
    super(f);
    this.password = f.password;
  }

  toJson(): Record<string, unknown> {
    return this.jsonWith('password', this.password);
  }
}

export class UserCodeLoginRequest extends LoginRequestBase {
  authCode: string | null;

  constructor(f: LoginCommon & { authCode: string | null }) {
    super(f);
    this.authCode = f.authCode;
  }

  toJson(): Record<string, unknown> {
    return this.jsonWith('authCode', this.authCode);
  }
}
