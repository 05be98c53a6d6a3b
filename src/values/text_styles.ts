/**
 * The type sizes and weights that pages repeat, by name. Sizes are design units: a view turns a
 * style into CSS through `textStyle` (core/screen_manager), which scales the size with `getSp`.
 * A style without a weight sets the size only: the text keeps the weight it inherits.
 * A size or weight that only one page uses may stay in that page.
 */
import type { CSSProperties } from 'react';
export interface TextStyle {
  /** Font size in design units (scaled with `getSp`). */
  readonly size: number;
  /** CSS font weight; none keeps the inherited weight. */
  readonly weight?: number;
}

export const TextStyles = {
  /** Big counts and scores: 30, bold. */
  figure: { size: 30, weight: 700 },
  /** Big numbers and banner headings: 24, bold. */
  display: { size: 24, weight: 700 },
  /** Page headlines: 22, bold. */
  headline: { size: 22, weight: 700 },
  /** Large titles: 20, bold. */
  titleLarge: { size: 20, weight: 700 },
  /** Large texts: names on headers, scores, white words on banners: 18. */
  headingLarge: { size: 18 },
  /** Dialog and sheet titles: 17. */
  heading: { size: 17 },
  /** Dialog and sheet titles, bold: 17. */
  headingBold: { size: 17, weight: 700 },
  /** Dialog and sheet titles, semibold: 17. */
  headingSemibold: { size: 17, weight: 600 },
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
  /** Card texts, dialog messages and list titles: 16. */
  lead: { size: 16 },
  /** Larger body text: list rows, buttons, error texts: 15. */
  bodyLarge: { size: 15 },
  /** Body text: 14. */
  body: { size: 14 },
  /** Labels, names and secondary lines: 13. */
  label: { size: 13 },
  /** Small body text: details, times, hints: 12. */
  bodySmall: { size: 12 },
  /** Small body text, semibold: 12. */
  bodySmallSemibold: { size: 12, weight: 600 },
  /** Notes under items, tags and counts: 11. */
  note: { size: 11 },
  /** Captions and small badges: 10. */
  caption: { size: 10 },
  /** The smallest marks: badge counts, chart ticks: 9. */
  tiny: { size: 9 },
} as const satisfies Record<string, TextStyle>;

/** A text kept to one line, cut with "…" where it does not fit. */
export const ONE_LINE: Readonly<CSSProperties> = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/** A text shown whole: its own line breaks kept, a word longer than a line broken inside. */
export const WHOLE_TEXT: Readonly<CSSProperties> = { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' };

/** A text kept to `lines` lines, the last cut with "…"; a word longer than a line breaks inside. */
export function clampLines(lines: number): Readonly<CSSProperties> {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  };
}
