/**
 * The small rules of the dubbing record pages as pure functions: the shown score, a piece's
 * draft, the subtitle file rewritten one block per line, the timing lists of a mix, the snap of
 * the piece list, the preview page's parameters and the files of a give-up.
 */
import { DubbingDraftModel } from '@/models/dubbing_draft_model';
import type { DubbingVideoDetailEntity } from '@/models/dubbing_video_detail_entity';
import { WordScore, type NewDubbingPiece } from '@/core/repositories/learning_park/dubbing_piece_list';
import type { WordResult } from '@/core/services/en_evaluate_service';

export const DubbingPiece = {
  /** An evaluator score (0 to 5) as the whole 0 to 100 score shown on the cards. */
  formatScore(score: number): number {
    return parseInt(((score * 100) / 5.0).toFixed(0), 10);
  },
};

/** The evaluator's words as word scores, in order, each on the 0 to 100 scale. */
export function wordScoresOf(words: readonly WordResult[]): WordScore[] {
  return words.map((w) => new WordScore(w.content, DubbingPiece.formatScore(w.score)));
}

export const DraftHelper = {
  /** The stored draft of a scored piece: type 0 for the audio page, 1 for the camera page. */
  convertToDraft(videoId: string, type: number, index: number, piece: NewDubbingPiece): DubbingDraftModel {
    return DubbingDraftModel.create({
      videoId,
      type,
      index,
      audioPath: piece.audioPath,
      audioDecodePath: piece.audioDecodePath,
      totalScore: piece.totalScore,
      detailScore:
        piece.wordScores.length === 0 ? null : JSON.stringify(piece.wordScores.map((w) => w.toJson())),
      score: piece.score,
      fluencyScore: piece.fluencyScore,
      integrityScore: piece.integrityScore,
      accuracyScore: piece.accuracyScore,
    });
  },
};

/** A numbered subtitle file as one "number|start|end|english|chinese" line per block. */
export function normaliseSubtitleFile(text: string): string {
  return text.split('\r\n\r\n').join('\n').split('\r\n').join('|').split(' --> ').join('|');
}

export interface MixTimings {
  /** Each piece's start in whole seconds. */
  startTimes: number[];
  /** Piece 1's end, then each end minus the previous end, in milliseconds. */
  endTimes: number[];
  /** Each piece's duration in milliseconds. */
  durations: number[];
}

export function mixTimings(pieces: readonly NewDubbingPiece[]): MixTimings {
  const endMs = pieces.map((p) => Math.trunc(p.endDuration / 1000));
  return {
    startTimes: pieces.map((p) => Math.trunc(p.startDuration / 1_000_000)),
    endTimes: endMs.map((e, i) => (i === 0 ? e : e - endMs[i - 1])),
    durations: pieces.map((p) => p.duration),
  };
}

/** Whether a piece counts as recorded. */
export function isRecorded(p: NewDubbingPiece): boolean {
  return p.recordProgress >= p.duration;
}

/** The places of the recorded pieces, in order. */
export function recordedIndexes(pieces: readonly NewDubbingPiece[]): number[] {
  return pieces.flatMap((p, i) => (isRecorded(p) ? [i] : []));
}

/**
 * The piece the list snaps to after a drag from `startOffset` to `offset`: whole steps moved,
 * one more past half a step, clamped to the list.
 */
export function snapTarget(
  current: number,
  startOffset: number,
  offset: number,
  step: number,
  count: number,
): number {
  const d = Math.abs(offset - startOffset);
  const whole = Math.floor(d / step);
  const half = d % step > step / 2;
  const moved = whole + (half ? 1 : 0);
  const target = offset >= startOffset ? current + moved : current - moved;
  return Math.max(0, Math.min(count - 1, target));
}

export interface PreviewSource {
  videoId: string;
  data: DubbingVideoDetailEntity;
  videoLocalPath: string;
  pieces: readonly NewDubbingPiece[];
  isClockIn: boolean;
  activityId: string;
  materialId: string;
  /** Whether the clock-in target is a daily task; the camera show sends none (the key is left out). */
  isTask?: boolean;
  videoType: number;
}

/** The preview page's parameters, in the order the route carries them. */
export function previewParams(s: PreviewSource): Record<string, unknown> {
  const of = (f: (p: NewDubbingPiece) => number | null) => s.pieces.map((p) => f(p) ?? 0);
  return {
    videoId: s.videoId,
    videoData: s.data,
    videoLocalPath: s.videoLocalPath,
    scores: of((p) => p.score),
    accuracyScores: of((p) => p.accuracyScore),
    integrityScores: of((p) => p.integrityScore),
    fluencyScores: of((p) => p.fluencyScore),
    isClockIn: s.isClockIn,
    activityId: s.activityId,
    materialId: s.materialId,
    videoEntity: s.data,
    ...(s.isTask === undefined ? {} : { isTask: s.isTask }),
    videoType: s.videoType,
  };
}

/**
 * The recordings a give-up deletes: exactly the files named by this page's pieces (the names of
 * other materials, users and kinds may contain the same "<id>_").
 */
export function giveUpFiles(entryNames: readonly string[], pieces: readonly NewDubbingPiece[]): string[] {
  const own = new Set(pieces.map((p) => p.audioPath).filter((n): n is string => !!n));
  return entryNames.filter((n) => own.has(n.slice(n.lastIndexOf('/') + 1)));
}
