/**
 * `Validators`: the phone-number rule of the login and code requests. The trimmed text is parsed
 * as an integer (an optional sign, decimal digits or a "0x" literal), written back in decimal,
 * and passes when that writing is exactly 11 characters long.
 */
import { S } from '@/generated/i18n/i18n';
import { intTryParse } from '@/values/number_rules';
import type { TextBound } from '@/utils/string_utils';

export const PHONE_NUMBER_ERROR = '手机号码错误';

/** Every field of a mobile number: its 11 digits, a pasted "+86" dropped. */
export const MOBILE_NUMBER: TextBound = { max: 11, kind: 'phone' };
/** Every field of an SMS code: 6 digits. */
export const SMS_CODE: TextBound = { max: 6, kind: 'digits' };
/**
 * Every password field: sent as typed, controls included; past 32 characters (well beyond the
 * 12 a new password may have) nothing more is taken.
 */
export const PASSWORD: TextBound = { max: 32, kind: 'asTyped' };

/** None for a valid mobile number, else the message to show. */
export function validatePhone(text: string, message: string = PHONE_NUMBER_ERROR): string | null {
  const n = intTryParse(text);
  if (n === null || !Number.isFinite(n)) return message;
  // Digits beyond 2^53 are not exact, but only their count matters here.
  const written = BigInt(Math.trunc(n)).toString();
  return written.length === 11 ? null : message;
}

/** Why a typed mobile number cannot be sent: none typed asks for it, else the 11-character rule. */
export function mobileNumberProblem(phone: string): string | null {
  const s = S.get();
  if (phone === '') return s.please_enter_the_phone_number;
  return validatePhone(phone, s.phone_number_error);
}
