import { I, N, T, entityA } from './base/json_mapping';

export interface DubbingDraftValues {
  videoId: string | null;
  type: number | null;
  index: number | null;
  audioPath: string | null;
  audioDecodePath: string | null;
  totalScore: number | null;
  detailScore: string | null;
  score: number | null;
  fluencyScore: number | null;
  integrityScore: number | null;
  accuracyScore: number | null;
}

/** A row of the `dub_draft` table. */
export type DraftRow = Record<string, unknown>;

function baseName(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

function column<T>(row: DraftRow, name: string, check: (v: unknown) => v is T, label: string): T | null {
  const v = row[name];
  if (v === undefined || v === null) return null;
  if (!check(v)) throw new TypeError(`dub_draft.${name}: expected ${label}, got ${typeof v}`);
  return v;
}
const isText = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNum = (v: unknown): v is number => typeof v === 'number';

/** One recorded and scored piece of a dubbing (kinds 0, 1) or of a picture-book reading (kind 2). */
export class DubbingDraftModel extends entityA('DubbingDraftModel', {
  videoId: T,
  type: I,
  index: I,
  audioPath: T,
  audioDecodePath: T,
  totalScore: I,
  detailScore: T,
  score: N,
  fluencyScore: N,
  integrityScore: N,
  accuracyScore: N,
}) {
  /** A draft with all eleven values. */
  static create(v: DubbingDraftValues): DubbingDraftModel {
    return Object.assign(new DubbingDraftModel(), v);
  }

  /** The row key: videoId, index and type joined by "_". */
  get rowId(): string {
    return `${this.videoId}_${this.index}_${this.type}`;
  }

  /** The table columns of this draft ("index" is stored as "videoIndex"), with the row key. */
  toRow(): DraftRow {
    return {
      id: this.rowId,
      videoId: this.videoId,
      type: this.type,
      videoIndex: this.index,
      audioPath: this.audioPath,
      audioDecodePath: this.audioDecodePath,
      totalScore: this.totalScore,
      detailScore: this.detailScore,
      score: this.score,
      fluencyScore: this.fluencyScore,
      integrityScore: this.integrityScore,
      accuracyScore: this.accuracyScore,
    };
  }

  /**
   * Drafts from the rows of a `dub_draft` query, in order. Absolute paths are
   * reduced to their base names. A row whose values have the wrong kinds is
   * reported on the console and skipped; the rows after it are still read.
   */
  static fromListMap(rows: readonly DraftRow[]): DubbingDraftModel[] {
    const out: DubbingDraftModel[] = [];
    for (const row of rows) {
      console.log(`map ========> ${JSON.stringify(row)}`);
      try {
        const d = new DubbingDraftModel();
        const audioPath = row.audioPath;
        d.audioPath = audioPath === undefined || audioPath === null ? 'null' : String(audioPath);
        d.audioDecodePath = column(row, 'audioDecodePath', isText, 'text') ?? '';
        d.videoId = column(row, 'videoId', isText, 'text');
        d.type = column(row, 'type', isInt, 'integer');
        d.index = column(row, 'videoIndex', isInt, 'integer');
        if (d.audioPath.startsWith('/')) d.audioPath = baseName(d.audioPath);
        if (d.audioDecodePath.startsWith('/')) d.audioDecodePath = baseName(d.audioDecodePath);
        d.totalScore = column(row, 'totalScore', isInt, 'integer');
        d.detailScore = column(row, 'detailScore', isText, 'text');
        d.score = column(row, 'score', isNum, 'number');
        d.fluencyScore = column(row, 'fluencyScore', isNum, 'number');
        d.integrityScore = column(row, 'integrityScore', isNum, 'number');
        d.accuracyScore = column(row, 'accuracyScore', isNum, 'number');
        out.push(d);
      } catch (e) {
        console.log(`dub_draft row skipped: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    return out;
  }

  /** Whether the draft can restore the piece at its index among `pieceCount` pieces (a usable recording name). */
  fitsPieces(pieceCount: number): boolean {
    const p = this.audioPath;
    return this.index !== null && this.index < pieceCount && p !== null && p.length >= 2 && p !== 'null';
  }

  /** The word scores when `detailScore` holds them (at least 2 characters and not "null"). */
  get hasWordScores(): boolean {
    const d = this.detailScore;
    return d !== null && d !== 'null' && d.length >= 2;
  }
}
