/**
 * The speech-score records: `EvaluateResult` for one recording and `WordResult` for one word,
 * read from the result map that the evaluation host sends with "evaluatorResult".
 */
export class WordResult {
  constructor(
    readonly content: string,
    readonly score: number,
  ) {}
}

/**
 * An absent or null value gives null, so a missing index stays distinct from index 0. A whole
 * value such as 3 passes; 3.5, NaN and the text "3" throw.
 */
function readInt(map: Record<string, unknown>, key: string): number | null {
  const v = map[key];
  if (v == null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" is not an integer: ${String(v)}`);
  return v;
}

/**
 * Unlike `readInt`, an absent or null value counts as 0, so a map lacking a part score can still
 * be read; a text or NaN throws.
 */
function readNum(map: Record<string, unknown>, key: string): number {
  const v = map[key];
  if (v == null) return 0;
  if (typeof v !== 'number' || Number.isNaN(v)) throw new TypeError(`"${key}" is not a number: ${String(v)}`);
  return v;
}

export class EvaluateResult {
  index: number | null = null;
  score = 0;
  accuracyScore = 0;
  fluencyScore = 0;
  integrityScore = 0;
  words: WordResult[] = [];
  /**
   * Holds the "words" text as it came, even when `fromMap` returns before parsing it.
   */
  rawWord: string | null = null;

  /** Fails (type error or JSON syntax error) on a map it cannot read. */
  static fromMap(map: Record<string, unknown>): EvaluateResult {
    const r = new EvaluateResult();
    r.index = readInt(map, 'index');
    r.score = readNum(map, 'score');
    r.accuracyScore = readNum(map, 'accuracy_score');
    r.fluencyScore = readNum(map, 'fluency_score');
    r.integrityScore = readNum(map, 'integrity_score');
    r.words = [];
    const words = map['words'];
    if (words != null && typeof words !== 'string') throw new TypeError('"words" is not a text');
    r.rawWord = (words as string | null | undefined) ?? null;
    // A score of 0 is not null and goes on to the words; a map without a score keeps an empty list
    // beside its `rawWord`.
    if (map['score'] == null || words == null) return r;
    const list: unknown = JSON.parse(words as string);
    if (!Array.isArray(list)) throw new TypeError('"words" is not a JSON array');
    // One malformed entry fails the whole record, while an entry merely lacking its content or
    // score is kept with '' or 0.
    for (const item of list) {
      if (item === null || typeof item !== 'object' || Array.isArray(item)) throw new TypeError('a word is not an object');
      const w = item as Record<string, unknown>;
      const content = w['content'];
      if (content != null && typeof content !== 'string') throw new TypeError('a word\'s "content" is not a text');
      const score = w['score'];
      if (score != null && typeof score !== 'number') throw new TypeError('a word\'s "score" is not a number');
      r.words.push(new WordResult((content as string) ?? '', (score as number) ?? 0));
    }
    return r;
  }

  /**
   * Not the inverse of `fromMap`: the keys are camelCase and `words` is the record's own list,
   * where `fromMap` expects `accuracy_score` and a JSON text.
   */
  toMap(): Record<string, unknown> {
    return {
      index: this.index,
      score: this.score,
      accuracyScore: this.accuracyScore,
      fluencyScore: this.fluencyScore,
      integrityScore: this.integrityScore,
      words: this.words,
      rawWord: this.rawWord,
    };
  }
}
