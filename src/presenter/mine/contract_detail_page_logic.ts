/**
 * What the contract pages compute from a contract: its date texts, its figures (price, class
 * hours studied, left and refunded), its sign states and the addresses of its signing pages.
 */
import type { ContractItemContent, ContractItemEntity } from '@/models/contract_item_entity';
import { formatDate, tryParseDateTime } from '@/values/date_rules';
import { numToString, numTryParse, toStringAsFixed } from '@/values/number_rules';
import { AppSettings } from '@/app_settings';

/** A date-time field as local time in `pattern`; empty for a missing, empty or unreadable one. */
export function contractDate(value: string | null | undefined, pattern: string): string {
  if (value == null || value === '') return '';
  const d = tryParseDateTime(value);
  return d ? formatDate(d, pattern) : '';
}

/** 1 when a signature field holds anything but blanks, else 0. */
export function signStatus(sign: string | null | undefined): number {
  return typeof sign === 'string' && sign.trim() !== '' ? 1 : 0;
}

type LineKey = 'allPrice' | 'ctscHour' | 'buyHour' | 'useHour' | 'refundHour';

/** The digits after the point of a decimal text ("2.4" → 1, "10" → 0); none for an exponent form. */
function fractionDigits(text: string): number | null {
  const t = text.trim();
  if (/[eE]/.test(t)) return null;
  return t.split('.')[1]?.length ?? 0;
}

/**
 * The sum of one text of every product line; a line whose text is missing or no number is
 * skipped. The sum is exact to the digits the texts carry: "0.1" and "0.2" make 0.3, not the
 * binary 0.30000000000000004.
 */
function sumLines(content: readonly ContractItemContent[] | null | undefined, key: LineKey): number {
  let sum = 0;
  let digits: number | null = 0;
  for (const l of content ?? []) {
    const v = l[key];
    const n = typeof v === 'string' ? numTryParse(v) : null;
    if (n === null || !Number.isFinite(n)) continue;
    sum += n;
    const d = fractionDigits(v as string);
    digits = d === null || digits === null ? null : Math.max(digits, d);
  }
  return digits === null || digits > 20 ? sum : Number(sum.toFixed(digits));
}

export interface ContractFigures {
  allPrice: number;
  allNorviOnlineClass: number;
  allClass: number;
  hadStudyClass: number;
  surplusClass: number;
  refundClass: number;
}

export function contractFigures(c: ContractItemEntity): ContractFigures {
  const allClass = sumLines(c.content, 'buyHour');
  const hadStudyClass = c.studyHour ?? sumLines(c.content, 'useHour');
  return {
    allPrice: sumLines(c.content, 'allPrice'),
    allNorviOnlineClass: sumLines(c.content, 'ctscHour'),
    allClass,
    hadStudyClass,
    surplusClass: c.laveHour ?? allClass - hadStudyClass,
    refundClass: c.refundHour ?? sumLines(c.content, 'refundHour'),
  };
}

/** Price, hours studied and hours left are shown with two decimals. */
export const twoDecimals = (v: number): string => toStringAsFixed(v, 2);
/**
 * The refunded hours, and the online-course hours in all, as the number's plain text: the total
 * reads as its lines do (10 and 2.4 make 12.4, as the tile and the class-hour page count them).
 */
export const plainNumber = (v: number): string => numToString(v);

/** The withholding agreement belongs to a contract paid by withholding with a bound card. */
export function hasWithholding(c: ContractItemEntity): boolean {
  return c.bindedCard === 1 && c.ofGetMoneyType === 2;
}

export const SIGN_CONTRACT = 1;
export const SIGN_WITHHOLDING = 2;

/**
 * The signing page of a contract (kind 1) or of its withholding agreement (kind 2) on `base`
 * (the developer choice, else the build's signing base); none for another kind. The id is
 * percent-encoded; the "%20" of the agreement's path is part of the path and stays.
 */
export function signUrl(
  id: string | null | undefined,
  kind: number,
  chosenBase?: string | null,
): string | null {
  const base = chosenBase || AppSettings.signBase;
  const q = `?id=${encodeURIComponent(id ?? '')}`;
  if (kind === SIGN_CONTRACT) return `${base}static/protocol/${q}`;
  if (kind === SIGN_WITHHOLDING) return `${base}static/installment_%20protocol/${q}`;
  return null;
}

/**
 * The two sign fields of a refresh answer's first contract, or none when the answer has no such
 * contract or a field is neither text nor null (then nothing is taken over).
 */
export function signsOfAnswer(
  data: unknown,
): { jhrSign: string | null; installmentSign: string | null } | null {
  if (!Array.isArray(data) || data.length === 0) return null;
  const first: unknown = data[0];
  if (typeof first !== 'object' || first === null) return null;
  const o = first as Record<string, unknown>;
  const jhr = o['jhr_sign'] ?? null;
  const inst = o['installment_sign'] ?? null;
  if ((jhr !== null && typeof jhr !== 'string') || (inst !== null && typeof inst !== 'string')) return null;
  return { jhrSign: jhr, installmentSign: inst };
}
