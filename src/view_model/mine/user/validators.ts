/**
 * `Validators`: the phone-number rule of the login and code requests. The trimmed text is parsed
 * as an integer (an optional sign, decimal digits or a "0x" literal), written back in decimal,
 * and passes when that writing is exactly 11 characters long.
 */
import { intTryParse } from '@/values/number_rules';

export const PHONE_NUMBER_ERROR = '手机号码错误';

/** None for a valid mobile number, else the message to show. */
export function validatePhone(text: string, message: string = PHONE_NUMBER_ERROR): string | null {
  const n = intTryParse(text);
  if (n === null || !Number.isFinite(n)) return message;
  // Digits beyond 2^53 are not exact, but only their count matters here.
  const written = BigInt(Math.trunc(n)).toString();
  return written.length === 11 ? null : message;
}
