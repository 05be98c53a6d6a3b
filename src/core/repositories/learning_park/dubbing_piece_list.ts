/**
 * A dubbing material's subtitles as the list of pieces to record, with the user's stored drafts
 * laid over the pieces they belong to.
 *
 * Subtitle text: one piece per line. The material's own text has the fields
 * start|end|sentence[|translation]; the subtitle file, rewritten one block per line, has
 * number|start|end|sentence[|translation]. Times read hh:mm:ss,mmm.
 */
import type { DubbingDraftModel } from '@/models/dubbing_draft_model';

/** The score of one word of an evaluated sentence. */
export class WordScore {
  constructor(
    public content: string,
    public score: number,
  ) {}

  toJson(): { score: number; content: string } {
    return { score: this.score, content: this.content };
  }

  /** One word per element: "content" must be a text and "score" an integer. */
  static fromMap(list: unknown[]): WordScore[] {
    const out = list.map((m, i) => {
      const e = m as { content?: unknown; score?: unknown } | null;
      if (!e || typeof e !== 'object') throw new TypeError(`word score ${i} is not an object`);
      if (typeof e.content !== 'string') throw new TypeError(`word score ${i}: "content" is not a text`);
      if (typeof e.score !== 'number' || !Number.isInteger(e.score)) throw new TypeError(`word score ${i}: "score" is not an integer`);
      return new WordScore(e.content, e.score);
    });
    return Object.freeze(out) as WordScore[];
  }

  /**
   * The word scores a draft stored as JSON text, leaving out what cannot be read: text that is
   * no JSON or no list gives none, and an entry that is not a word with a whole score is dropped.
   */
  static fromDraftText(text: string): WordScore[] {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return [];
    }
    if (!Array.isArray(parsed)) return [];
    const out: WordScore[] = [];
    for (const m of parsed) {
      try {
        out.push(...WordScore.fromMap([m]));
      } catch {
        // an unreadable word score is left out
      }
    }
    return Object.freeze(out) as WordScore[];
  }
}

/** A stored text a draft applies: at least two characters and not the text "null". */
function isDraftText(v: string | null | undefined): v is string {
  return typeof v === 'string' && v.length >= 2 && v !== 'null';
}

const BAD_TIME_MICROS = 100_000;

/**
 * A subtitle time (hh:mm:ss,mmm) as microseconds; 100 ms when it cannot be read. The part after
 * the comma counts milliseconds: "00:00:01,5" is 1,005 ms.
 */
export function cutDurationMicros(text: string | null | undefined): number {
  if (typeof text !== 'string') return BAD_TIME_MICROS;
  const comma = text.split(',');
  if (comma.length < 2) return BAD_TIME_MICROS;
  const hms = comma[0].split(':');
  if (hms.length < 3) return BAD_TIME_MICROS;
  const whole = (s: string): number | null => (/^\s*[+-]?\d+\s*$/.test(s) ? parseInt(s.trim(), 10) : null);
  const h = whole(hms[0]);
  const m = whole(hms[1]);
  const s = whole(hms[2]);
  const ms = whole(comma[1]);
  if (h === null || m === null || s === null || ms === null) return BAD_TIME_MICROS;
  return h * 3_600_000_000 + m * 60_000_000 + s * 1_000_000 + ms * 1_000;
}

/** One piece of a dubbing material. */
export class NewDubbingPiece {
  position = '';
  translation = '';
  text = '';
  startTime = '';
  endTime = '';
  audioPath: string | null = null;
  audioDecodePath: string | null = null;
  score: number | null = null;
  fluencyScore: number | null = null;
  integrityScore: number | null = null;
  accuracyScore: number | null = null;
  totalScore: number | null = null;
  isSelected = false;
  recordProgress = 0;
  isRecording = false;
  isPlaying = false;
  wordScores: WordScore[] = [];

  constructor(init: Partial<NewDubbingPiece> = {}) {
    Object.assign(this, init);
  }

  get startDuration(): number {
    return cutDurationMicros(this.startTime);
  }
  get endDuration(): number {
    return cutDurationMicros(this.endTime);
  }
  /** End minus start in whole milliseconds. */
  get duration(): number {
    return Math.trunc(this.endDuration / 1000) - Math.trunc(this.startDuration / 1000);
  }
}

/**
 * The pieces of a material, in subtitle order, or none when neither text holds anything.
 * Fails (without a partial list) on a five-field line without a sentence. A draft applies to
 * the piece of its index when its recording name is at least two characters and not "null";
 * its word scores likewise, leaving out those that cannot be read.
 */
export function buildDubbingPieceList(
  filePrefix: string,
  fileExtension: string,
  subtitle: string | null | undefined,
  subtitleFileText: string,
  drafts?: ReadonlyArray<Pick<
    DubbingDraftModel,
    'index' | 'audioPath' | 'audioDecodePath' | 'totalScore' | 'score' | 'accuracyScore' | 'integrityScore' | 'fluencyScore' | 'detailScore'
  >> | null,
): NewDubbingPiece[] | null {
  if (subtitleFileText === undefined || subtitleFileText === null) throw new TypeError('subtitle file text is required');
  const useOwn = typeof subtitle === 'string' && subtitle !== '';
  const text = useOwn ? subtitle : subtitleFileText;
  if (!useOwn && text === '') return null;
  const five = !useOwn;

  const lines = text.split('\n').filter((l) => l.trim() !== '');
  const n = lines.length;
  const pieces: NewDubbingPiece[] = [];
  lines.forEach((line, k) => {
    const i = k + 1;
    const f = line.split('|');
    if (f.length < 3) return;
    const off = five ? 1 : 0;
    if (f.length <= off + 2) throw new RangeError(`subtitle line ${i} has no sentence`);
    pieces.push(
      new NewDubbingPiece({
        position: `${i}/${n}`,
        startTime: f[off],
        endTime: f[off + 1],
        text: f[off + 2],
        translation: f.length >= off + 4 ? f[off + 3] : '',
        audioPath: `${filePrefix}_${i}.${fileExtension}`,
      }),
    );
  });

  if (drafts && drafts.length) {
    for (const d of drafts) {
      const index = d.index ?? 0;
      // A draft outside the list belongs to no piece.
      if (index < 0 || index >= pieces.length) continue;
      if (!isDraftText(d.audioPath)) continue;
      const p = pieces[index];
      p.isRecording = false;
      p.recordProgress = p.duration;
      p.audioPath = d.audioPath;
      p.audioDecodePath = d.audioDecodePath ?? null;
      p.totalScore = d.totalScore ?? null;
      p.score = d.score ?? null;
      p.accuracyScore = d.accuracyScore ?? null;
      p.integrityScore = d.integrityScore ?? null;
      p.fluencyScore = d.fluencyScore ?? null;
      if (isDraftText(d.detailScore)) p.wordScores = WordScore.fromDraftText(d.detailScore);
    }
  }
  return pieces;
}
