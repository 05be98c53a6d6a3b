/**
 * The styled text of the lesson questions: `content`, `fontSize` and colour
 * ranges over the characters of `content` (UTF-16 code units).
 */
import { I, R, T, entityB, list, type AnyEntity, type EntityCtor } from '../base/json_mapping';
import { HexColor, WHITE } from './hex_color';

/** The fields of a colour range record. */
const COLOR_RANGE_FIELDS = { color: T, startIndex: I, length: I };

interface ColorRange {
  color: string | null;
  startIndex: number | null;
  length: number | null;
}

export interface TextRun {
  content: string | null;
  fontSize: number | null;
  colors: ColorRange[] | null;
}

/** The fields of a text run record whose ranges are of type `C`. */
function textRunFields<C extends AnyEntity>(color: () => EntityCtor<C>) {
  return { content: T, fontSize: R, colors: list(color) };
}

/** A text run record class with its own colour range type. */
export function textRunRecord<C extends AnyEntity>(typeName: string, color: () => EntityCtor<C>) {
  return entityB(typeName, textRunFields(color));
}

/** A colour range record class. */
export function colorRangeRecord(typeName: string) {
  return entityB(typeName, COLOR_RANGE_FIELDS);
}

export interface ColoredSpan {
  text: string;
  /** ARGB colour. */
  color: number;
}

/**
 * The spans to draw. With at least one range, character i takes the colour of
 * the last range with startIndex ≤ i < startIndex + length, white outside every
 * range; a range whose colour text is no colour counts as white. Without
 * ranges, the whole text takes `plainColor`.
 */
export function colorSpans(run: TextRun, plainColor: number = WHITE): ColoredSpan[] {
  const content = run.content ?? '';
  const ranges = run.colors ?? [];
  if (content === '') return [];
  if (ranges.length === 0) return [{ text: content, color: plainColor }];
  const parsed = ranges.map((r) => ({
    start: r.startIndex ?? 0,
    end: (r.startIndex ?? 0) + (r.length ?? 0),
    color: HexColor.tryFromHex(r.color) ?? WHITE,
  }));
  const spans: ColoredSpan[] = [];
  for (let i = 0; i < content.length; i++) {
    let color = WHITE;
    for (let k = parsed.length - 1; k >= 0; k--) {
      if (parsed[k].start <= i && i < parsed[k].end) {
        color = parsed[k].color;
        break;
      }
    }
    const last = spans[spans.length - 1];
    if (last && last.color === color) last.text += content[i];
    else spans.push({ text: content[i], color });
  }
  return spans;
}
