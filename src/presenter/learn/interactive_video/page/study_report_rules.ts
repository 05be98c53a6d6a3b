/** The study report's derived values. */
import { roundHalfAway } from '@/values/number_rules';

/** "all_point" to the nearest whole score, halves away from zero; none when it is missing. */
export function totalScoreOf(allPoint: number | null | undefined): number | null {
  return allPoint === null || allPoint === undefined || !Number.isFinite(allPoint)
    ? null
    : roundHalfAway(allPoint);
}

/** Stars of a score: up to 59 one, 60 to 79 two, 80 and more three. */
export function reportStars(score: number): 1 | 2 | 3 {
  if (score >= 80) return 3;
  if (score >= 60) return 2;
  return 1;
}

/** The built-in avatar: a girl with no user or a user whose sex is 2, else a boy. */
export function defaultAvatar(sex: number | null | undefined, signedIn: boolean): string {
  return !signedIn || sex === 2
    ? 'assets/images/apps/app_personal_info/girl.png'
    : 'assets/images/apps/app_personal_info/boy.png';
}

/** Sentence patterns in one line: each line break becomes two blanks. */
export function oneLine(text: string | null | undefined): string {
  return (text ?? '').replace(/\r?\n/g, '  ');
}
