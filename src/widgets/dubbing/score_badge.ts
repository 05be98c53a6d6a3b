/**
 * The dubbing score badge: which picture a whole score 0…100 shows, and whether its number is
 * written over it. The record pages give a piece's score; a work page gives the work's average.
 */

const SCORE_SHOW_SCORE = 70;
const SCORE_GOOD = 80;
const SCORE_GREAT = 90;
const SCORE_PERFECT = 100;

const DIR = 'assets/images/new_dubbing/';

/** The badge picture of a whole score: 0 and anything above 100 "try", then cheer, good, great, perfect. */
function scoreBadgePicture(score: number): string {
  if (score === 0) return `${DIR}try.png`;
  if (score < SCORE_SHOW_SCORE) return `${DIR}cheer.png`;
  if (score < SCORE_GOOD) return `${DIR}good.png`;
  if (score < SCORE_GREAT) return `${DIR}grate.png`;
  if (score > SCORE_PERFECT) return `${DIR}try.png`;
  return `${DIR}perfect.png`;
}

export interface ScoreBadge {
  picture: string;
  /** The number written over the picture; none leaves the picture bare. */
  text: string | null;
}

/** A piece's badge; none when the piece has no score yet (the badge is hidden). */
export function pieceScoreBadge(score: number | null | undefined): ScoreBadge | null {
  if (score == null) return null;
  return { picture: scoreBadgePicture(score), text: score === 0 ? null : String(score) };
}

/**
 * A work's badge from its average score: the whole part of the average (none counts as 0) picks
 * the picture; the number is left out when there is no average or it is below 1.
 */
export function workScoreBadge(averageScore: number | null | undefined): ScoreBadge {
  const k = Math.trunc(averageScore ?? 0) + 0;
  const shown = averageScore != null && averageScore >= 1;
  return { picture: scoreBadgePicture(k), text: shown ? String(k) : null };
}
