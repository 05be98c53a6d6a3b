/** The answer animations of the questions: their kinds, files and praise. */
import { CommonRecord } from '@/core/services/common_record';

export enum StarAnimation {
  Three = 'Three',
  Two = 'Two',
  Failed = 'Failed',
}

/** How long the answer animation's own dialog stays after its first frame. */
export const STAR_DIALOG_MS = 2800;

/** The file and the praise of an animation kind (anything else counts as three stars). */
export function starAnimationOf(kind: string): { asset: string; sound: () => Promise<void> } {
  if (kind === 'Failed')
    return { asset: 'assets/flrs/try_again.flr', sound: () => CommonRecord.playTryAgain() };
  if (kind === 'Two') return { asset: 'assets/flrs/star_two.flr', sound: () => CommonRecord.playNice() };
  return { asset: 'assets/flrs/star_three.flr', sound: () => CommonRecord.playExcellent() };
}
