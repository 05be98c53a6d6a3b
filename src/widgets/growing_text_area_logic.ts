/**
 * A text field that grows with its text: as tall as its lines, from one line up to `maxLines`;
 * past that it stays that tall and scrolls, so no line is ever cut in half.
 */

/** What the field measures of itself, in pixels. */
export interface FieldMeasure {
  /** The height its text needs, padding included (a text area's `scrollHeight`). */
  readonly contentHeight: number;
  readonly lineHeight: number;
  /** Top and bottom padding together. */
  readonly padding: number;
  /** Top and bottom border together. */
  readonly border: number;
}

/** The field's outer height (border box) for its text, and whether its text scrolls inside it. */
export function grownFieldHeight(m: FieldMeasure, maxLines: number): { height: number; scrolls: boolean } {
  const lines = Math.max(1, Math.floor(maxLines));
  const least = m.lineHeight + m.padding;
  const most = m.lineHeight * lines + m.padding;
  const needed = Math.max(least, m.contentHeight);
  // Half a pixel of rounding in the measure is no extra line.
  const scrolls = needed > most + 0.5;
  return { height: Math.min(needed, most) + m.border, scrolls };
}
