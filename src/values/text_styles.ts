/**
 * The type sizes and weights that pages repeat, by name. Sizes are design units: a view turns a
 * style into CSS through `textStyle` (core/screen_manager), which scales the size with `getSp`.
 * A size or weight that only one page uses may stay in that page.
 */
import type { CSSProperties } from 'react';
export interface TextStyle {
  /** Font size in design units (scaled with `getSp`). */
  readonly size: number;
  /** CSS font weight. */
  readonly weight: number;
}

export const TextStyles = {
  /** Big numbers and banner headings: 24, bold. */
  display: { size: 24, weight: 700 },
  /** Page headlines: 22, bold. */
  headline: { size: 22, weight: 700 },
  /** Large titles: 20, bold. */
  titleLarge: { size: 20, weight: 700 },
  /** Section titles: 18, semibold. */
  sectionTitle: { size: 18, weight: 600 },
  /** Card and dialog titles: 16, bold. */
  title: { size: 16, weight: 700 },
  /** Lighter card titles: 16, semibold. */
  titleSemibold: { size: 16, weight: 600 },
  /** Names and list headings: 15, bold. */
  subtitle: { size: 15, weight: 700 },
  /** Lighter list headings: 15, semibold. */
  subtitleSemibold: { size: 15, weight: 600 },
  /** Emphasised body text: 14, bold. */
  emphasis: { size: 14, weight: 700 },
} as const satisfies Record<string, TextStyle>;

export type TextStyleName = keyof typeof TextStyles;

/** A text kept to one line, cut with "…" where it does not fit. */
export const ONE_LINE: Readonly<CSSProperties> = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
