/**
 * The spacing scale: the gaps, paddings and margins the design repeats, in design units (a view
 * turns them into CSS pixels with `getWp`/`getHp`, as it does every length). A space that is off
 * the scale (14, 16 and the rest) stays a number where it is written; so do sizes of things.
 */
export const Space = {
  /** Hairline gaps: between a badge and its text, stacked lines. */
  xxxs: 2,
  /** Tight gaps inside chips and between an icon and its label. */
  xxs: 4,
  /** Small gaps inside rows and tags. */
  xs: 6,
  /** Gaps between lines of a card and small paddings. */
  s: 8,
  /** The common gap and card padding. */
  m: 10,
  /** Paddings of cards and list rows. */
  l: 12,
  /** The page's side margin and the padding of large cards. */
  xl: 15,
  /** Gaps between sections. */
  xxl: 20,
  /** Wide gaps: above a page's closing button, around empty views. */
  xxxl: 30,
} as const;

