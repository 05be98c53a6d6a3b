/**
 * Type 6: a sentence with two gaps, "[0]" and "[1]", and six words in three rows of two. A word
 * of the left column fills the first gap, one of the right column the second; both filled, the
 * three-star overlay plays and the topic closes as right.
 */
import type { RouteEntry } from '@/core/navigator/navigator';
import { S } from '@/generated/i18n/i18n';
import { HexColor, WHITE } from '@/models/norvionline/hex_color';
import {
  splitSentence,
  type PickDoubleTextEntity,
  type SentenceParts,
} from '@/models/norvionline/pick_double_text_entity';
import { colorSpans, type TextRun } from '@/models/norvionline/text_run';
import type { OnlineParams } from '../interactive/base_interactive_state';
import { ChooseBaseState, isGivenOption, type ChooseDeps } from './choose_logic';

export const OPEN_GAP = '_____';

export interface SentenceRun {
  text: string;
  /** ARGB colour. */
  color: number;
  underline: boolean;
}

/** The colour of position `q` of a run: the last range covering it, white outside every range. */
function colorAtPosition(run: TextRun | null | undefined, q: number): number {
  const ranges = run?.colors ?? [];
  for (let k = ranges.length - 1; k >= 0; k--) {
    const start = ranges[k].startIndex ?? 0;
    if (start <= q && q < start + (ranges[k].length ?? 0))
      return HexColor.tryFromHex(ranges[k].color) ?? WHITE;
  }
  return WHITE;
}

function segment(run: TextRun | null | undefined, text: string, start: number): SentenceRun[] {
  return Array.from(text, (ch, c) => ({
    text: ch,
    color: colorAtPosition(run, start + c),
    underline: false,
  }));
}

function gapRuns(filledBy: TextRun | null | undefined): SentenceRun[] {
  if (!filledBy) return [{ text: OPEN_GAP, color: WHITE, underline: true }];
  return colorSpans(filledBy).map((s) => ({ ...s, underline: true }));
}

/**
 * The sentence drawn: its three parts coloured at their positions in `content` (markers
 * included), and each gap open or showing the word that filled it, underlined.
 */
export function sentenceRuns(
  run: TextRun | null | undefined,
  parts: SentenceParts,
  first: TextRun | null,
  second: TextRun | null,
): SentenceRun[] {
  return [
    ...segment(run, parts.before, parts.beforeStart),
    ...gapRuns(first),
    ...segment(run, parts.between, parts.betweenStart),
    ...gapRuns(second),
    ...segment(run, parts.after, parts.afterStart),
  ];
}

/** The six places of the words: three rows of two. */
const WORD_PLACES = 6;

/** The words of the definition, an empty text for a missing one. */
const wordsOf = (data: Pick<PickDoubleTextEntity, 'options'>): string[] =>
  (data.options ?? []).map((o) => o?.content ?? '');

/**
 * Why the definition cannot be shown or completed, or none: the sentence needs its two gaps and
 * both right words must be among the words given (a place without a word, or a missing picture,
 * is drawn empty).
 */
export function doubleTextFault(
  data: Pick<PickDoubleTextEntity, 'text' | 'options' | 'answer'>,
): string | null {
  const content = data.text?.content ?? '';
  if (content.split('[0]').length !== 2 || content.split('[1]').length !== 2 || !splitSentence(content))
    return 'the sentence needs "[0]" then "[1]", once each';
  const [a, b] = data.answer ?? [];
  const ok = (v: number | null | undefined, odd: number) =>
    v !== null && v !== undefined && Number.isInteger(v) && v >= 0 && v < WORD_PLACES && v % 2 === odd;
  if ((data.answer ?? []).length !== 2 || !ok(a, 0) || !ok(b, 1))
    return `answer ${(data.answer ?? []).join(',')} is not an even then an odd option`;
  const words = wordsOf(data);
  const missing = [a!, b!].filter((k) => !isGivenOption(words, WORD_PLACES, k));
  if (missing.length) return `right word ${missing.join(',')} not given`;
  return null;
}

export class PickDoubleTextState extends ChooseBaseState<PickDoubleTextEntity> {
  firstGapDone = false;
  secondGapDone = false;
  firstGapText = OPEN_GAP;
  secondGapText = OPEN_GAP;

  constructor(
    data: PickDoubleTextEntity,
    onlineParams: OnlineParams,
    entry: Pick<RouteEntry<boolean>, 'close'>,
    deps: ChooseDeps = {},
  ) {
    super(data, onlineParams, entry, deps);
  }

  get answer(): (number | null)[] {
    return this.data.answer ?? [];
  }

  override get definitionFault(): string | null {
    return doubleTextFault(this.data);
  }

  /** Place k holds a word: a place without one is drawn empty and takes no tap. */
  isGiven(k: number): boolean {
    return isGivenOption(wordsOf(this.data), WORD_PLACES, k);
  }

  option(k: number): TextRun | null {
    return this.data.options?.[k] ?? null;
  }

  /** The sentence's runs, or none when it has no two gaps. */
  get sentence(): SentenceRun[] | null {
    const parts = splitSentence(this.data.text?.content ?? '');
    if (!parts) return null;
    const [a, b] = this.answer;
    return sentenceRuns(
      this.data.text,
      parts,
      this.firstGapDone ? this.option(a ?? -1) : null,
      this.secondGapDone ? this.option(b ?? -1) : null,
    );
  }

  /** An option shows its right mark once the gap of its column holds it. */
  isMarked(k: number): boolean {
    const done = k % 2 === 0 ? this.firstGapDone : this.secondGapDone;
    return done && this.answer.includes(k);
  }

  async onSelect(k: number): Promise<void> {
    if (!this.takesTaps || !this.isGiven(k)) return;
    const [a, b] = this.answer;
    void this.onHitIndexAnswer(k, this.answer.includes(k));
    if (k % 2 === 0 && k === a) {
      this.setState(() => {
        this.firstGapDone = true;
        this.firstGapText = this.option(k)?.content ?? '';
      });
    } else if (k % 2 === 1 && k === b) {
      this.setState(() => {
        this.secondGapDone = true;
        this.secondGapText = this.option(k)?.content ?? '';
      });
    } else {
      this.wrongTap();
      return;
    }
    this.resetError();
    this.toast(S.get().correct_answer);
    await this.isSelectAll();
  }

  private async isSelectAll(): Promise<void> {
    if (this.firstGapDone && this.secondGapDone) this.praiseAndComplete();
    else await this.onStartAnswer();
  }
}
