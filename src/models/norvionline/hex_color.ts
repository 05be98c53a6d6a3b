/**
 * Colours of the lesson question texts, as 32-bit ARGB numbers.
 * "RRGGBB" and "#RRGGBB" are opaque; "AARRGGBB" and "#AARRGGBB" carry alpha.
 */
import { FormatException } from '@/values/number_rules';
import { ArgbPalette } from '@/values/palette';

export const WHITE = ArgbPalette.white;
/** Text colour of the full-screen question types when a run has no ranges. */
export const DARK_BROWN = ArgbPalette.brownDark;

export class HexColor {
  /**
   * Reads a colour text: "ff" goes in front of a text of 6 or 7 characters,
   * the first "#" is removed and the rest is read in base 16.
   */
  static fromHex(hex: string): number {
    let s = hex;
    if (s.length === 6 || s.length === 7) s = `ff${s}`;
    s = s.replace('#', '');
    if (!/^[0-9a-fA-F]{1,8}$/.test(s)) throw new FormatException('Invalid colour', hex);
    return parseInt(s, 16) >>> 0;
  }

  /** Like {@link fromHex}, null for a text that is no colour. */
  static tryFromHex(hex: string | null | undefined): number | null {
    if (typeof hex !== 'string') return null;
    try {
      return HexColor.fromHex(hex);
    } catch {
      return null;
    }
  }
}
