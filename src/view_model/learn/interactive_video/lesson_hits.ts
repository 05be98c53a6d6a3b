/** The hits of a lesson: the moments its video stops for questions. */
import type { OnlineCourseDetailList } from '@/models/online_course_detail_entity';
import { Utils } from '@/utils/utils';

/** A hit's show time in whole milliseconds (an unreadable one counts as 100 ms). */
export function hitTimeMs(hit: OnlineCourseDetailList): number {
  return Math.trunc(Utils.getCutDuration(hit.showTime));
}

/** The hits inside the search window: L ≤ t ≤ P, or t = P (a seek back onto a hit). */
export function excludeClip(
  list: OnlineCourseDetailList[],
  lastChecked: number,
  position: number,
): OnlineCourseDetailList[] {
  const L = Math.trunc(lastChecked);
  const P = Math.trunc(position);
  const isRemove = (t: number) => !((L <= t && t <= P) || t === P);
  return list.filter((h) => !isRemove(hitTimeMs(h)));
}
